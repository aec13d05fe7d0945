/**
 * What every endpoint function resolves with. A failure has already been shown to the user as a notice;
 * `msg` is the service's own message ("" when it gave none, as after a transport failure), so a caller
 * that repeats it never repeats a generic text.
 */
export type Result<T> = { ok: true; data: T } | { ok: false; code: number; msg: string };

export type Failure = Extract<Result<unknown>, { ok: false }>;
