import type { MarkShape } from './marks';

/** One arc of the ring: its size in percent of the whole ring, its stroke colour and the shape it carries. */
export interface Segment {
  percentage: number;
  color: string;
  mark: MarkShape;
}

export interface RingGeometry {
  /** Radius of the ring's centre line. */
  r: number;
  /** Centre, on both axes. */
  c: number;
  /** Share of the circumference, in percent, that a length of 2 takes: the white gap after each arc. */
  gap: number;
}

export function ringGeometry(size: number, strokeWidth: number): RingGeometry {
  const r = size / 2 - strokeWidth / 2;
  return { r, c: size / 2, gap: (2 / (2 * Math.PI * r)) * 100 };
}

// 0 percent is the top; with y pointing down the ring runs clockwise.
const angleOf = (percent: number) => (percent / 100) * 2 * Math.PI - Math.PI / 2;

/**
 * SVG path of the arc from `start` to `end` percent. Each arc stops `gap` short of its end; an arc from 0
 * that reaches 100 is the whole circle, drawn as two half arcs because one arc cannot end where it starts.
 */
export function calculateSegmentPath(start: number, end: number, { r, c, gap }: RingGeometry): string {
  const stop = end - gap;
  if (start === 0 && stop >= 100 - gap) {
    return `M${c},${c - r} a${r},${r} 0 1,1 0,${2 * r} a${r},${r} 0 1,1 0,${-2 * r}`;
  }
  const from = angleOf(start);
  const to = angleOf(stop);
  const largeArc = stop - start <= 50 ? 0 : 1;
  const x1 = c + r * Math.cos(from);
  const y1 = c + r * Math.sin(from);
  const x2 = c + r * Math.cos(to);
  const y2 = c + r * Math.sin(to);
  return `M${x1},${y1} A${r},${r} 0 ${largeArc},1 ${x2},${y2}`;
}

/** Each segment's path, every one starting where the one before ended. */
export function segmentPaths(segments: readonly Segment[], geometry: RingGeometry): string[] {
  let start = 0;
  return segments.map(({ percentage }) => {
    const path = calculateSegmentPath(start, start + percentage, geometry);
    start += percentage;
    return path;
  });
}

/**
 * Where each segment's mark sits: the middle of its arc on the ring's centre line, or null for an arc too
 * short to hold a mark of `size` with room on both sides.
 */
export function markPoints(
  segments: readonly Segment[],
  { r, c, gap }: RingGeometry,
  size: number,
): ({ x: number; y: number } | null)[] {
  const circumference = 2 * Math.PI * r;
  let start = 0;
  return segments.map(({ percentage }) => {
    const middle = start + (percentage - gap) / 2;
    start += percentage;
    if (((percentage - gap) / 100) * circumference < size + 4) return null;
    const angle = angleOf(middle);
    return { x: c + r * Math.cos(angle), y: c + r * Math.sin(angle) };
  });
}
