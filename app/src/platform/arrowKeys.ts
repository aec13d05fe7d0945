/** Props that move an item with the arrow keys; phones move it through the screen reader's actions. */
export function arrowKeyProps(_up: () => void, _down: () => void): Record<string, unknown> {
  return {};
}

/** Props that move through a grid with the four arrow keys; phones walk it with the screen reader. */
export function gridKeyProps(_move: (step: number) => void, _rowLength: number): Record<string, unknown> {
  return {};
}
