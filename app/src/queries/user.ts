import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ReminderBody, UserRecord, UserSaveBody, WechatCode } from '@dayloom/contract';
import { getUeser, saveReminder, saveUeser, wechatLoginBind } from '../api/user';
import { fetchFresh, fromResult } from './client';

// The signed-in user's record. The cache is its one owner: every screen that shows it reads it here.

export const userKeys = {
  record: () => ['user'] as const,
};

export const userQueryOptions = () =>
  queryOptions({
    queryKey: userKeys.record(),
    queryFn: (): Promise<UserRecord | null> => fromResult(getUeser()),
  });

export function useUserQuery() {
  return useQuery(userQueryOptions());
}

/** Asks for the record again and keeps it; a failure has shown its notice and keeps the last one. */
export function loadUser(client: QueryClient): Promise<UserRecord | null> {
  return fetchFresh(client, userQueryOptions());
}

const userMutationKeys = {
  save: ['user', 'save'] as const,
  bindWechat: ['user', 'bindWechat'] as const,
  reminder: ['user', 'reminder'] as const,
};

/** The profile tab asks for the record whenever it shows, so a save only marks the cached one. */
export function useSaveUserMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: userMutationKeys.save,
    mutationFn: (body: UserSaveBody) => fromResult(saveUeser(body)),
    onSuccess: () => void client.invalidateQueries({ queryKey: userKeys.record(), refetchType: 'none' }),
  });
}

/** Binds a WeChat account; the caller reloads the record, which then names it. */
export function useBindWechatMutation() {
  return useMutation({
    mutationKey: userMutationKeys.bindWechat,
    mutationFn: (code: WechatCode) => fromResult(wechatLoginBind(code)),
  });
}

/** Sets the daily reminder; the record is asked again, so the reminders set on the device follow it. */
export function useSaveReminderMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: userMutationKeys.reminder,
    mutationFn: (body: ReminderBody) => fromResult(saveReminder(body)),
    onSuccess: () => client.invalidateQueries({ queryKey: userKeys.record() }),
  });
}
