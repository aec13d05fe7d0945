/*
 * Tests the period and budget arithmetic with random days instead of fixed examples. fast-check
 * draws day numbers between FIRST and LAST, and each property states a rule that must hold for
 * whatever is drawn: periods join without gap or overlap, and budgets are shared by days. Days are
 * plain integers here, so "the next day" is simply + 1.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayNumber, FIRST_DATE, LAST_DATE } from '../../src/domain/date-range';
import { chartPeriods, PERIOD_TYPES, periodList, yearSpans } from '../../src/domain/periods';
import { proratedBudgets } from '../../src/domain/plan-share';

// Laws of the period arithmetic over every day the service keeps.

const FIRST = dayNumber(FIRST_DATE) as number;
const LAST = dayNumber(LAST_DATE) as number;
const day = fc.integer({ min: FIRST, max: LAST });
/**
 * Draws a first day and an offset, so a range holds 1 to 3,660 days. Clipping at LAST keeps the
 * end inside the kept dates and never before the start.
 */
const range = fc
  .tuple(day, fc.integer({ min: 0, max: 3659 }))
  .map(([first, length]) => [first, Math.min(first + length, LAST)] as const);

describe('period lists', () => {
  it('are back to back, oldest first, and end with the period holding the day', () => {
    fc.assert(
      fc.property(day, fc.constantFrom(...PERIOD_TYPES), (reference, type) => {
        const list = periodList(reference, type);
        const last = list.at(-1);
        // An empty list fails here too, because last is then undefined and not true.
        expect(last && last.first <= reference && reference <= last.last).toBe(true);
        list.forEach((period, index) => {
          expect(period.first).toBeLessThanOrEqual(period.last);
          if (index > 0) expect(period.first).toBe((list[index - 1]?.last ?? 0) + 1);
        });
      }),
    );
  });
});

describe('chart periods', () => {
  it('cover the range exactly, with labels that never repeat', () => {
    fc.assert(
      fc.property(range, fc.constantFrom(...PERIOD_TYPES), ([first, last], type) => {
        const pieces = chartPeriods(first, last, type);
        expect(pieces[0]?.first).toBe(first);
        expect(pieces.at(-1)?.last).toBe(last);
        // slice(1) shifts the index by one, so pieces[index] is the piece before this one.
        pieces.slice(1).forEach((piece, index) => expect(piece.first).toBe((pieces[index]?.last ?? 0) + 1));
        expect(new Set(pieces.map((piece) => piece.name)).size).toBe(pieces.length);
      }),
      { numRuns: 50 },
    );
  });
});

/**
 * Length of a year as the distance between two 1 Januaries, 366 for 2024. For 2099 the day after
 * LAST is used, since the following 1 January lies outside the kept dates.
 */
const yearDays = (year: number) =>
  (year === 2099 ? LAST + 1 : (dayNumber(`${year + 1}-01-01`) as number)) -
  (dayNumber(`${year}-01-01`) as number);

describe('pro-rated budgets', () => {
  const budget = fc.integer({ min: 0, max: 876_000 });

  it('are within half a hundredth of each year’s budget times its share of days', () => {
    fc.assert(
      fc.property(range, budget, ([first, last], hundredths) => {
        const spans = yearSpans(first, last);
        // The spans must hold each day of the range once; otherwise the exact figure below would
        // be wrong as well.
        expect(spans.reduce((sum, span) => sum + span.days, 0)).toBe(last - first + 1);
        const budgets = spans.map(({ year }) => ({ categoryId: 1, year, hundredths }));
        // The unrounded expectation. Half a hundredth is the allowance for the whole range, so
        // planned may be rounded only once: rounding ten years separately could drift by up to 5.
        // The 1e-9 absorbs float error in this sum.
        const exact = spans.reduce((sum, span) => sum + (hundredths * span.days) / yearDays(span.year), 0);
        const planned = proratedBudgets(budgets, first, last).get(1) ?? 0;
        expect(Math.abs(planned - exact)).toBeLessThanOrEqual(0.5 + 1e-9);
      }),
    );
  });

  it('plan whole years exactly', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1970, max: 2099 }),
        fc.integer({ min: 0, max: 9 }),
        budget,
        (from, more, hundredths) => {
          const to = Math.min(from + more, 2099);
          const years = Array.from({ length: to - from + 1 }, (_, index) => from + index);
          const budgets = years.map((year) => ({ categoryId: 1, year, hundredths }));
          const first = dayNumber(`${from}-01-01`) as number;
          const last = dayNumber(`${to}-12-31`) as number;
          // Whole years leave nothing to round, leap or not: 100 hundredths a year over three
          // years is exactly 300.
          expect(proratedBudgets(budgets, first, last).get(1)).toBe(hundredths * years.length);
        },
      ),
    );
  });
});
