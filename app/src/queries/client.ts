import { QueryClient } from '@tanstack/react-query';

import type { Failure, Result } from '../api/result';

/** A refused or failed request inside a query; its notice has already been shown by the HTTP service. */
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
 * For a `queryFn`: the data of a success; a failure becomes the query's error state, with no second notice.
 * A success without data gives null, which a query may hold (it may not hold undefined).
 */
export async function fromResult<T>(pending: Promise<Result<T>>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw new ApiFailure(result);
  return result.data ?? (null as T);
}

/**
 * Answers stay fresh until a change invalidates them: every write names what it changes. A refusal is
 * shown once and not retried, and returning to the page or the app fetches nothing by itself.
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
      mutations: { retry: false },
    },
  });
}

/** The one cache of server data for the app's life; signing out clears it. */
export const queryClient = createQueryClient();
