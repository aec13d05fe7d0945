import type { KeyboardEvent } from 'react';

// The web has no accessibility hint: rows point at one hidden description of how their actions open.
const HINT_ID = 'dayloom-row-actions-hint';
const HINT = '按回车键、菜单键或 Shift+F10 可编辑、删除';

function hintId(): string {
  if (typeof document !== 'undefined' && !document.getElementById(HINT_ID)) {
    const hint = document.createElement('div');
    hint.id = HINT_ID;
    hint.hidden = true;
    hint.textContent = HINT;
    document.body.appendChild(hint);
  }
  return HINT_ID;
}

/**
 * Props that open a row's actions from the keyboard: Enter, and the menu key and Shift+F10, which raise the
 * browser's context menu event as a right click does. A tap on the row keeps its own meaning.
 */
export function menuKeyProps(open: () => void): Record<string, unknown> {
  return {
    'aria-haspopup': 'dialog',
    'aria-describedby': hintId(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      open();
    },
    onContextMenu: (event: Event) => {
      event.preventDefault();
      open();
    },
  };
}
