// Contrast of the marks that tell a state or a figure apart (WCAG 2.1: 3:1 for graphics, 4.5:1 for text),
// worked out from the colours as the screens use them, a translucent one laid on what lies under it.
import { colors as chartColors, textColors as chartTextColors } from '../../components/palette';
import { moodsColors } from '../../components/moods';
import { colors } from '../theme';
import { accountingPalette } from '../../screens/accounting/accountingPalette';
import { analysisPalette } from '../../screens/analysis/analysisPalette';
import { moodBadges, recordsPalette } from '../../screens/home/recordsPalette';

/**
 * Red, green and blue from 0 to 255; fractions are allowed, since blending does not round.
 */
type Rgb = [number, number, number];

/**
 * Takes three- or six-digit hex, or comma-separated `rgb()`/`rgba()`. Anything else, such as a
 * colour name or eight-digit hex, throws, so a palette entry in another notation fails its test
 * with the colour in the message.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // The short form doubles each digit: `#3af` is read as `33aaff`.
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return { rgb: [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb, alpha: 1 };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  // `rgb()` has no fourth part, so alpha falls back to 1, the same as for hex.
  const [r, g, b, a = 1] = rgba[1]!.split(',').map(Number);
  return { rgb: [r!, g!, b!], alpha: a };
}

/** `colour` as it shows laid on `under` (itself opaque). */
function laidOn(colour: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  // Weighted per channel: black at alpha 0.5 on white gives 0 × 0.5 + 255 × 0.5 = 127.5. At alpha
  // 1 `under` drops out.
  return rgb.map((c, i) => c * alpha + under[i]! * (1 - alpha)) as Rgb;
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. The channels are made linear before
 * weighting, because stored sRGB values are not proportional to light.
 */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Contrast of `front` on `back`, the back laid on white where it is translucent. */
function contrast(front: string, back: string): number {
  // The back is settled first, since a translucent `front` has to blend with the ground actually
  // seen, not with white.
  const ground = laidOn(back, [255, 255, 255]);
  const [a, b] = [luminance(laidOn(front, ground)), luminance(ground)];
  // The lighter one goes on top, so swapping two opaque colours gives the same ratio. Black and
  // white give 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('the contrast helper', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
    // Half-transparent black on white is a mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %s:1', (front, back, ratio) => {
    // Two digits means within 0.005. The translucent row depends on the unrounded 127.5: a channel
    // rounded to 128 would give about 3.95 and fail.
    expect(contrast(front, back)).toBeCloseTo(ratio, 2);
  });
});

/**
 * The keys end up in the test titles; a ground added here is checked against every mood badge.
 */
const recordGrounds = {
  day: recordsPalette.dayBody,
  'chosen day': recordsPalette.activeDayBody,
  'pressed row': recordsPalette.pressedRow,
};

/**
 * Title, front, back and least ratio. Each badge yields four rows: white on it at 4.5, then the
 * badge itself on the three grounds at 3.
 */
const cases: [string, string, string, number][] = [
  ...Object.entries(moodBadges).flatMap(([mood, badge]) => [
    [`efficiency ${mood}: its character`, colors.white, badge, 4.5] as [string, string, string, number],
    ...Object.entries(recordGrounds).map(
      ([ground, back]) =>
        [`efficiency ${mood}: its badge on the ${ground}`, badge, back, 3] as [
          string,
          string,
          string,
          number,
        ],
    ),
  ]),
  ['chosen year: its check and text on the sheet', colors.primary, colors['background-variant'], 4.5],
  ['accounting: the budget bar on a card', accountingPalette.planBar, accountingPalette.card, 3],
  ['accounting: the budget bar on a child row', accountingPalette.planBar, accountingPalette.childRow, 3],
  ['accounting: the actual bar on a card', accountingPalette.usedBar, accountingPalette.card, 3],
  ['accounting: the actual bar on a child row', accountingPalette.usedBar, accountingPalette.childRow, 3],
  ['analysis: a legend shape outline on its card', analysisPalette.ink, analysisPalette.row, 3],
];

/**
 * No ratio column here, as every row is held to the same 4.5.
 */
const texts: [string, string, string][] = [
  ['records: a remark on a day', recordsPalette.mutedOnActive, recordsPalette.dayBody],
  ['records: a remark on the chosen day', recordsPalette.mutedOnActive, recordsPalette.activeDayBody],
  ['editor: the chosen duration preset', recordsPalette.danger, recordsPalette.dangerTint],
  ['analysis: "< 返回上一级"', analysisPalette.accentText, analysisPalette.row],
  ['overview: a positive difference on a child row', accountingPalette.positive, accountingPalette.childRow],
  ['overview: a negative difference on a child row', accountingPalette.negative, accountingPalette.childRow],
  ...chartTextColors.map(
    (ink, i) =>
      [`events chart: the name of line ${i}`, ink, analysisPalette.summaryRow] as [string, string, string],
  ),
];

describe('text', () => {
  it.each(texts)('%s reads 4.5:1', (_, front, back) => {
    expect(contrast(front, back)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('marks of states and figures', () => {
  it.each(cases)('%s', (_, front, back, least) => {
    expect(contrast(front, back)).toBeGreaterThanOrEqual(least);
  });

  // The shape on a segment is white with a dark outline: one of the two stands off every colour of a ring.
  it.each([...chartColors, ...Object.values(moodsColors)])('a ring mark shows on %s', (segment) => {
    // On a white segment the white shape scores 1, so the outline alone has to reach 3; on a dark
    // one the white carries it.
    const best = Math.max(contrast(colors.white, segment), contrast(analysisPalette.ink, segment));
    expect(best).toBeGreaterThanOrEqual(3);
  });
});
