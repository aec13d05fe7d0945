// On the web the families come from public/fonts/fonts.css (scripts/build-web.mjs), split into
// unicode-range subsets so a page fetches only the glyphs it shows; nothing needs to wait here.
export function useAppFonts(): boolean {
  return true;
}
