import { onlineManager, QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

import type { Failure, Result } from '../api/result';
import { followConnectivity } from '../platform/connectivity';

export type { Failure, Result };

/** A refused or failed request inside a query or mutation; its notice has already been shown. */
export class ApiFailure extends Error {
  readonly code: number;
  readonly msg: string;

  constructor({ code, msg }: Failure) {
    super(msg || `request failed (${code})`);
    this.name = 'ApiFailure';
    this.code = code;
    this.msg = msg;
  }
}

/**
 * For a `queryFn` or `mutationFn`: the data of a success; a failure becomes the query's or mutation's
 * error, with no second notice. A success without data gives null, which a query may hold (not undefined).
 */
export async function fromResult<T>(pending: Promise<Result<T>>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw new ApiFailure(result);
  return result.data ?? (null as T);
}

/** The other way round, for operations that hand a `Result` back: anything but a refusal is a fault. */
export function settled<T>(pending: Promise<T>): Promise<Result<T>> {
  return pending.then(
    (data): Result<T> => ({ ok: true, data }),
    (error: unknown): Result<T> => {
      if (error instanceof ApiFailure) return { ok: false, code: error.code, msg: error.msg };
      throw error;
    },
  );
}

/**
 * A load someone asked for (a screen shown, a pull, a period picked) reaches the service however recent
 * the cached answer is; the answer lands under its own key, so it never shows for another selection.
 * Offline the load waits for the connection, and meanwhile the answer kept for the key is taken as it is.
 */
export function fetchFresh<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const pending = client.fetchQuery({ ...options, staleTime: 0 });
  const kept = onlineManager.isOnline() ? undefined : client.getQueryData<T>(options.queryKey);
  if (kept === undefined) return pending;
  pending.catch(() => undefined);
  return Promise.resolve(kept);
}

/**
 * For `placeholderData` of an observer that outlives a session: while another key loads, the last answer
 * stays on show, unless its query has left the cache since (signing out clears it), so nothing of one
 * account shows while the next one's first answer loads.
 */
export function keepCachedAnswer(client: QueryClient) {
  return <T>(previous: T | undefined, previousQuery: { queryHash: string } | undefined): T | undefined =>
    previousQuery && client.getQueryCache().get(previousQuery.queryHash) === previousQuery
      ? previous
      : undefined;
}

/**
 * An answer holds until a write on this device invalidates it (every mutation names what it changes) or
 * a load asks again; screens whose data change elsewhere ask when they open. A refusal is shown once and
 * not retried, and the app coming back to the front fetches nothing by itself. Offline a load waits for
 * the connection and then goes on; a write is sent at once, and the service layer refuses it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

followConnectivity();

/** The one cache of server data for the app's life; signing out clears it. */
export const queryClient = createQueryClient();
