import { dateOf } from './date-range';
import { zoneOffset } from './local-time';

// A span of time cut into the local days of a time zone. Each instant belongs to the day its zone's clock
// shows then, so a day is as long as it lasts on that clock: 23 or 25 hours where daylight saving
// begins or ends, also where the clock turns at midnight.

const DAY_MS = 86_400_000;
/** One hundredth of an hour. */
const HUNDREDTH_MS = 36_000;

/** The part of a span that fell on one local day. */
interface DayPart {
  /** YYYY-MM-DD on the zone's clock. */
  date: string;
  /** Hours in hundredths; the parts of a span add up to the whole span rounded to hundredths. */
  hundredths: number;
  /** The first instant of the part, ms since 1970. */
  from: number;
}

/** The local day of an instant in `timeZone`. */
export function localDay(millis: number, timeZone: string): string {
  return dateOf(Math.floor((millis + zoneOffset(millis, timeZone)) / DAY_MS));
}

// The first instant after `before` at which the zone's offset is no longer `offset`; `after` already
// has another. Offsets change at most once within the day this is asked of.
function offsetChange(before: number, after: number, offset: number, timeZone: string): number {
  let [low, high] = [before, after];
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (zoneOffset(middle, timeZone) === offset) low = middle;
    else high = middle;
  }
  return high;
}

// Milliseconds per local day, in the order the days are first met.
function piecesOf(
  start: number,
  end: number,
  timeZone: string,
): { date: string; ms: number; from: number }[] {
  const pieces = new Map<string, { date: string; ms: number; from: number }>();
  for (let at = start; at < end;) {
    const offset = zoneOffset(at, timeZone);
    const day = Math.floor((at + offset) / DAY_MS);
    // The next midnight, unless the offset changes before it: then the change, where the day is read anew.
    let next = Math.min((day + 1) * DAY_MS - offset, end);
    if (zoneOffset(next - 1, timeZone) !== offset) next = offsetChange(at, next - 1, offset, timeZone);
    const date = dateOf(day);
    const piece = pieces.get(date);
    if (piece) piece.ms += next - at;
    else pieces.set(date, { date, ms: next - at, from: at });
    at = next;
  }
  return [...pieces.values()];
}

/**
 * The span from `start` to `end` (ms since 1970) per local day of `timeZone`, the earliest first. The
 * hundredths are shared out by largest remainder, so they add up to the span rounded; a day whose share
 * rounds to nothing is left out, and so is everything of a span under half a hundredth (18 s).
 */
export function splitByLocalDay(start: number, end: number, timeZone: string): DayPart[] {
  const pieces = piecesOf(start, end, timeZone);
  const total = Math.round(Math.max(end - start, 0) / HUNDREDTH_MS);
  const parts = pieces.map((piece) => ({
    date: piece.date,
    from: piece.from,
    hundredths: Math.floor(piece.ms / HUNDREDTH_MS),
    rest: piece.ms % HUNDREDTH_MS,
  }));
  let left = total - parts.reduce((sum, part) => sum + part.hundredths, 0);
  const byRest = [...parts].sort((a, b) => b.rest - a.rest);
  for (const part of byRest) {
    if (left <= 0) break;
    part.hundredths += 1;
    left -= 1;
  }
  return parts
    .filter((part) => part.hundredths > 0)
    .map(({ date, hundredths, from }) => ({ date, hundredths, from }));
}
