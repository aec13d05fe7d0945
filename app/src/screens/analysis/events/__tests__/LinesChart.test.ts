/*
 * Checks that `lineWidth` falls strictly from one index to the next, starting at 10 or less and
 * ending at exactly 2.
 */
import { lineWidth } from '../LinesChart';

describe('line widths', () => {
  it.each([1, 2, 3, 5, 10])(
    'with %i lines: each narrower than the one beneath, the top one plain',
    (count) => {
      const widths = Array.from({ length: count }, (_, i) => lineWidth(i, count));
      // After `slice(1)`, `widths[i]` is the line just beneath.
      widths.slice(1).forEach((width, i) => expect(width).toBeLessThan(widths[i]!));
      expect(widths.at(-1)).toBe(2);
      expect(Math.max(...widths)).toBeLessThanOrEqual(10);
    },
  );
});
