import { colors } from '../../theme/theme';
import { palette } from '../palette';

/** Colours of the period selectors; the accounting and analysis tabs reuse the accent. */
export const periodPalette = {
  idle: 'rgba(232, 232, 232, 1)',
  chosen: colors.white,
  ink: palette.inkDark,
  strip: palette.grayPage,
  accent: 'rgba(48, 118, 217, 1)',
  accentText: colors['accent-text'],
  stripIdle: palette.moodLow,
} as const;
