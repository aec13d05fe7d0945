import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { afterRecordChange } from '../queries/records';
import { timerKeys, useTimerQuery } from '../queries/timer';
import { loadUser, userKeys, userQueryOptions } from '../queries/user';
import { outbox } from './outbox';
import { shownTimer, type Entry, type ShownTimer } from './timerWrites';
import type { OutboxWrite } from './writes';

/** The signed-in user's writes still kept on the device, oldest first. */
export function useOutboxWrites(): OutboxWrite[] {
  return useSyncExternalStore(outbox.subscribe, outbox.list);
}

/** How many record writes the service has yet to confirm. */
export function useOutboxCount(): number {
  return useOutboxWrites().length;
}

/**
 * What a sign-out would drop: the records waiting (a waiting stop as its records) and a timer's start or
 * discard that no record stands for.
 */
export function useUnsyncedCount(): number {
  const records = useOutboxCount();
  const timerOnly = useOutboxEntries().filter(
    (entry) => entry.kind === 'timerStart' || entry.kind === 'timerDiscard',
  ).length;
  return records + timerOnly;
}

/** Every write still kept, the timer's among them, oldest first. */
export function useOutboxEntries(): Entry[] {
  return useSyncExternalStore(outbox.subscribe, outbox.entries);
}

/** The running timer as this device shows it: the service's, with the timer writes still kept over it. */
export function useShownTimer(): ShownTimer | null {
  const { data } = useTimerQuery();
  const entries = useOutboxEntries();
  return useMemo(() => shownTimer(data, entries), [data, entries]);
}

/** After each write the service confirms, the records of `client` are asked again and its timer set. */
export function useOutboxSync(client: QueryClient) {
  useEffect(() => {
    outbox.afterChange = () => afterRecordChange(client);
    outbox.afterTimer = (timer) => client.setQueryData(timerKeys.current(), timer);
  }, [client]);
}

/**
 * Whose writes the outbox holds: at start the user the stored session wrote for; after a sign-in the user
 * the service names (asked for here when no screen has); none once the session ends.
 */
export function useOutboxOwner(client: QueryClient, signedIn: boolean) {
  const { data: user } = useQuery({ ...userQueryOptions(), enabled: false });
  const wasSignedIn = useRef(false);
  useEffect(() => {
    const ended = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    if (ended) void outbox.close();
    if (!signedIn) return;
    void outbox
      .restore()
      .then(() => {
        const asked = client.isFetching({ queryKey: userKeys.record() }) > 0;
        return outbox.ownerId() === null && !asked ? loadUser(client) : null;
      })
      .catch(() => undefined);
  }, [client, signedIn]);
  const userId = Number(user?.id);
  useEffect(() => {
    if (signedIn && userId > 0) void outbox.open(userId);
  }, [signedIn, userId]);
}
