/*
 * Draws the share icon as an SVG in the palette's ink.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { accountingPalette } from './accountingPalette';

const SIZE = 24;

/** Three joined nodes: share the overview as a picture. */
export function ShareArt() {
  // Each line ends about 2.5 units from a node's centre, inside its radius of 3, so the circles
  // painted afterwards cover the ends.
  const ink = accountingPalette.usedBar;
  return (
    <Svg {...decorative} width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3"
        stroke={ink}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={18} cy={5.5} r={3} fill={ink} />
      <Circle cx={6} cy={12} r={3} fill={ink} />
      <Circle cx={18} cy={18.5} r={3} fill={ink} />
    </Svg>
  );
}
