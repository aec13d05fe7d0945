import Svg, { Line } from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { paletteColor } from '../shares';

// Solid, dashed, dotted, dash-dot and long dash: the palette's neighbouring colours read barely apart
// (1.06:1 and more), so each line's stroke tells it from the others too.
const dashes: readonly (string | undefined)[] = [undefined, '8,4', '2,3', '8,3,2,3', '14,4'];

/** The stroke pattern of line i; with the ten colours, the first ten lines differ in both. */
export const lineDash = (index: number): string | undefined => dashes[index % dashes.length];

export const LINE_WIDTH = 2;
const KEY_WIDTH = 24;
const KEY_HEIGHT = 8;

/** A short piece of line i as the chart draws it, beside the line's name. */
export function LineKey({ index }: { index: number }) {
  return (
    <Svg {...decorative} width={KEY_WIDTH} height={KEY_HEIGHT} testID={`line-key-${index}`}>
      <Line
        x1={0}
        y1={KEY_HEIGHT / 2}
        x2={KEY_WIDTH}
        y2={KEY_HEIGHT / 2}
        stroke={paletteColor(index)}
        strokeWidth={LINE_WIDTH}
        strokeDasharray={lineDash(index)}
      />
    </Svg>
  );
}
