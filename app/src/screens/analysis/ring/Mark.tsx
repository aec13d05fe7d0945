import { Circle, Path } from 'react-native-svg';
import { markPath, type MarkShape } from './marks';

export interface MarkProps {
  shape: MarkShape;
  x: number;
  y: number;
  size: number;
  fill: string;
  outline: string;
}

/** A segment's shape, outlined so that it shows on any of the chart's colours. */
export function Mark({ shape, x, y, size, fill, outline }: MarkProps) {
  const d = markPath(shape, x, y, size);
  const drawn = {
    testID: `mark-${shape}`,
    fill,
    stroke: outline,
    strokeWidth: 1.5,
    strokeLinejoin: 'round' as const,
  };
  return d === null ? <Circle cx={x} cy={y} r={size / 2} {...drawn} /> : <Path d={d} {...drawn} />;
}
