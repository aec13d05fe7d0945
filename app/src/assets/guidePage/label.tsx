/*
 * Wraps the SVG text element so that the drawings share one set of defaults: size 14, ink colour,
 * regular weight and start anchor.
 */
import { Text } from 'react-native-svg';
import { fonts } from '../../theme/theme';
import { art } from '../artPalette';

export type Anchor = 'start' | 'middle' | 'end';

export interface LabelProps {
  x: number;
  /**
   * Baseline of the text, not its top; callers add an offset to centre it, as Badge does with y +
   * 4.5.
   */
  y: number;
  text: string;
  size?: number;
  color?: string;
  bold?: boolean;
  anchor?: Anchor;
}

/** One line of text in the theme's fonts. */
export function Label({
  x,
  y,
  text,
  size = 14,
  color = art.ink,
  bold = false,
  anchor = 'start',
}: LabelProps) {
  return (
    <Text
      x={x}
      y={y}
      fontSize={size}
      fill={color}
      fontFamily={bold ? fonts.bold : fonts.regular}
      fontWeight={bold ? 'bold' : 'normal'}
      textAnchor={anchor}
    >
      {text}
    </Text>
  );
}
