/** Keeps a picture that only decorates out of the browser's accessibility tree. */
export const decorative = { 'aria-hidden': true } as const;

/** A picture that tells something, read by its name: an SVG takes no React Native props in the browser. */
export function named(label: string) {
  return { role: 'img', 'aria-label': label } as const;
}
