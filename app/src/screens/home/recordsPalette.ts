import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';
import type { Mood } from '../../components/moods';

/** Colours of the records tab (header, list, editor, quick record) that the theme does not name. */
export const recordsPalette = {
  ink: palette.inkDark,
  headerInk: 'rgba(0, 0, 0, 0.9)',
  mutedInk: palette.moodLow,
  /** The muted ink where it lies on the chosen day's blue-grey. */
  mutedOnActive: colors['text-muted-on-tint'],
  softInk: 'rgba(72, 72, 74, 1)',
  placeholder: palette.placeholderInk,
  accentBlue: 'rgba(67, 113, 177, 1)',
  danger: palette.alert,
  dangerTint: palette.alertTint,
  chip: palette.chip,
  dayBody: palette.panelGray,
  activeDayBody: colors.create_button,
  pressedRow: palette.pressedRow,
  dim: palette.overlayTint,
  confirmDim: 'rgba(0, 0, 0, 0.6)',
  confirmCancelInk: 'rgba(0, 0, 0, 0.64)',
  sheet: palette.sheet,
  sheetLine: palette.sheetLine,
  pickedNode: '#DBEBFA',
  calendarPick: palette.tabPill,
  rangeEdge: '#50cebb',
  rangeInside: '#70d7c7',
  // rgba(60, 60, 67, 0.3) read 1.7:1 on white.
  weekHeader: colors['text-muted'],
  quickGroup: 'rgba(240, 241, 243, 0.32)',
  quickPick: palette.quickPick,
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Background behind a chosen efficiency, its ink at 16%. */
export const moodTints: Record<Exclude<Mood, 0>, string> = {
  1: palette.moodHighTint,
  2: 'rgba(67, 207, 124, 0.16)',
  3: 'rgba(142, 142, 147, 0.16)',
};
