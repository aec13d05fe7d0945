/** Props that move an item with the ↑ and ↓ keys while it has the focus. */
export function arrowKeyProps(up: () => void, down: () => void): Record<string, unknown> {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
      event.preventDefault();
      if (event.key === 'ArrowUp') up();
      else down();
    },
  };
}
