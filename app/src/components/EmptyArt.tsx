/*
 * Renders a fixed vector illustration, hidden behind no props or state: its size comes from the
 * window width and its colours from the theme. Module-level constants supply the size and the grid
 * positions, a small path builder supplies the stars, and the component layers them in one 594 x
 * 360 coordinate box that the SVG scales down.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { decorative } from './decorative';
import { colors } from '../theme/theme';
import { windowWidth } from './window';

/**
 * Three rows of four, row by row. The last cell (row 2, col 3) lands at x 342, y 246 and ends at
 * 372, 276, inside the card's edges at 396 and 308.
 */
const cells = [0, 1, 2].flatMap((row) => [0, 1, 2, 3].map((col) => ({ row, col })));
/**
 * Four curves join the top, right, bottom and left tips, each with the centre as control point,
 * which bends the sides inward. For (486, 112, 16) the tips are (486, 96), (502, 112), (486, 128)
 * and (470, 112).
 */
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`;

// Half the window wide, at the picture's own 594:360.
const width = Math.floor(windowWidth * 0.5);
/**
 * Works from the unrounded half width, so only one rounding affects it: a 390-wide window gives
 * 195 x 118. Both sizes are computed once, when the module loads.
 */
const height = Math.floor((windowWidth * 0.5 * 360) / 594);

/** Empty-state picture: a calendar page with no entries, a clock and a potted plant. */
export function EmptyArt() {
  // Later shapes paint over earlier ones, so order matters: the clock covers part of the card's
  // right edge, and the pot's rim hides the feet of the leaves and stem.
  return (
    <Svg {...decorative} testID="empty-art" width={width} height={height} viewBox="0 0 594 360">
      <Ellipse cx={297} cy={196} rx={236} ry={146} fill={colors.primary} fillOpacity={0.05} />
      <Ellipse cx={297} cy={326} rx={200} ry={14} fill={colors.primary} fillOpacity={0.1} />

      <G>
        <Rect x={196} y={86} width={200} height={222} rx={20} fill={colors.white} />
        <Rect
          x={196}
          y={86}
          width={200}
          height={222}
          rx={20}
          fill="none"
          stroke={colors.primary}
          strokeOpacity={0.22}
          strokeWidth={4}
        />
        <Path
          d="M216 86 H376 A20 20 0 0 1 396 106 V138 H196 V106 A20 20 0 0 1 216 86 Z"
          fill={colors.primary}
          fillOpacity={0.85}
        />
        <Rect x={236} y={70} width={16} height={36} rx={8} fill={colors.create_button_color} />
        <Rect x={340} y={70} width={16} height={36} rx={8} fill={colors.create_button_color} />
        <Rect x={222} y={106} width={76} height={12} rx={6} fill={colors.white} fillOpacity={0.8} />
        {cells.map(({ row, col }) => (
          <Rect
            key={`${row}-${col}`}
            x={216 + col * 42}
            y={158 + row * 44}
            width={30}
            height={30}
            rx={8}
            fill={colors.create_button}
          />
        ))}
      </G>

      <G>
        <Circle cx={404} cy={252} r={54} fill={colors.white} stroke={colors.tertiary} strokeWidth={9} />
        <Path
          d="M404 252 V218 M404 252 L428 266"
          stroke={colors.primary}
          strokeWidth={8}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={404} cy={252} r={7} fill={colors.primary} />
      </G>

      <G>
        <Path
          d="M150 246 C118 222 112 190 124 166 C150 180 162 212 150 246 Z"
          fill={colors.secondary}
          fillOpacity={0.75}
        />
        <Path
          d="M156 248 C170 210 196 196 222 200 C214 228 190 248 156 248 Z"
          fill={colors.secondary}
          fillOpacity={0.55}
        />
        <Path d="M152 250 V214" stroke={colors.secondary} strokeWidth={4} strokeLinecap="round" />
        <Path
          d="M124 252 H184 L174 318 A10 10 0 0 1 164 326 H144 A10 10 0 0 1 134 318 Z"
          fill={colors['secondary-variant']}
        />
        <Rect x={118} y={246} width={72} height={14} rx={7} fill={colors['secondary-variant']} />
      </G>

      <Path d={sparkle(486, 112, 16)} fill={colors.tertiary} />
      <Path d={sparkle(132, 112, 11)} fill={colors.tertiary} fillOpacity={0.8} />
      <Circle cx={468} cy={176} r={6} fill={colors['secondary-variant']} fillOpacity={0.6} />
      <Circle cx={176} cy={78} r={5} fill={colors.primary} fillOpacity={0.3} />
      <Circle cx={502} cy={296} r={5} fill={colors.primary} fillOpacity={0.25} />
    </Svg>
  );
}
