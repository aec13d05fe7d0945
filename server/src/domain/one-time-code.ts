import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
export const CODE_RESEND_INTERVAL_MS = 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

/** Six digits from the CSPRNG. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * What is stored instead of the code: keyed by the server's secret, so a copy of the database alone does not
 * give the code back, and bound to its target, so one hash cannot serve another account.
 */
export function hashCode(secret: string, target: string, code: string): string {
  return createHmac('sha256', secret).update(`${target}\n${code}`).digest('hex');
}

export function codeMatches(secret: string, target: string, code: string, storedHash: string): boolean {
  const given = Buffer.from(hashCode(secret, target, code), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
