// The app's icon, drawn on a 512 grid: a clock whose ring is woven of warp and weft threads, the hours
// booked so far a band of the accent colour around it. The colours come from the theme (build-web.mjs
// reads them), so the icon follows it.

const CENTRE = 256;

/** A point on a circle around the centre, `angle` in degrees clockwise from twelve o'clock. */
function at(radius, angle) {
  const rad = ((angle - 90) * Math.PI) / 180;
  return [CENTRE + radius * Math.cos(rad), CENTRE + radius * Math.sin(rad)].map((n) => n.toFixed(2));
}

/** An arc of the circle of `radius` from `from` to `to` degrees, as a path to stroke. */
function arc(radius, from, to) {
  const [x0, y0] = at(radius, from);
  const [x1, y1] = at(radius, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${x0} ${y0}A${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

/** The woven face: three warp and three weft threads, each passing over and under the others in turn. */
function weave(thread, ground) {
  const offsets = [-62, 0, 62];
  const width = 28;
  const gap = 8;
  const bar = (x, y, w, h, fill) =>
    `<rect x="${x - w / 2}" y="${y - h / 2}" width="${w}" height="${h}" fill="${fill}"/>`;
  const shapes = [];
  for (const offset of offsets) {
    shapes.push(bar(CENTRE + offset, CENTRE, width, 300, thread));
    shapes.push(bar(CENTRE, CENTRE + offset, 300, width, thread));
  }
  offsets.forEach((dx, column) =>
    offsets.forEach((dy, row) => {
      const [x, y] = [CENTRE + dx, CENTRE + dy];
      // Where the warp lies on top, the weft breaks beside it; elsewhere the warp breaks beside the weft.
      if ((row + column) % 2 === 0) {
        shapes.push(bar(x, y, width + 2 * gap, width, ground), bar(x, y, width, width + 2, thread));
      } else {
        shapes.push(bar(x, y, width, width + 2 * gap, ground), bar(x, y, width + 2, width, thread));
      }
    }),
  );
  return shapes.join('');
}

/**
 * The icon as SVG. `fullBleed` fills the whole square and keeps the drawing inside the middle 80%
 * (Android's maskable safe zone, iOS's rounded corners); otherwise the ground is a rounded square. A
 * favicon leaves the weave out: at 32 pixels it would blur into grey.
 */
export function appIconSvg({ ground, thread, accent }, { fullBleed = false, woven = true, size = 512 } = {}) {
  const groundShape = fullBleed
    ? `<rect width="512" height="512" fill="${ground}"/>`
    : `<rect x="16" y="16" width="480" height="480" rx="112" fill="${ground}"/>`;
  const scale = fullBleed ? 0.88 : 1;
  const shift = CENTRE * (1 - scale);
  const hand = `M${CENTRE} ${CENTRE}L${at(96, 130).join(' ')}`;
  const dial =
    `<clipPath id="face"><circle cx="${CENTRE}" cy="${CENTRE}" r="122"/></clipPath>` +
    (woven ? `<g clip-path="url(#face)">${weave(thread, ground)}</g>` : '') +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="170" fill="none" stroke="${thread}" stroke-width="30"/>` +
    `<path d="${arc(170, 0, 130)}" fill="none" stroke="${accent}" stroke-width="44" stroke-linecap="round"/>` +
    // The hand, edged in the ground colour so it stands off the weave behind it.
    `<path d="${hand}" stroke="${ground}" stroke-width="46" stroke-linecap="round"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="34" fill="${ground}"/>` +
    `<path d="${hand}" stroke="${accent}" stroke-width="26" stroke-linecap="round"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="24" fill="${accent}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `${groundShape}<g transform="translate(${shift} ${shift}) scale(${scale})">${dial}</g></svg>`
  );
}
