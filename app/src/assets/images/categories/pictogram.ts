import { colors } from '../../../theme/theme';
import { colors as chart, palette } from '../../../components/palette';

/**
 * One badge picture on a 48 grid: a rounded square in `tint` with a pictogram drawn in `ink` (white unless
 * the tint is too light for it): `strokes` as 3-unit round lines, `fills` as solid shapes.
 */
export interface Pictogram {
  tint: string;
  ink?: string;
  strokes: readonly string[];
  fills?: readonly string[];
}

export const GRID = 48;
export const BADGE_RADIUS = 12;
export const LINE_WIDTH = 3;
export const DEFAULT_INK = colors.white;

/** Badge colours, all drawn from the theme and the chart palette so the pictures sit well with both. */
export const tints = {
  violet: chart[0],
  indigo: chart[1],
  sky: chart[2],
  cyan: chart[3],
  apricot: chart[4],
  amber: chart[5],
  orchid: chart[6],
  coral: chart[8],
  pink: chart[9],
  primary: colors.primary,
  green: colors.secondary,
  emerald: colors.success,
  red: colors.danger,
  orange: colors.warning,
  slate: colors.create_button_color,
  night: colors.title,
  moodHigh: palette.moodHigh,
  moodMedium: palette.moodMedium,
  moodLow: palette.moodLow,
  placeholder: colors.create_button,
} as const;

/** Closed circle outline as one path. */
export const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/** Solid dot, for `fills`. */
export const dot = (cx: number, cy: number, r = 1.8) => ring(cx, cy, r);

/** Rounded rectangle outline. */
export const box = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} ` +
  `H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
