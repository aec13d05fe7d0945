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

const gridSteps: Record<string, (rowLength: number) => number> = {
  ArrowLeft: () => -1,
  ArrowRight: () => 1,
  ArrowUp: (rowLength) => -rowLength,
  ArrowDown: (rowLength) => rowLength,
};

/** Props that move through a grid of `rowLength` a row with the four arrow keys while an item has the focus. */
export function gridKeyProps(move: (step: number) => void, rowLength: number): Record<string, unknown> {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const step = gridSteps[event.key];
      if (!step) return;
      event.preventDefault();
      move(step(rowLength));
    },
  };
}
