// Moments as people read them: on the clock of a named time zone.

const options: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

// Formats of named zones, kept: building one costs more than using it. Names differing only in case
// are all valid, so the store is emptied before it grows past a bound.
const formats = new Map<string, Intl.DateTimeFormat>();
const MAX_KEPT = 1000;

// The process's own zone follows the TZ setting, which may change under a running process.
let own: { tz: string | undefined; format: Intl.DateTimeFormat } | undefined;

function formatIn(timeZone: string | undefined): Intl.DateTimeFormat {
  if (timeZone === undefined) {
    const tz = process.env.TZ;
    if (!own || own.tz !== tz) own = { tz, format: new Intl.DateTimeFormat('en-US', options) };
    return own.format;
  }
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    if (formats.size >= MAX_KEPT) formats.clear();
    formats.set(timeZone, format);
  }
  return format;
}

// Names only: Intl also takes offsets such as "+08:00" on newer engines, which are no zone.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+\-/]{0,63}$/;

/** true for a time zone name this engine knows, such as "Asia/Shanghai" or "UTC". */
export function isTimeZone(name: string): boolean {
  if (!ZONE_NAME.test(name)) return false;
  try {
    formatIn(name);
    return true;
  } catch {
    return false;
  }
}

function clockParts(moment: Date, timeZone: string | undefined): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of formatIn(timeZone).formatToParts(moment)) parts[part.type] = part.value;
  return parts;
}

/** "YYYY-MM-DD HH:mm" of a moment in `timeZone`, or in this process's zone without one. */
export function minuteText(moment: Date, timeZone?: string): string {
  const parts = clockParts(moment, timeZone);
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** How far the clock of `timeZone` is ahead of UTC at `millis`, in milliseconds (whole seconds). */
export function zoneOffset(millis: number, timeZone: string): number {
  const parts = clockParts(new Date(millis), timeZone);
  const [year, month, day, hour, minute, second] = ['year', 'month', 'day', 'hour', 'minute', 'second'].map(
    (type) => Number(parts[type]),
  ) as [number, number, number, number, number, number];
  return Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(millis / 1000) * 1000;
}
