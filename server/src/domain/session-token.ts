import { createHash, randomBytes } from 'node:crypto';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A session is touched at most this often, to spare a write on every request. */
const TOUCH_INTERVAL_MS = 60 * 1000;

/** An opaque token of 256 random bits, safe in a header. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps instead of the token. */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type SessionFreshness = 'idle' | 'stale' | 'fresh';

/** `idle`: unused too long, ends the session; `stale`: still valid but due for a touch. */
export function sessionFreshness(lastUsedAt: string, now: number, idleDays: number): SessionFreshness {
  const unusedFor = now - Date.parse(lastUsedAt);
  if (!(unusedFor < idleDays * DAY_MS)) return 'idle';
  return unusedFor >= TOUCH_INTERVAL_MS ? 'stale' : 'fresh';
}
