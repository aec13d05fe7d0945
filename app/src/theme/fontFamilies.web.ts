import type { FontFamilies } from './fontFamilies';

/** Families of the web build's own font faces (scripts/build-web.mjs reads this table). */
export const fonts = {
  light: 'HarmonyOS_Sans_SC_Light',
  regular: 'HarmonyOS_Sans_SC_Regular',
  medium: 'HarmonyOS_Sans_SC_Medium',
  semi_bold: 'HarmonyOS_Sans_SC_Blacks',
  bold: 'HarmonyOS_Sans_SC_Bold',
  create: 'HarmonyOS_Sans_SC',
} as const satisfies FontFamilies;
