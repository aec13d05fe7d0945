import { fonts } from './fontFamilies';

export { fonts };

/** Design tokens. Widgets pick entries by key; nothing else types these values. */
export const colors = {
  primary: '#3f3aaa',
  'primary-variant': '#3f3aaa',
  secondary: '#3b7430',
  'secondary-variant': '#b286c0',
  tertiary: '#EFCA08',
  success: '#12A454',
  success_light: 'rgba(18, 164, 84, 0.5)',
  danger: '#E83F5B',
  danger_light: 'rgba(232, 63, 91, 0.5)',
  warning: '#FB8B24',
  shape: '#FFFFFF',
  title: '#363F5F',
  'text-color': '#0E0E10',
  'text-color-lighten': '#333333',
  'text-color-inverted': '#F2F2F2',
  'text-color-inverted-lighten': '#C5C5C5',
  white: '#FFFFFF',
  'white-100': '#C5C5C5',
  black: '#000000',
  background: 'rgba(245, 245, 245, 1)',
  'background-variant': '#FFFFFF',
  create_button: 'rgba(226, 232, 242, 1)',
  create_button_color: 'rgba(65, 79, 102, 1)',
  // Darker shades of the greys below, keeping their hue, that reach 4.5:1 on white and the light greys:
  // #8E8E93, #8A8A93, #AEAEB2, #B4B4BC and #C0BFC5 fall to 1.8-3.4:1.
  'text-muted': '#6E6E73',
  /** #8E8E93 on the create button's blue-grey (#E2E8F2). */
  'text-muted-on-tint': '#67676C',
  'text-hint': '#6E6E78',
  'text-placeholder': '#6E6E74',
  'text-placeholder-cool': '#6E6E7B',
  'text-empty': '#706E79',
  /** The period strips' blue (#3076D9) as text on their grey. */
  'accent-text': '#266DD1',
  /** The danger red (#E83F5B, 3.96:1) as text on white and the light greys (4.8:1 on #F4F4F4). */
  'danger-text': '#D41938',
  /** The warning orange (#FB8B24, 2.4:1) as text on white. */
  'warning-text': '#BB5C03',
  /** The success green (#12A454, 3.2:1 under white text) behind white text. */
  'success-fill': '#0F8846',
  /** #E3E3E8 entry underlines at 3:1 on white. */
  'field-line': '#9292A6',
} as const;

export const theme = { colors, fonts } as const;
