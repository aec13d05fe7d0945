import Svg, { Path } from 'react-native-svg';
import { art } from '../artPalette';

/** The small right-pointing mark at the end of a row that opens something. */
export function Chevron({ size = 16, color = art.muted }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M6 3 L11 8 L6 13"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
