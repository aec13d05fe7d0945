/*
 * Checks that the value axis has round ticks, reaches the largest value and stays within four
 * steps.
 */
import { chartScale, tickText } from '../chartScale';

/**
 * Rebuilds the tick texts from 0 to `top`. For 1266 a quarter is 316.5, the next round step is
 * 500, and three steps reach 1500.
 */
const ticksOf = (largest: number) => {
  const { top, segments, decimals } = chartScale(largest);
  return Array.from({ length: segments + 1 }, (_, i) => tickText(((top / segments) * i).toFixed(decimals)));
};

describe('the events chart axis', () => {
  it.each<[number, string[]]>([
    [0.98, ['0', '0.5', '1']],
    [1, ['0', '0.5', '1']],
    [1.3, ['0', '0.5', '1', '1.5']],
    [0.12, ['0', '0.05', '0.1', '0.15']],
    [3.5, ['0', '1', '2', '3', '4']],
    [7, ['0', '2', '4', '6', '8']],
    [10.8, ['0', '5', '10', '15']],
    [24, ['0', '10', '20', '30']],
    [1266, ['0', '500', '1000', '1500']],
    [0, ['0', '0.5', '1']],
    [Number.NaN, ['0', '0.5', '1']],
  ])('for values up to %s ticks %j', (largest, ticks) => {
    expect(ticksOf(largest)).toEqual(ticks);
  });

  it('always reaches the largest value in four steps at most', () => {
    // Growing by 1.37 tries uneven values across several powers of ten.
    for (let largest = 0.01; largest < 5000; largest *= 1.37) {
      const { top, segments } = chartScale(largest);
      expect(top).toBeGreaterThanOrEqual(largest);
      expect(segments).toBeLessThanOrEqual(4);
    }
  });
});
