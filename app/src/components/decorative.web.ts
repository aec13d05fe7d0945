/** Keeps a picture that only decorates out of the browser's accessibility tree. */
export const decorative = { 'aria-hidden': true } as const;
