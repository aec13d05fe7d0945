/*
 * Reads the bucket list as one cached query and sends adds, edits and deletes through a shared
 * mutation wrapper. A successful write invalidates the list's key, so a list on screen is fetched
 * again; the cached list is not edited in place, and a refused write leaves it as it was.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { WishAddBody, WishUpdateBody } from '@dayloom/contract';
import { bucketAdd, bucketDel, bucketList, bucketUpdate } from '../api/user';
import { fromResult } from './client';

// The user's bucket list.

// The whole list in one page; there is no paging.
const WHOLE_LIST = { pageNo: 1, pageSize: 9999 };

export const wishKeys = {
  all: () => ['wishes'] as const,
};

export function useWishesQuery() {
  return useQuery({
    queryKey: wishKeys.all(),
    queryFn: () => fromResult(bucketList(WHOLE_LIST)),
  });
}

/**
 * These share the `wishes` prefix with the list's key but name mutations, so invalidating that key
 * does not touch them.
 */
const wishMutationKeys = {
  add: ['wishes', 'add'] as const,
  edit: ['wishes', 'edit'] as const,
  delete: ['wishes', 'delete'] as const,
};

/**
 * `send` must reject on a refusal, as `fromResult` does; a resolved failure would count as a
 * success and reload the list.
 */
function useWishWrite<V>(mutationKey: readonly string[], send: (variables: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationKey,
    mutationFn: send,
    // `void` keeps the mutation from waiting for the reload, so it can settle while the old list
    // still shows.
    onSuccess: () => void client.invalidateQueries({ queryKey: wishKeys.all() }),
  });
}

export const useAddWishMutation = () =>
  useWishWrite(wishMutationKeys.add, (body: WishAddBody) => fromResult(bucketAdd(body)));
export const useEditWishMutation = () =>
  useWishWrite(wishMutationKeys.edit, (body: WishUpdateBody) => fromResult(bucketUpdate(body)));
export const useDeleteWishMutation = () =>
  useWishWrite(wishMutationKeys.delete, (wish: { id: number }) => fromResult(bucketDel(wish)));
