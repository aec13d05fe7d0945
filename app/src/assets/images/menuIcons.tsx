/*
 * Builds the menu pictures in two layers. The Art components return bare shapes on a shared Tile,
 * so they can also be placed inside another Svg, and sized wraps each one in an Svg of its own
 * with an adjustable size. The strokes share the line props, which keeps their weight and white
 * colour alike across the set.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { art } from '../artPalette';

// The profile menu's pictures: a white pictogram on a coloured rounded square, 40 x 40.

const line = {
  fill: 'none',
  stroke: art.white,
  strokeWidth: 2.4,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The second rectangle lightens the upper half of the tile; children come last so that neither
 * rectangle covers them.
 */
function Tile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <G>
      <Rect width={40} height={40} rx={12} fill={color} />
      <Rect width={40} height={20} rx={12} fill={art.white} fillOpacity={0.12} />
      {children}
    </G>
  );
}

/** Time planner: a clock with a planning flag. */
export function Icon1Art() {
  return (
    <Tile color={art.violet}>
      <Circle cx={18} cy={22} r={10} {...line} />
      <Path d="M18 16 V22 L22 25" {...line} />
      <Path d="M27 8 V17 M27 8 H33 L31 10.5 L33 13 H27" {...line} />
    </Tile>
  );
}

/** Bucket list: a ticked list with a star. */
export function Icon3Art() {
  return (
    <Tile color={art.orange}>
      <Rect x={9} y={8} width={18} height={24} rx={3} {...line} />
      <Path d="M13 15 L15 17 L19 13 M13 23 L15 25 L19 21" {...line} />
      <Path
        d="M30 19 L31.5 22.2 L35 22.6 L32.4 25 L33.1 28.4 L30 26.7 L26.9 28.4 L27.6 25 L25 22.6 L28.5 22.2 Z"
        fill={art.white}
      />
    </Tile>
  );
}

/** Feedback: a speech bubble with a pen. */
export function Icon5Art() {
  // The three dots are strokes 0.1 long whose round caps make them circles. Their strokeWidth must
  // follow the spread, or the 2.4 in line would win over 3.4.
  return (
    <Tile color={art.blue}>
      <Path
        d="M9 11 H27 A3 3 0 0 1 30 14 V24 A3 3 0 0 1 27 27 H17 L12 31 V27 H9 A3 3 0 0 1 6 24 V14 A3 3 0 0 1 9 11 Z"
        {...line}
      />
      <Path d="M12 19 H12.1 M18 19 H18.1 M24 19 H24.1" {...line} strokeWidth={3.4} />
      <Path d="M27 33 L35 25 L32 22 L24 30 L23.5 33.5 Z" fill={art.white} />
    </Tile>
  );
}

/** Privacy agreement: a shield with a tick. */
export function Icon7Art() {
  return (
    <Tile color={art.green}>
      <Path d="M20 7 L31 11 V19 C31 26 26.5 30.5 20 33 C13.5 30.5 9 26 9 19 V11 Z" {...line} />
      <Path d="M15 19.5 L18.5 23 L25 16.5" {...line} />
    </Tile>
  );
}

/**
 * Call this at module level, as below: each call creates a new component type, and doing so during
 * a render would make React remount the picture. The viewBox matches the 40-unit tile, so size 20
 * halves everything, strokes included.
 */
function sized(Art: () => ReactNode) {
  return function MenuPicture({ size = 40 }: { size?: number }) {
    return (
      <Svg {...decorative} width={size} height={size} viewBox="0 0 40 40">
        <Art />
      </Svg>
    );
  };
}

export const Icon1 = sized(Icon1Art);
export const Icon3 = sized(Icon3Art);
export const Icon5 = sized(Icon5Art);
export const Icon7 = sized(Icon7Art);
