/** The shape that tells a ring segment and its legend line apart from the others, whatever their colours. */
export type MarkShape = 'circle' | 'triangle' | 'square' | 'diamond' | 'cross';

const shapes: readonly MarkShape[] = ['circle', 'triangle', 'square', 'diamond', 'cross'];

/** The shape of the i-th item of a chart; with the ten colours, the first ten items differ in both. */
export const markAt = (index: number): MarkShape => shapes[index % shapes.length] ?? 'circle';

/**
 * SVG path of `shape` centred on (x, y) within a square of side `size`, or null for the circle, which is
 * drawn as one. Each fills about as much of its square as the others, so no shape stands out by its bulk.
 */
export function markPath(shape: MarkShape, x: number, y: number, size: number): string | null {
  const h = size / 2;
  switch (shape) {
    case 'circle':
      return null;
    case 'triangle':
      return `M${x},${y - h} L${x + h},${y + h * 0.8} L${x - h},${y + h * 0.8} Z`;
    case 'square': {
      const s = h * 0.85;
      return `M${x - s},${y - s} H${x + s} V${y + s} H${x - s} Z`;
    }
    case 'diamond':
      return `M${x},${y - h} L${x + h},${y} L${x},${y + h} L${x - h},${y} Z`;
    case 'cross': {
      const t = h * 0.38;
      return (
        `M${x - t},${y - h} H${x + t} V${y - t} H${x + h} V${y + t} H${x + t} V${y + h} ` +
        `H${x - t} V${y + t} H${x - h} V${y - t} H${x - t} Z`
      );
    }
  }
}
