import { DAY_HOURS, getAverageTime, hoursOf, timesYearDays, YEAR_HOURS } from './budgetMath';

/** The editor's two texts: yearly hours and hours per day. */
export interface EditorFields {
  total: string;
  perDay: string;
}

const FULL_YEAR: EditorFields = { total: String(YEAR_HOURS), perDay: String(DAY_HOURS) };

// A text that is not a plain decimal leaves the other field empty; confirming then asks for a number.

/** Typing into the yearly field: above a whole year clamps both; otherwise the day figure follows. */
export function typeTotal(text: string): EditorFields {
  if (Number(text) > YEAR_HOURS) return FULL_YEAR;
  const hours = hoursOf(text);
  return { total: text, perDay: hours === null ? '' : getAverageTime(hours) };
}

/** Typing into the per-day field: above a whole day clamps both; otherwise the yearly field is the exact product. */
export function typePerDay(text: string): EditorFields {
  if (Number(text) > DAY_HOURS) return FULL_YEAR;
  return { total: timesYearDays(text) ?? '', perDay: text };
}

export const INVALID_HOURS = `请输入 0 到 ${YEAR_HOURS} 之间的小时数，最多两位小数`;

/**
 * The yearly hours to save, as the service's text ("" → "0", "0547.50" → "547.5"), or the notice that
 * explains why the fields cannot be saved.
 */
export function totalToSave(fields: EditorFields): { total: string } | { error: string } {
  const hours = hoursOf(fields.total);
  const fraction = fields.total.split('.')[1] ?? '';
  if (hours === null || hoursOf(fields.perDay) === null || fraction.length > 2 || hours > YEAR_HOURS) {
    return { error: INVALID_HOURS };
  }
  return { total: String(hours) };
}
