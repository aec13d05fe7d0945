/*
 * Draws the small vector icons of the category screens on a shared 24-unit grid, so `size` scales
 * shape and stroke together.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { classifyPalette } from './classifyPalette';

/**
 * Shared by the stroked icons. Without `fill: 'none'` SVG would fill the open paths in black; `as
 * const` keeps `round` a literal type.
 */
const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The drag handle "arrow-list": three rows beside an up-and-down arrow. */
export function ArrowList({ size = 24 }: { size?: number }) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID="arrow-list">
      <Path d="M3.5 7 H13 M3.5 12 H13 M3.5 17 H13" stroke={classifyPalette.handle} {...line} />
      <Path
        d="M18.5 4.5 V19.5 M15.5 7.5 L18.5 4.5 L21.5 7.5 M15.5 16.5 L18.5 19.5 L21.5 16.5"
        stroke={classifyPalette.handle}
        {...line}
      />
    </Svg>
  );
}

/** Three dots in a row: opens a node's actions. */
export function MoreDots({ size = 18, color = classifyPalette.control }: { size?: number; color?: string }) {
  // The dots are filled, not stroked, so `line` is not used. At the default 18 each unit is 0.75,
  // making a dot 3 wide.
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={12} r={2} fill={color} />
      ))}
    </Svg>
  );
}

/** A plus sign. */
export function Plus({ size = 16, color = classifyPalette.control }: { size?: number; color?: string }) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} {...line} />
    </Svg>
  );
}
