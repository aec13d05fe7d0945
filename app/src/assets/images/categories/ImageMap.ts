import { CATEGORY_ICONS, MOOD_ICONS } from '@dayloom/contract';
import { badgePicture, type Picture } from './BadgeArt';
import { categoryPictograms } from './categoryPictograms';
import { moodPictograms, placeholderPictogram } from './moodPictograms';

export interface ImageEntry {
  /** The key a category node stores in its `icon`. */
  name: string;
  url: Picture;
  /** Set on the three mood pictures, which are never offered as a category's icon. */
  isEmoj?: boolean;
}

const moods: ImageEntry[] = MOOD_ICONS.map((name) => ({
  name,
  url: badgePicture(name, moodPictograms[name]),
  isEmoj: true,
}));

const categories: ImageEntry[] = CATEGORY_ICONS.map((name) => ({
  name,
  url: badgePicture(name, categoryPictograms[name]),
}));

/** Every picture a stored `icon` name can stand for, in the order the icon picker shows them. */
export const ImageMap: readonly ImageEntry[] = [...moods, ...categories];

/** The category pictures alone: what the icon picker offers. */
export const iconList: readonly ImageEntry[] = ImageMap.filter((entry) => !entry.isEmoj);

/** Drawn where a category's `icon` names no picture. */
export const iconBox: Picture = badgePicture('icon_box', placeholderPictogram);

/** The entry whose name is exactly `name` (case counts), if any. */
export function findImage(name: string | null | undefined): ImageEntry | undefined {
  return name ? ImageMap.find((entry) => entry.name === name) : undefined;
}
