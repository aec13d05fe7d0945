import { parseHours } from './hours';

// What a booked record may hold.

export const MAX_CARD_HUNDREDTHS = 24 * 100;
export const MAX_REMARK_LENGTH = 200;

const moodPattern = /^[0-3]$/;
// "HH:mm" from the record editor, "mm:ss" from the quick record, "HH:mm:ss" from any clock.
const clockPattern = /^(\d{2}):([0-5]\d)(?::([0-5]\d))?$/;

/** A duration from 0 to 24 hours with at most two decimals, as hundredths; `null` otherwise. */
export function parseCardHours(value: unknown): number | null {
  const hundredths = parseHours(value);
  return hundredths !== null && hundredths <= MAX_CARD_HUNDREDTHS ? hundredths : null;
}

/**
 * Efficiency 0 to 3 as a number or its one digit; absent or the empty text (a cleared choice, as the
 * record form sends it) means none (0); `null` for anything else, spaces included.
 */
export function parseMood(value: unknown): number | null {
  if (value === undefined || value === '') return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return moodPattern.test(text) ? Number(text) : null;
}

/** "HH:mm:ss" with a real hour, or two groups of 00 to 59 ("HH:mm" or "mm:ss"). */
export function isClockText(value: unknown): boolean {
  const match = typeof value === 'string' ? clockPattern.exec(value) : null;
  if (!match) return false;
  const first = Number(match[1]);
  return match[3] === undefined ? first <= 59 : first <= 23;
}
