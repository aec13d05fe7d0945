import { useCallback, useSyncExternalStore } from 'react';
import { onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isKeptAnswer } from './keptAnswers';

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the device has a connection, as loads and writes see it. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}

/** When the newest answer that a screen now shows was given, in ms since the epoch; null with none. */
function newestAnswerOnShow(client: QueryClient): number | null {
  let newest: number | null = null;
  for (const query of client.getQueryCache().getAll()) {
    if (!isKeptAnswer(query) || query.getObserversCount() === 0) continue;
    newest = Math.max(newest ?? 0, query.state.dataUpdatedAt);
  }
  return newest;
}

/** `newestAnswerOnShow`, followed as answers come and screens open and close. */
export function useNewestAnswerOnShow(): number | null {
  const client = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => client.getQueryCache().subscribe(listener),
    [client],
  );
  return useSyncExternalStore(
    subscribe,
    useCallback(() => newestAnswerOnShow(client), [client]),
  );
}
