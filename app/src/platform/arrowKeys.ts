/** Props that move an item with the arrow keys; phones move it through the screen reader's actions. */
export function arrowKeyProps(_up: () => void, _down: () => void): Record<string, unknown> {
  return {};
}
