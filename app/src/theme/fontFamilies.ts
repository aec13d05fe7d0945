import { Platform } from 'react-native';

type FontKey = 'light' | 'regular' | 'medium' | 'semi_bold' | 'bold' | 'create';
export type FontFamilies = Readonly<Record<FontKey, string>>;

// Phones draw with the system's own CJK faces, so the app ships no font files: PingFang SC on iOS,
// Roboto with Noto Sans CJK on Android. Android names no bold family, so medium stands in for it.
const ios: FontFamilies = {
  light: 'PingFangSC-Light',
  regular: 'PingFangSC-Regular',
  medium: 'PingFangSC-Medium',
  semi_bold: 'PingFangSC-Semibold',
  bold: 'PingFangSC-Semibold',
  create: 'PingFangSC-Regular',
};

const android: FontFamilies = {
  light: 'sans-serif-light',
  regular: 'sans-serif',
  medium: 'sans-serif-medium',
  semi_bold: 'sans-serif-medium',
  bold: 'sans-serif-medium',
  create: 'sans-serif',
};

/** Font families by role; every style names one of these, never a family of its own. */
export const fonts: FontFamilies = Platform.OS === 'ios' ? ios : android;
