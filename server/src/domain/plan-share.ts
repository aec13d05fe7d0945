import { daysOfYear, yearSpans } from './periods';

// A range's share of yearly budgets: each year's figure times the part of that year the range covers,
// computed exactly over a common denominator and rounded once to hundredths.

export interface YearBudget {
  categoryId: number;
  year: number;
  hundredths: number;
}

/** `numerator / denominator` to a whole number, halves away from zero; both whole, the denominator > 0. */
export function roundedQuotient(numerator: number, denominator: number): number {
  const rounded = Math.floor((2 * Math.abs(numerator) + denominator) / (2 * denominator));
  return numerator < 0 ? -rounded : rounded;
}

// Divisible by the days of every year.
const COMMON_DAYS = 365 * 366;

/** Budgeted hundredths of each category for the range `first` to `last` (day numbers, inclusive). */
export function proratedBudgets(
  budgets: readonly YearBudget[],
  first: number,
  last: number,
): Map<number, number> {
  const share = new Map(
    yearSpans(first, last).map(({ year, days }) => [year, (days * COMMON_DAYS) / daysOfYear(year)]),
  );
  const numerators = new Map<number, number>();
  for (const { categoryId, year, hundredths } of budgets) {
    const weight = share.get(year);
    if (weight === undefined) continue;
    numerators.set(categoryId, (numerators.get(categoryId) ?? 0) + hundredths * weight);
  }
  return new Map(
    [...numerators].map(([categoryId, numerator]) => [categoryId, roundedQuotient(numerator, COMMON_DAYS)]),
  );
}
