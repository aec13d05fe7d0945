export { GUIDE_BACKDROP, MadalScreen, type GuidePicture, type MadalScreenProps } from './MadalScreen';
export { useFirstRunGuide, type FirstRunGuide } from './useFirstRunGuide';
