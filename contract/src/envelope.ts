/** Every answer of the service, success or refusal, has this shape. */
export interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
}

/** Envelope codes. Refusals travel with HTTP 200 so the client can show `msg`. */
export const ResultCode = {
  SUCCESS: 0,
  EXPIRE: 203,
  INVALID: 400,
  NOT_FOUND: 404,
  CONFLICT: 409,
  /** A record write that names a record deleted meanwhile by `card/del`; no `data` (see `CardUpdateBody`). */
  GONE: 410,
  /**
   * A record write made on a `revision` the record no longer has: it was changed meanwhile, on another
   * device. `data` is the record as it now stands (see `CardUpdateBody`).
   */
  STALE: 412,
  TOO_LARGE: 413,
  TOO_MANY: 429,
  INTERNAL: 500,
  UNAVAILABLE: 503,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];

export const EXPIRED_MESSAGE = '登录已过期，请重新登录';
