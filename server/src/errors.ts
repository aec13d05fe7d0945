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
