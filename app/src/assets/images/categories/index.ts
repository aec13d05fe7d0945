export type { Picture, PictureProps } from './BadgeArt';
export { CategoryIcon, type CategoryIconProps } from './CategoryIcon';
export { findImage, iconBox, iconList, ImageMap, type ImageEntry } from './ImageMap';
