/*
 * Draws a stroked three-point line in a fixed 12-unit box, so `size` scales the shape and its line
 * thickness together.
 */
import Svg, { Path } from 'react-native-svg';

/** Small chevron pointing down; `collapsed` turns it by 270 degrees. */
export function Caret({
  color,
  size = 12,
  collapsed = false,
}: {
  color: string;
  size?: number;
  collapsed?: boolean;
}) {
  // Rotation is clockwise, so 270 degrees turns the downward tip to the right.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 12 12"
      style={collapsed ? { transform: [{ rotate: '270deg' }] } : undefined}
    >
      <Path
        d="M2.5 4.5 L6 8 L9.5 4.5"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
