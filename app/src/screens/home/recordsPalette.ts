import { colors } from '../../app/theme';
import { palette } from '../../components/palette';
import type { Mood } from '../../components/moods';

/** Colours of the records tab (header, list, editor, quick record) that the theme does not name. */
export const recordsPalette = {
  ink: 'rgba(44, 44, 46, 1)',
  headerInk: 'rgba(0, 0, 0, 0.9)',
  mutedInk: palette.moodLow,
  softInk: 'rgba(72, 72, 74, 1)',
  placeholder: 'rgba(174, 174, 178, 1)',
  accentBlue: 'rgba(67, 113, 177, 1)',
  danger: 'rgba(227, 73, 73, 1)',
  dangerTint: 'rgba(227, 73, 73, 0.16)',
  chip: 'rgba(236, 236, 236, 1)',
  dayBody: 'rgba(247, 247, 247, 1)',
  activeDayBody: colors.create_button,
  pressedRow: 'rgb(190, 203, 225)',
  dim: palette.overlayTint,
  confirmDim: 'rgba(0, 0, 0, 0.6)',
  confirmCancelInk: 'rgba(0, 0, 0, 0.64)',
  sheet: 'rgba(254, 252, 251, 1)',
  sheetLine: 'rgba(243, 244, 246, 1)',
  pickedNode: '#DBEBFA',
  calendarPick: palette.tabPill,
  rangeEdge: '#50cebb',
  rangeInside: '#70d7c7',
  weekHeader: 'rgba(60, 60, 67, 0.3)',
  quickGroup: 'rgba(240, 241, 243, 0.32)',
  quickPick: 'rgba(198, 224, 247, 1)',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Background behind a chosen efficiency, its ink at 16%. */
export const moodTints: Record<Exclude<Mood, 0>, string> = {
  1: 'rgba(255, 141, 26, 0.16)',
  2: 'rgba(67, 207, 124, 0.16)',
  3: 'rgba(142, 142, 147, 0.16)',
};
