import { useSvgId } from '../svgId';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { art } from '../artPalette';

/** Head and shoulders on a soft disc, drawn in a 100 x 100 box. */
export function AvatarDefaultArt() {
  const gradient = useSvgId('avatarDisc');
  return (
    <G>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={art.skyPale} />
          <Stop offset="1" stopColor={art.lavender} />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={50} r={50} fill={`url(#${gradient})`} />
      <Circle cx={50} cy={40} r={17} fill={art.violet} fillOpacity={0.75} />
      <Path
        d="M18 86 C22 68 35 60 50 60 C65 60 78 68 82 86 A50 50 0 0 1 18 86 Z"
        fill={art.violet}
        fillOpacity={0.75}
      />
    </G>
  );
}

/** Stands in for the user's picture when there is none or it cannot be loaded. */
export function AvatarDefault({ size }: { size: number }) {
  return (
    <Svg {...decorative} testID="avatar-default" width={size} height={size} viewBox="0 0 100 100">
      <AvatarDefaultArt />
    </Svg>
  );
}
