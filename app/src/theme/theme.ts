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
} as const;

export const theme = { colors, fonts } as const;

export type Theme = typeof theme;
export type ColorKey = keyof typeof colors;
export type { FontKey } from './fontFamilies';
