/**
 * Props that open a row's actions from the keyboard: the menu key and Shift+F10 raise the browser's
 * context menu event, as a right click does.
 */
export function menuKeyProps(open: () => void): Record<string, unknown> {
  return {
    onContextMenu: (event: Event) => {
      event.preventDefault();
      open();
    },
  };
}
