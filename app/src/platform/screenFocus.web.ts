import type { RefObject } from 'react';
import type { Text, View } from 'react-native';
import { giveFocusBack, noteOpener } from './focusReturn.web';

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

/**
 * Notes the control that opened a screen as it shows; what it gives back, run as the screen goes, puts the
 * focus back on that control (or on one with its test id, or on the title of the screen returned to) once
 * the stack has shown that screen again, unless something else has taken it by then.
 */
export function focusOpenerOnLeaving(): () => void {
  const opener = noteOpener();
  return () => {
    // Whatever takes the focus meanwhile (a press, the next screen's title) keeps it.
    const moved = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      document.removeEventListener('focusin', moved);
      giveFocusBack(opener);
    }, SETTLE_MS);
    document.addEventListener('focusin', moved, { once: true });
  };
}

/** Puts the focus on `control`, so that a window it opens by itself gives it back there on closing. */
export function focusControl(control: RefObject<View | null>): void {
  (control.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
