import { colors as themeColors } from '../app/theme';

/** Colours of the shared widgets that the theme does not name. */
export const palette = {
  /** Tab glyphs, tab labels and the active tint share the create button's slate ink. */
  tabInk: themeColors.create_button_color,
  tabPill: 'rgba(78, 112, 172, 0.16)',
  tabShadow: 'rgba(0, 0, 0, 0.1)',
  grayPage: 'rgba(244, 244, 244, 1)',
  modalBackdrop: 'rgba(0, 0, 0, 0.2)',
  overlayTint: 'rgba(0, 9, 23, 0.4)',
  noticePill: 'rgba(0, 0, 0, 0.72)',
  emptyText: '#C0BFC5',
  skeletonBorderLight: '#E4E4E8',
  skeletonBorderDark: '#3A3A3C',
  skeletonFillLight: '#EDEDF0',
  skeletonFillDark: '#2C2C2E',
  moodNone: 'rgba(199, 199, 204, 1)',
  moodHigh: 'rgba(255, 141, 26, 1)',
  moodMedium: 'rgba(67, 207, 124, 1)',
  moodLow: 'rgba(142, 142, 147, 1)',
  /** Sign-in pages: entry underlines and empty code cells, hints and placeholders, the spinner's veil. */
  signInLine: '#E3E3E8',
  signInHint: '#8A8A93',
  signInPlaceholder: '#B4B4BC',
  signInVeil: 'rgba(0, 0, 0, 0.5)',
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
