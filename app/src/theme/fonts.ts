import { useFonts } from 'expo-font';
import { NotoSansSC_300Light } from '@expo-google-fonts/noto-sans-sc/300Light';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_500Medium } from '@expo-google-fonts/noto-sans-sc/500Medium';
import { NotoSansSC_600SemiBold } from '@expo-google-fonts/noto-sans-sc/600SemiBold';
import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';
import { fonts } from './theme';

// Noto Sans SC (OFL) stands in for HarmonyOS Sans SC under the theme's family names.
// Weights are imported one by one so that only these five files are bundled.
const fontFiles = {
  [fonts.light]: NotoSansSC_300Light,
  [fonts.regular]: NotoSansSC_400Regular,
  [fonts.medium]: NotoSansSC_500Medium,
  [fonts.semi_bold]: NotoSansSC_600SemiBold,
  [fonts.bold]: NotoSansSC_700Bold,
  [fonts.create]: NotoSansSC_400Regular,
};

/** True once the theme's families can be drawn; a failed load falls back to the system font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
