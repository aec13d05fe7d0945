/*
 * Draws the banner of the version prompt as one SVG in a fixed 320 by 170 coordinate space, which
 * the view box scales to the requested width. Order is depth here: sky, rings, trail, rocket,
 * clouds and then the white strip, each painted over the ones before.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { named } from '../../components/decorative';
import { useSvgId } from '../svgId';
import { art } from '../artPalette';
import { Label } from './frame';

export const VERSION_ART = { width: 320, height: 170 } as const;

/**
 * Outline of a cloud whose left side starts at (x, y), with every length multiplied by s. Three
 * arcs carry it 42s to the right and 12s down, then a flat base runs back to x. For (168, 150,
 * 1.3) the right end is at 222.6 and the base at 165.6, below the white strip's top edge at 156,
 * so the strip hides the base.
 */
const cloud = (x: number, y: number, s: number) =>
  `M${x} ${y} a${9 * s} ${9 * s} 0 0 1 ${16 * s} ${-6 * s} a${12 * s} ${12 * s} 0 0 1 ${22 * s} ${2 * s} a${8 * s} ${8 * s} 0 0 1 ${4 * s} ${16 * s} H${x} a${6 * s} ${6 * s} 0 0 1 0 ${-12 * s} Z`;

/**
 * Drawn upright around its own origin, nose at y -44 and flame tip at 46. SVG applies the rotation
 * first and the move second, so it tilts 35 degrees clockwise about that origin, which then lands
 * on (236, 86). The flames come first so that the body covers their upper ends.
 */
function Rocket() {
  return (
    <G transform="translate(236 86) rotate(35)">
      <Path d="M-9 22 L-6 40 L0 32 L6 40 L9 22 Z" fill={art.yellow} />
      <Path d="M-4 26 L0 46 L4 26 Z" fill={art.orange} />
      <Path d="M0 -44 C16 -28 18 -6 14 22 H-14 C-18 -6 -16 -28 0 -44 Z" fill={art.white} />
      <Path d="M-14 4 L-26 20 L-14 20 Z M14 4 L26 20 L14 20 Z" fill={art.skyLight} />
      <Circle cx={0} cy={-12} r={7} fill={art.sky} stroke={art.skyPale} strokeWidth={3} />
      <Path d="M0 -44 C8 -36 12 -28 13 -20 H-13 C-12 -28 -8 -36 0 -44 Z" fill={art.skyLight} />
    </G>
  );
}

/** Top of the version prompt: a rocket lifting off over the clouds, under the words 发现新版本. */
export function VersionArt({ width = VERSION_ART.width }: { width?: number }) {
  // Keeps the 320:170 ratio, so a width of 160 gives a height of 85.
  const height = (width * VERSION_ART.height) / VERSION_ART.width;
  // The same id must name the gradient and appear in the sky's fill; taking it from the hook lets
  // two banners share a page.
  const gradient = useSvgId('versionSky');
  return (
    <Svg {...named('发现新版本')} testID="version-art" width={width} height={height} viewBox="0 0 320 170">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={art.skyLight} />
          <Stop offset="1" stopColor={art.sky} />
        </LinearGradient>
      </Defs>
      <Path d="M0 16 A16 16 0 0 1 16 0 H304 A16 16 0 0 1 320 16 V170 H0 Z" fill={`url(#${gradient})`} />
      <Circle cx={262} cy={70} r={58} fill={art.white} fillOpacity={0.12} />
      <Circle cx={262} cy={70} r={38} fill={art.white} fillOpacity={0.12} />
      <Path
        d="M200 150 C 214 128 222 118 236 100"
        stroke={art.white}
        strokeOpacity={0.5}
        strokeWidth={3}
        strokeDasharray="2 7"
        strokeLinecap="round"
        fill="none"
      />
      <Rocket />
      <Path d={cloud(168, 150, 1.3)} fill={art.white} fillOpacity={0.95} />
      <Path d={cloud(236, 160, 1.6)} fill={art.white} />
      <Path d={cloud(276, 132, 0.8)} fill={art.white} fillOpacity={0.7} />
      <Rect x={0} y={156} width={320} height={14} fill={art.white} />
      <Label x={24} y={62} text="发现新版本" size={26} color={art.white} bold />
      <Label x={24} y={88} text="更快 · 更稳 · 更好用" size={13} color={art.skyPale} />
      <Path d="M280 24 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 Z" fill={art.yellow} />
      <Path d="M182 36 l1.5 3.5 3.5 1.5 -3.5 1.5 -1.5 3.5 -1.5 -3.5 -3.5 -1.5 3.5 -1.5 Z" fill={art.white} />
    </Svg>
  );
}
