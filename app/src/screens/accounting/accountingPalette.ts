import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';
import { periodPalette } from '../../components/period';

/** Colours of the accounting tab and its overview that the theme does not name. */
export const accountingPalette = {
  planBar: 'rgba(229, 229, 234, 1)',
  usedBar: periodPalette.accent,
  card: colors.white,
  page: palette.grayPage,
  childRow: palette.grayPage,
  ink: palette.inkDark,
  muted: palette.moodLow,
  toggle: periodPalette.idle,
  toggleChosen: colors.white,
  toggleShadow: 'rgba(0, 0, 0, 0.12)',
  refresh: 'rgba(67, 113, 177, 1)',
  headCell: 'rgba(232, 232, 232, 1)',
  positive: 'rgba(48,118,217,1)',
  negative: 'rgba(228,84,84,1)',
  childLine: 'rgba(60, 60, 67, 0.18)',
} as const;
