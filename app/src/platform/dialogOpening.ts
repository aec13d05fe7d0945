import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** Phones' system windows fade or slide in by themselves and hand the screen reader over as they open. */
export function windowAnimation(bottom: boolean): 'fade' | 'slide' | 'none' {
  return bottom ? 'slide' : 'fade';
}

/** The window's own opening motion, where the system does not draw one. */
export function openingStyle(_bottom: boolean): StyleProp<ViewStyle> {
  return undefined;
}

/** Phones move the screen reader into a new window themselves. */
export function focusFirstControl(_panel: RefObject<View | null>): void {}

/** Phones' screen readers go back to where they were when a window closes. */
export function focusAfterClosing(): () => void {
  return () => undefined;
}
