import type { ComponentType } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { BADGE_RADIUS, DEFAULT_INK, GRID, LINE_WIDTH, type Pictogram } from './pictogram';

export interface PictureProps {
  size: number;
}

/** A catalogue picture: drawn at any size, since the pictures are vectors. */
export type Picture = ComponentType<PictureProps>;

/** A pictogram's shapes on the GRID square: its rounded tint, then its strokes and fills in its ink. */
export function BadgeShapes({ pictogram }: { pictogram: Pictogram }) {
  const { tint, ink = DEFAULT_INK, strokes, fills = [] } = pictogram;
  return (
    <>
      <Rect width={GRID} height={GRID} rx={BADGE_RADIUS} fill={tint} />
      {strokes.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={ink}
          strokeWidth={LINE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {fills.map((d) => (
        <Path key={d} d={d} fill={ink} />
      ))}
    </>
  );
}

/** Turns a pictogram into its picture, a rounded-square badge; tests find it as `picture-<name>`. */
export function badgePicture(name: string, pictogram: Pictogram): Picture {
  function BadgePicture({ size }: PictureProps) {
    return (
      <Svg
        {...decorative}
        width={size}
        height={size}
        viewBox={`0 0 ${GRID} ${GRID}`}
        testID={`picture-${name}`}
      >
        <BadgeShapes pictogram={pictogram} />
      </Svg>
    );
  }
  BadgePicture.displayName = `Picture(${name})`;
  return BadgePicture;
}
