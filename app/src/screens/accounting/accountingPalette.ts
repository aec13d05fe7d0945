import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';
import { periodPalette } from '../../components/period';

/** Colours of the accounting tab and its overview that the theme does not name. */
export const accountingPalette = {
  // rgba(229, 229, 234, 1) darkened in its hue to 3:1 on the cards' white and the child rows' grey.
  planBar: '#8A8A96',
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
  // The differences as text on the overview's greys: the strips' blue and the danger red darkened to 4.5:1.
  positive: colors['accent-text'],
  negative: colors['danger-text'],
  childLine: 'rgba(60, 60, 67, 0.18)',
} as const;
