/*
 * Draws a full white circle and lays one stroked arc per segment over it, so whatever the arcs
 * leave uncovered stays white.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { colors } from '../../../theme/theme';
import { ringGeometry, segmentPaths, type Segment } from './geometry';

export interface ColoredCircularProgressProps {
  size: number;
  strokeWidth: number;
  segments: readonly Segment[];
}

/** A ring of coloured arcs, clockwise from the top, each followed by a short white gap; the rest is white. */
export function ColoredCircularProgress({ size, strokeWidth, segments }: ColoredCircularProgressProps) {
  // The radius runs to the middle of the stroke: size 113 with stroke 20 gives 46.5, and 46.5 + 10
  // reaches the box edge at 56.5 without clipping.
  const geometry = ringGeometry(size, strokeWidth);
  // Same order and length as `segments`, which the render relies on when it pairs `paths[i]` with
  // a colour.
  const paths = segmentPaths(segments, geometry);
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
    </Svg>
  );
}
