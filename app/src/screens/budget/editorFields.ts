import { DAY_HOURS, getAverageTime, hoursOf, timesYearDays, YEAR_HOURS } from './budgetMath';

/** The editor's two texts: yearly hours and hours per day. */
export interface EditorFields {
  total: string;
  perDay: string;
}

const FULL_YEAR: EditorFields = { total: String(YEAR_HOURS), perDay: String(DAY_HOURS) };

// A text that is not a plain decimal leaves the other field empty; confirming then asks for a number.

/** A plain decimal text rounded to hundredths, ties up, without a detour through binary: "121.545" → "121.55". */
function toHundredths(text: string): string {
  const [whole = '', fraction = ''] = text.split('.');
  const cents =
    BigInt(`${whole || '0'}${fraction.slice(0, 2).padEnd(2, '0')}`) + ((fraction[2] ?? '0') >= '5' ? 1n : 0n);
  return String(Number(cents) / 100);
}

/** Typing into the yearly field: above a whole year clamps both; otherwise the day figure follows. */
export function typeTotal(text: string): EditorFields {
  if (Number(text) > YEAR_HOURS) return FULL_YEAR;
  const hours = hoursOf(text);
  return { total: text, perDay: hours === null ? '' : getAverageTime(hours) };
}

/**
 * Typing into the per-day field: above a whole day clamps both; otherwise the yearly field is the product,
 * rounded to the hundredths that are saved, so the field shows the figure the line will show.
 */
export function typePerDay(text: string): EditorFields {
  if (Number(text) > DAY_HOURS) return FULL_YEAR;
  const product = timesYearDays(text);
  return { total: product === null ? '' : toHundredths(product), perDay: text };
}

export const INVALID_HOURS = `请输入 0 到 ${YEAR_HOURS} 之间的小时数`;

/**
 * The yearly hours to save, rounded to hundredths as the service keeps them ("" → "0", "0547.50" → "547.5"),
 * or the notice that explains why the fields cannot be saved.
 */
export function totalToSave(fields: EditorFields): { total: string } | { error: string } {
  if (hoursOf(fields.total) === null || hoursOf(fields.perDay) === null) return { error: INVALID_HOURS };
  const total = toHundredths(fields.total);
  return Number(total) > YEAR_HOURS ? { error: INVALID_HOURS } : { total };
}
