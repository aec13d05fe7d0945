/**
 * `value` with `digits` decimals, a tie going away from zero, judged on the exact stored double:
 * 2.25 gives "2.3", -2.25 gives "-2.3", 1.005 (stored a little below) gives "1.00". Never "-0.0".
 */
export function fixedAway(value: number, digits: number): string {
  // toFixed picks the larger of two equally near results, which for a magnitude is away from zero.
  const magnitude = Math.abs(value).toFixed(digits);
  return value < 0 && Number(magnitude) !== 0 ? `-${magnitude}` : magnitude;
}

/** A missing time counts as 0. */
export const hoursOf = (time: number | null | undefined): number => (typeof time === 'number' ? time : 0);

/** The smallest bar drawn for a time that is not exactly 0. */
export const SLIVER_PERCENT = 0.5;

/**
 * Width of a bar in percent of its line: the time over the scale, to two decimals, times 100. A time too
 * small to show still gets a sliver, unless it is exactly 0; a missing one is not exactly 0.
 */
export function barPercent(time: number | null | undefined, scale: number): number {
  const percent = Number(fixedAway(hoursOf(time) / scale, 2)) * 100;
  return percent < SLIVER_PERCENT && time !== 0 ? SLIVER_PERCENT : percent;
}

/**
 * The row's word and amount: what is left of the budget, or by how much it is overrun; "持平" when the
 * amount on show is 0.0, which is neither (time too small for the bars to show either way).
 */
export function remainder(
  entry: {
    planTime?: number | null;
    usedTime?: number | null;
    planTimeHour?: number | null;
    usedTimeHour?: number | null;
  },
  view: CalculateView,
): { word: '剩余' | '超出' | '持平'; amount: string } {
  const plan = hoursOf(entry.planTime);
  const used = hoursOf(entry.usedTime);
  const difference =
    view === TOTAL_VIEW ? plan - used : hoursOf(entry.planTimeHour) - hoursOf(entry.usedTimeHour);
  const amount = fixedAway(Math.abs(difference), 1);
  if (Number(amount) === 0) return { word: '持平', amount };
  return { word: plan - used >= 0 ? '剩余' : '超出', amount };
}

/** 1 is the view "24h" (hours per average day), 2 the view "总计" (hours of the whole range). */
export type CalculateView = 1 | 2;
export const DAY_VIEW: CalculateView = 1;
export const TOTAL_VIEW: CalculateView = 2;
