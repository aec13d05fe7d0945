// The icon names are shared with the client, which draws one picture per name.
export { CATEGORY_ICONS, isCategoryIcon, type CategoryIcon } from '@dayloom/contract';
