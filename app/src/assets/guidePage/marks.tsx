import { Circle, G, Path, Rect } from 'react-native-svg';
import { glyphs, type GlyphName } from '../../components/glyphs';
import { GlyphPaths } from '../../components/Icon';
import { art } from '../artPalette';
import { Label } from './label';

// The marks a guide page puts on its drawing: frames, pointers, numbers, pictograms.

/** Dashed frame around the part a page explains. */
export function Highlight({
  x,
  y,
  width,
  height,
  radius = 12,
}: {
  x: number;
  y: number;
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <G>
      <Rect
        x={x - 3}
        y={y - 3}
        width={width + 6}
        height={height + 6}
        rx={radius + 3}
        fill="none"
        stroke={art.highlight}
        strokeOpacity={0.3}
        strokeWidth={6}
      />
      <Rect
        x={x}
        y={y}
        width={width}
        height={height}
        rx={radius}
        fill="none"
        stroke={art.highlight}
        strokeWidth={2}
        strokeDasharray="6 5"
      />
    </G>
  );
}

type Point = readonly [number, number];

/** A curved pointer from `from` to `to`, bending through `via`, with its head at `to`. */
export function Arrow({ from, via, to }: { from: Point; via: Point; to: Point }) {
  const angle = Math.atan2(to[1] - via[1], to[0] - via[0]);
  const wing = (turn: number) => {
    const a = angle + Math.PI + turn;
    return `${to[0] + 11 * Math.cos(a)} ${to[1] + 11 * Math.sin(a)}`;
  };
  return (
    <G>
      <Path
        d={`M${from[0]} ${from[1]} Q${via[0]} ${via[1]} ${to[0]} ${to[1]}`}
        fill="none"
        stroke={art.highlight}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray="1 6"
      />
      <Path
        d={`M${wing(0.5)} L${to[0]} ${to[1]} L${wing(-0.5)}`}
        fill="none"
        stroke={art.highlight}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

/** A numbered marker for a sequence of choices. */
export function Badge({ x, y, n }: { x: number; y: number; n: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={10} fill={art.highlight} />
      <Label x={x} y={y + 4.5} text={String(n)} size={12} color={art.inkDark} bold anchor="middle" />
    </G>
  );
}

/** One of the app's pictograms, `size` points wide, with its top left corner at (x, y). */
export function GlyphArt({
  name,
  x,
  y,
  size,
  color,
}: {
  name: GlyphName;
  x: number;
  y: number;
  size: number;
  color: string;
}) {
  return (
    <G transform={`translate(${x} ${y}) scale(${size / 1024})`}>
      <GlyphPaths glyph={glyphs[name]} color={color} />
    </G>
  );
}
