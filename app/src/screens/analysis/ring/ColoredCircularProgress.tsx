import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { colors } from '../../../theme/theme';
import { analysisPalette } from '../analysisPalette';
import { markPoints, ringGeometry, segmentPaths, type Segment } from './geometry';
import { Mark } from './Mark';

export interface ColoredCircularProgressProps {
  size: number;
  strokeWidth: number;
  segments: readonly Segment[];
}

/** Side of the shape on each segment, half the ring's width. */
export const markSize = (strokeWidth: number) => strokeWidth / 2;

/**
 * A ring of coloured arcs, clockwise from the top, each followed by a short white gap; the rest is white.
 * Each arc long enough carries its legend line's shape, white and outlined: neighbouring colours of the
 * chart palette read barely apart (1.1:1 and more).
 */
export function ColoredCircularProgress({ size, strokeWidth, segments }: ColoredCircularProgressProps) {
  const geometry = ringGeometry(size, strokeWidth);
  const paths = segmentPaths(segments, geometry);
  const side = markSize(strokeWidth);
  const points = markPoints(segments, geometry, side);
  return (
    <Svg {...decorative} width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="ring">
      <Circle
        cx={geometry.c}
        cy={geometry.c}
        r={geometry.r}
        fill="none"
        stroke={colors.white}
        strokeWidth={strokeWidth}
      />
      {segments.map(({ color }, i) => (
        <Path
          key={i}
          testID="ring-segment"
          d={paths[i]}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
        />
      ))}
      {segments.map(({ mark }, i) => {
        const point = points[i];
        return point ? (
          <Mark
            key={`mark-${i}`}
            shape={mark}
            x={point.x}
            y={point.y}
            size={side}
            fill={colors.white}
            outline={analysisPalette.ink}
          />
        ) : null;
      })}
    </Svg>
  );
}
