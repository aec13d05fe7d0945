/*
 * Draws the two pictures for the date header's round button as vector shapes. Both spread the
 * shared `decorative` props and carry no name of their own, as the button around them has the
 * label.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decorative } from '../decorative';
import { palette } from '../palette';

/**
 * Equals the 24 units of both view boxes, so one unit in a path is one layout unit; another value
 * would only scale the pictures.
 */
const SIZE = 24;

/** A sheet with a title band and three ruled rows: the accounting overview. */
export function OverviewArt() {
  // Later shapes paint over earlier ones: the filled band covers the top of the sheet's outline,
  // and the dot sits beside the short last row.
  return (
    <Svg {...decorative} width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Rect
        x={3.5}
        y={3}
        width={17}
        height={18}
        rx={3}
        fill="none"
        stroke={palette.accentBlue}
        strokeWidth={1.8}
      />
      <Rect x={3.5} y={3} width={17} height={5} rx={2.5} fill={palette.accentBlue} />
      <Path
        d="M7 12 H17 M7 15.5 H17 M7 19 H13"
        stroke={palette.accentBlue}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={17.5} cy={18.5} r={2.5} fill={palette.moodHigh} />
    </Svg>
  );
}

/** Axes with a rising line through three points: the events chart. */
export function ChartArt() {
  // The three dots repeat the line's last three points, so a change to the path needs the same
  // change to them.
  return (
    <Svg {...decorative} width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M4 3.5 V20 H21"
        fill="none"
        stroke={palette.accentBlue}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d="M7 16 L11 11 L14.5 13.5 L19.5 6.5"
        fill="none"
        stroke={palette.moodHigh}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={11} cy={11} r={1.6} fill={palette.accentBlue} />
      <Circle cx={14.5} cy={13.5} r={1.6} fill={palette.accentBlue} />
      <Circle cx={19.5} cy={6.5} r={1.6} fill={palette.accentBlue} />
    </Svg>
  );
}
