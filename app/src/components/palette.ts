import { colors as themeColors } from '../theme/theme';

const inkDark = '#2C2C2E';
const deepDim = 'rgba(0, 0, 0, 0.72)';

/** Colours of the shared widgets that the theme does not name. */
export const palette = {
  /** Tab glyphs, tab labels and the active tint share the create button's slate ink. */
  tabInk: themeColors.create_button_color,
  tabPill: 'rgba(78, 112, 172, 0.16)',
  tabShadow: 'rgba(0, 0, 0, 0.1)',
  grayPage: 'rgba(244, 244, 244, 1)',
  modalBackdrop: 'rgba(0, 0, 0, 0.2)',
  /** Hairline rules inside dialogs and sheets. */
  hairline: 'rgba(0, 0, 0, 0.08)',
  overlayTint: 'rgba(0, 9, 23, 0.4)',
  noticePill: deepDim,
  guideBackdrop: deepDim,
  emptyText: themeColors['text-empty'],
  skeletonBorderLight: '#E4E4E8',
  skeletonBorderDark: '#3A3A3C',
  skeletonFillLight: '#EDEDF0',
  skeletonFillDark: inkDark,
  moodNone: 'rgba(199, 199, 204, 1)',
  moodHigh: 'rgba(255, 141, 26, 1)',
  moodMedium: 'rgba(67, 207, 124, 1)',
  moodLow: themeColors['text-muted'],
  moodHighTint: 'rgba(255, 141, 26, 0.16)',
  /** Shared by the records tab, the budget tab and the guide pictures that draw them. */
  inkDark,
  placeholderInk: themeColors['text-placeholder'],
  panelGray: 'rgba(247, 247, 247, 1)',
  chip: 'rgba(236, 236, 236, 1)',
  pressedRow: 'rgb(190, 203, 225)',
  quickPick: 'rgba(198, 224, 247, 1)',
  sheet: 'rgba(254, 252, 251, 1)',
  sheetLine: 'rgba(243, 244, 246, 1)',
  /** The date header, its calendars and the records list's links. */
  accentBlue: 'rgba(67, 113, 177, 1)',
  headerInk: 'rgba(0, 0, 0, 0.9)',
  // rgba(60, 60, 67, 0.3) read 1.7:1 on white.
  weekHeader: themeColors['text-muted'],
  /** Calendar days after today, struck through as well. */
  futureDay: '#C9D2DB',
  rangeEdge: '#50cebb',
  rangeInside: '#70d7c7',
  shadow: 'rgba(0, 0, 0, 0.12)',
  alert: '#E34949',
  alertTint: 'rgba(227, 73, 73, 0.16)',
  /** Sign-in pages: entry underlines and empty code cells, hints and placeholders. */
  signInLine: themeColors['field-line'],
  signInHint: themeColors['text-hint'],
  signInPlaceholder: themeColors['text-placeholder-cool'],
  /** Dims the screen behind the sign-in spinner and the account deletion dialog. */
  veil: 'rgba(0, 0, 0, 0.5)',
  /** The alert red as text on its own tint: darkened in its hue to 4.6:1 there. */
  alertInk: '#C81F1F',
  /** Hides a browser focus ring where the widget shows focus its own way. */
  noFocusRing: 'transparent',
} as const;

/** Chart palette: the i-th item of a chart takes entry i modulo 10. */
export const colors = [
  '#826FFC',
  '#6272FC',
  '#6B9AFF',
  '#65C7FC',
  '#F7A363',
  '#FACB5C',
  '#DA82FF',
  '#DAA0FA',
  '#FA7D7D',
  '#FF96CC',
] as const;

/** The chart palette as text (a line's name): entry i darkened in its hue to 4.6:1 on the light grey rows. */
export const textColors = [
  '#6851FB',
  '#495CFC',
  '#1962FF',
  '#0375B3',
  '#B55409',
  '#926804',
  '#B000FA',
  '#AA24F3',
  '#E00909',
  '#DB0071',
] as const satisfies { length: (typeof colors)['length'] };
