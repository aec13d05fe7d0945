import Svg, { Path } from 'react-native-svg';

interface GlyphProps {
  size: number;
  color: string;
}

/** Solid downward triangle beside a text that opens a picker. */
export function CaretDown({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 H20 L12 18 Z" fill={color} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/** Open angle pointing left or right, drawn as one round-capped line. */
export function Chevron({ size, color, direction }: GlyphProps & { direction: 'left' | 'right' }) {
  const d = direction === 'right' ? 'M9 6 L15 12 L9 18' : 'M15 6 L9 12 L15 18';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
