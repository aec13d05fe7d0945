/*
 * Draws a box whose fill, frame and tick all follow one prop; it keeps no state and takes no press
 * handler.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { colors } from '../../../theme/theme';
import { analysisPalette } from '../analysisPalette';

const SIZE = 18;

/** A square tick box: an empty frame, or filled with a white tick. */
export function TickBox({ ticked }: { ticked: boolean }) {
  // The frame sits 1 unit in because half of its 1.5 stroke, 0.75, falls outside the rect and
  // would be cut off at the view box's edge.
  return (
    <Svg {...decorative} width={SIZE} height={SIZE} viewBox="0 0 18 18">
      <Rect
        x={1}
        y={1}
        width={16}
        height={16}
        rx={4}
        fill={ticked ? analysisPalette.accent : colors.white}
        stroke={ticked ? analysisPalette.accent : analysisPalette.mutedInk}
        strokeWidth={1.5}
      />
      {ticked && (
        <Path
          d="M5 9.2 L7.8 12 L13 6.5"
          fill="none"
          stroke={colors.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
