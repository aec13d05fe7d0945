// The names a category's `icon` may hold. The client draws one picture per name; the service accepts no
// other. Names are stored, so they stand letter for letter ("thum_up").

/** The category pictures, in the order the icon picker offers them. */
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

/** The efficiency pictures share the catalogue but are never a category's icon. */
export const MOOD_ICONS = ['smail', 'cry', 'normal'] as const;

export type MoodIcon = (typeof MOOD_ICONS)[number];

const known: ReadonlySet<string> = new Set(CATEGORY_ICONS);

/** Exact match: "Home" is not "home". */
export function isCategoryIcon(name: string): name is CategoryIcon {
  return known.has(name);
}
