import { findImage, iconBox } from './ImageMap';

export interface CategoryIconProps {
  name: string | null | undefined;
  size: number;
}

/** A category's picture by its `icon` name, or the placeholder carton when the name is unknown. */
export function CategoryIcon({ name, size }: CategoryIconProps) {
  const Picture = findImage(name)?.url ?? iconBox;
  return <Picture size={size} />;
}
