import Svg, { Path } from 'react-native-svg';
import { decorative } from './decorative';

export type ChevronDirection = 'left' | 'right' | 'down';

export interface ChevronProps {
  size: number;
  color: string;
  direction: ChevronDirection;
  /** Half the length of the open side, in points; a quarter of `size` unless told. */
  reach?: number;
  /** Line width in points; a twelfth of `size` unless told. */
  weight?: number;
}

// The unit step towards the point of each direction.
const points: Record<ChevronDirection, readonly [number, number]> = {
  right: [1, 0],
  left: [-1, 0],
  down: [0, 1],
};

/** An open right angle, one round-capped line, centred in a `size` square and pointing `direction`. */
export function Chevron({ size, color, direction, reach = size / 4, weight = size / 12 }: ChevronProps) {
  const [ax, ay] = points[direction];
  const at = (along: number, across: number) =>
    `${size / 2 + along * ax + across * Math.abs(ay)} ${size / 2 + along * ay + across * Math.abs(ax)}`;
  const d = `M${at(-reach / 2, -reach)} L${at(reach / 2, 0)} L${at(-reach / 2, reach)}`;
  return (
    <Svg {...decorative} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Solid downward triangle beside a text that opens a picker. */
export function CaretDown({ size, color }: { size: number; color: string }) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 H20 L12 18 Z" fill={color} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}
