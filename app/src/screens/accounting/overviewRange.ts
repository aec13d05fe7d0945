// The overview's range: read from its address, and named in its title and picture.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface Day {
  year: number;
  month: number;
  day: number;
}

function dayOf(text: unknown): Day | null {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

const lastOfMonth = ({ year, month }: Day) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A range of real days, first not after last, from route parameters that may come from a typed address. */
export function overviewRange(
  startDate: unknown,
  endDate: unknown,
): { startDate: string; endDate: string } | null {
  const first = dayOf(startDate);
  const last = dayOf(endDate);
  if (!first || !last || (startDate as string) > (endDate as string)) return null;
  return { startDate: startDate as string, endDate: endDate as string };
}

/**
 * The range in words: a whole year as "2027年", a whole month as "2027年1月", one day as "2027年1月3日",
 * anything else by its first and last day ("2027年1月3日—2月1日", the year again when it changes).
 */
export function rangeName(startDate: string, endDate: string): string {
  const first = dayOf(startDate);
  const last = dayOf(endDate);
  if (!first || !last) return '';
  const sameYear = first.year === last.year;
  const fromStart = first.day === 1;
  const toEnd = last.day === lastOfMonth(last);
  if (sameYear && fromStart && toEnd && first.month === 1 && last.month === 12) return `${first.year}年`;
  if (sameYear && fromStart && toEnd && first.month === last.month) return `${first.year}年${first.month}月`;
  const from = `${first.year}年${first.month}月${first.day}日`;
  if (startDate === endDate) return from;
  return `${from}—${sameYear ? '' : `${last.year}年`}${last.month}月${last.day}日`;
}
