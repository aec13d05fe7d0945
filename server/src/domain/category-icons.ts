// The app draws a category's picture from its `icon` name; these are the catalogue's category pictures, in
// catalogue order. The three mood pictures ("smail", "cry", "normal") share the catalogue but are never a
// category's icon, so they are not here. Names are stored, so they stand letter for letter ("thum_up").

export const CATEGORY_ICONS = [
  'android',
  'bell',
  'calendar',
  'car',
  'career',
  'category',
  'close',
  'coffee',
  'diamond',
  'drive',
  'email',
  'file',
  'happy',
  'home',
  'ios',
  'personal',
  'phone',
  'rocket',
  'sleep',
  'thum_up',
  'warning',
  'work',
  'sport',
  'study',
] as const;

export type CategoryIcon = (typeof CATEGORY_ICONS)[number];

const known: ReadonlySet<string> = new Set(CATEGORY_ICONS);

/** Exact match: "Home" is not "home". */
export function isCategoryIcon(name: string): name is CategoryIcon {
  return known.has(name);
}
