import { ResultCode } from '@dayloom/contract';

/**
 * A refusal meant for the user: the one error handler answers it as `{code, msg}` with HTTP 200.
 * Routes, services and repositories throw it; `code` is one of the contract's `ResultCode` values.
 */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Input that breaks a rule: `throw invalid('…')`. */
export function invalid(message: string): ApiError {
  return new ApiError(ResultCode.INVALID, message);
}

/** Something that is not the user's; unknown ids and other users' ids get the same words. */
export function notFound(message: string): ApiError {
  return new ApiError(ResultCode.NOT_FOUND, message);
}

/** Throws the refusal a domain check returned, if it returned one. */
export function refuse(reason: string | undefined): void {
  if (reason !== undefined) throw invalid(reason);
}

/** Said of an unknown category, another user's and an archived one alike. */
export const UNKNOWN_CATEGORY = '分类不存在';

export const unknownCategory = () => notFound(UNKNOWN_CATEGORY);
