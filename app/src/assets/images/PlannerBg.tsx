/*
 * Paints a decorative backdrop as one SVG on a 375 x 812 box. The gradient goes down first, then
 * two faint white discs, then two hill shapes in the page colour; the second hill is opaque, so
 * the lower part ends as plain background. The sparkles come last, from a small path helper.
 */
import { useSvgId } from '../svgId';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { colors } from '../../theme/theme';
import { art } from '../artPalette';

/**
 * Four curves join the tips, and using the centre as control point pulls the sides inward. For
 * (300, 120, 9) the tips are at y 111 and 129 and x 291 and 309.
 */
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`;

/** The profile tab's background: a sky that fades into the page, filling whatever screen it is on. */
export function PlannerBg() {
  const gradient = useSvgId('plannerSky');
  // With slice the box covers the screen and the overflow is cut from the bottom or evenly from
  // both sides. At 400 x 800 the scale is 400 / 375, so about 66 units of height are lost below.
  return (
    <Svg
      {...decorative}
      testID="planner-bg"
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMin slice"
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={art.skyLight} stopOpacity={0.55} />
          <Stop offset="0.45" stopColor={art.lavender} />
          <Stop offset="1" stopColor={colors.background} />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={812} fill={`url(#${gradient})`} />
      <Circle cx={330} cy={40} r={110} fill={art.white} fillOpacity={0.22} />
      <Circle cx={40} cy={200} r={80} fill={art.white} fillOpacity={0.16} />
      <Path
        d="M0 300 C90 262 170 318 260 292 C310 278 345 282 375 292 V812 H0 Z"
        fill={colors.background}
        fillOpacity={0.6}
      />
      <Path d="M0 340 C110 310 200 356 290 330 C330 318 355 322 375 330 V812 H0 Z" fill={colors.background} />
      <Path d={sparkle(300, 120, 9)} fill={art.white} fillOpacity={0.9} />
      <Path d={sparkle(62, 96, 6)} fill={art.white} fillOpacity={0.8} />
      <Path d={sparkle(334, 214, 5)} fill={art.yellow} fillOpacity={0.8} />
    </Svg>
  );
}
