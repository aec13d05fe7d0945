import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';
import type { Mood } from '../../components/moods';

/** Colours of the records tab (header, list, editor, quick record) that the theme does not name. */
export const recordsPalette = {
  ink: palette.inkDark,
  mutedInk: palette.moodLow,
  /** The muted ink where it lies on the chosen day's blue-grey (a record's remark, on any day). */
  mutedOnActive: colors['text-muted-on-tint'],
  softInk: 'rgba(72, 72, 74, 1)',
  placeholder: palette.placeholderInk,
  accentBlue: palette.accentBlue,
  /** The chosen duration preset's ink on its tint. */
  danger: palette.alertInk,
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
  quickGroup: 'rgba(240, 241, 243, 0.32)',
  quickPick: palette.quickPick,
  shadow: palette.shadow,
  // The theme's warning orange and danger red darkened to read 4.5:1 on the days' greys, the chosen day's
  // blue-grey and a pressed row: the marks of records the service has yet to take.
  waitingInk: '#7F3D00',
  problemInk: '#9E0E28',
} as const;

/**
 * A record's efficiency badge behind its white 高, 中 or 低: the editor's orange, green and grey darkened to
 * carry white text at 4.5:1 and to stand 3:1 off the days' greys, the chosen day's blue-grey and a pressed row.
 */
export const moodBadges: Record<Exclude<Mood, 0>, string> = {
  1: '#A85400',
  2: '#17804A',
  3: colors['text-muted'],
};

/** Background behind a chosen efficiency, its ink at 16%. */
export const moodTints: Record<Exclude<Mood, 0>, string> = {
  1: palette.moodHighTint,
  2: 'rgba(67, 207, 124, 0.16)',
  3: 'rgba(142, 142, 147, 0.16)',
};
