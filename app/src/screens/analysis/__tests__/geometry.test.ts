import { calculateSegmentPath, markPoints, ringGeometry, segmentPaths, type Segment } from '../ring/geometry';

const ring = ringGeometry(113, 20);

// Where p percent lies on the ring, measured clockwise from the top.
const onRing = (p: number): [number, number] => [
  56.5 + 46.5 * Math.sin((2 * Math.PI * p) / 100),
  56.5 - 46.5 * Math.cos((2 * Math.PI * p) / 100),
];

// "M x,y A r,r 0 large,sweep x,y" read back into numbers.
function arc(path: string) {
  const match = /^M([-\d.e]+),([-\d.e]+) A([\d.]+),([\d.]+) 0 ([01]),([01]) ([-\d.e]+),([-\d.e]+)$/.exec(
    path,
  );
  if (!match) throw new Error(`not a single arc: ${path}`);
  const [x1, y1, rx, ry, large, sweep, x2, y2] = match.slice(1).map(Number) as number[] & { length: 8 };
  return { from: [x1, y1], radii: [rx, ry], large, sweep, to: [x2, y2] };
}

describe('ring geometry', () => {
  it('centres a ring of radius 46.5 with a gap of a length of 2', () => {
    expect(ring.r).toBe(46.5);
    expect(ring.c).toBe(56.5);
    expect(ring.gap).toBeCloseTo(0.6845, 4);
  });

  it.each<[number, number, [number, number], [number, number], number]>([
    // start, end, from, to, large-arc flag
    [0, 30, [56.5, 10], [101.3, 68.95], 0],
    [30, 100, [100.72, 70.87], [54.5, 10.04], 1],
    // The gap keeps an arc of exactly half the ring below 50, one percent more is above.
    [0, 50, onRing(0), onRing(50 - ring.gap), 0],
    [0, 51, onRing(0), onRing(51 - ring.gap), 1],
    [0, 99, onRing(0), onRing(99 - ring.gap), 1],
    [75, 80, onRing(75), onRing(80 - ring.gap), 0],
  ])('draws %d%% to %d%% from the top, clockwise', (start, end, from, to, large) => {
    const drawn = arc(calculateSegmentPath(start, end, ring));
    expect(drawn.from[0]).toBeCloseTo(from[0], 1);
    expect(drawn.from[1]).toBeCloseTo(from[1], 1);
    expect(drawn.to[0]).toBeCloseTo(to[0], 1);
    expect(drawn.to[1]).toBeCloseTo(to[1], 1);
    expect(drawn.radii).toEqual([46.5, 46.5]);
    expect(drawn.large).toBe(large);
    expect(drawn.sweep).toBe(1);
  });

  it('closes one segment of 100 from two half arcs without a gap', () => {
    expect(calculateSegmentPath(0, 100, ring)).toBe('M56.5,10 a46.5,46.5 0 1,1 0,93 a46.5,46.5 0 1,1 0,-93');
  });

  it('runs each segment on from where the one before ended', () => {
    const [first, second, third] = segmentPaths(
      [
        { percentage: 30, color: 'a', mark: 'circle' },
        { percentage: 20, color: 'b', mark: 'triangle' },
        { percentage: 50, color: 'c', mark: 'square' },
      ],
      ring,
    );
    expect(first).toBe(calculateSegmentPath(0, 30, ring));
    expect(second).toBe(calculateSegmentPath(30, 50, ring));
    expect(third).toBe(calculateSegmentPath(50, 100, ring));
    // A later segment reaching 100 is an arc with its gap, not the closed ring.
    expect(arc(third!).to[0]).toBeLessThan(56.5);
  });

  it('draws nothing but the background for no segments', () => {
    expect(segmentPaths([], ring)).toEqual([]);
  });
});

describe('segment marks', () => {
  const segment = (percentage: number): Segment => ({ percentage, color: 'a', mark: 'circle' });

  it('sets each mark on the middle of its arc, short of the gap', () => {
    const [quarter, half] = markPoints([segment(25), segment(50)], ring, 10);
    const middle = (start: number, end: number) => onRing((start + end - ring.gap) / 2);
    expect(quarter!.x).toBeCloseTo(middle(0, 25)[0], 6);
    expect(quarter!.y).toBeCloseTo(middle(0, 25)[1], 6);
    expect(half!.x).toBeCloseTo(middle(25, 75)[0], 6);
    expect(half!.y).toBeCloseTo(middle(25, 75)[1], 6);
  });

  // The centre line is 292 long: a mark of 10 with 2 on each side needs 4.8 %, and the gap takes 0.7 %.
  it.each([
    [0, false],
    [4, false],
    [5, false],
    [6, true],
    [100, true],
  ])('an arc of %d %% carries a mark: %s', (percentage, carries) => {
    expect(markPoints([segment(percentage)], ring, 10)[0] !== null).toBe(carries);
  });
});
