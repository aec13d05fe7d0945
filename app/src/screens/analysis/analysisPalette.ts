import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';
import { periodPalette } from '../../components/period';

/** Colours of the analysis tab and the events chart that the theme does not name. */
export const analysisPalette = {
  ink: palette.inkDark,
  mutedInk: palette.moodLow,
  row: colors.white,
  track: 'rgba(229, 229, 234, 1)',
  refresh: palette.accentBlue,
  accent: periodPalette.accent,
  /** The accent as text on white: "< 返回上一级". */
  accentText: periodPalette.accentText,
  switchOn: '#3076D9',
  /** The switch's blue, darkened to carry white text at 4.5:1. */
  confirm: colors['accent-text'],
  // The off track at 3:1 on white, as the entry underlines.
  switchOff: colors['field-line'],
  toggleIdle: periodPalette.idle,
  toggleChosen: colors.white,
  shadow: palette.shadow,
  hairline: palette.hairline,
  popupVeil: 'rgba(0,0,0,.3)',
  sheetVeil: palette.veil,
  summaryRow: palette.panelGray,
  chartBackground: '#fff',
} as const;

/** The chart's grid and labels: black at the opacity the chart asks for. */
export const chartInk = (opacity = 1): string => `rgba(0, 0, 0, ${opacity})`;
