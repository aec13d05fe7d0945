import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { decorative } from './decorative';
import { colors } from '../theme/theme';
import { glyphs, type Glyph, type GlyphName } from './glyphs';

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  /** Text-like style: `fontSize` and `color` size and tint the glyph, the rest lays out its box. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_SIZE = 24;

export function Icon({ name, size, color, style, testID }: IconProps) {
  const { fontSize, color: styleColor, ...box } = StyleSheet.flatten(style) ?? {};
  const side = size ?? fontSize ?? DEFAULT_SIZE;
  const tint = color ?? (typeof styleColor === 'string' ? styleColor : colors['text-color']);
  return (
    <Svg
      {...decorative}
      width={side}
      height={side}
      viewBox="0 0 1024 1024"
      style={box as ViewStyle}
      testID={testID}
    >
      <GlyphPaths glyph={glyphs[name]} color={tint} />
    </Svg>
  );
}

/** A glyph's outlines in one colour, on the 1024 grid; the caller places and scales them. */
export function GlyphPaths({ glyph, color }: { glyph: Glyph; color: string }) {
  return (
    <>
      {glyph.strokes.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={72}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {glyph.fills?.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </>
  );
}
