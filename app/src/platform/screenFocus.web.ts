import type { RefObject } from 'react';
import type { Text } from 'react-native';

// After the stack's transition, when the control that had the focus has gone from view.
const SETTLE_MS = 350;

function lost(element: Element | null): boolean {
  return !element || element === document.body || !(element as HTMLElement).offsetParent;
}

/**
 * Puts the focus on a screen's title once it shows, unless a control of the new screen already has it,
 * so that Tab goes on from the top of the screen and a screen reader reads where it is. Gives back the
 * cancel for a screen that leaves first.
 */
export function focusScreenTitle(title: RefObject<Text | null>): () => void {
  const timer = setTimeout(() => {
    const node = title.current as unknown as HTMLElement | null;
    if (!node || !node.offsetParent || !lost(document.activeElement)) return;
    // Reachable by script, never by Tab.
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  }, SETTLE_MS);
  return () => clearTimeout(timer);
}
