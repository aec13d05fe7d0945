/** Props that open a row's actions from the keyboard; phones have the long press and screen reader actions. */
export function menuKeyProps(_open: () => void): Record<string, unknown> {
  return {};
}
