import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { prefersReducedMotion } from './reducedMotion';

/**
 * Phones' system windows fade or slide in by themselves and hand the screen reader over as they open; they
 * appear at once where the system is set to reduce motion.
 */
export function windowAnimation(bottom: boolean): 'fade' | 'slide' | 'none' {
  if (prefersReducedMotion()) return 'none';
  return bottom ? 'slide' : 'fade';
}

/** The window's own opening motion, where the system does not draw one. */
export function openingStyle(_bottom: boolean): StyleProp<ViewStyle> {
  return undefined;
}

/** A screen reader on a phone can close the window with a tap on its backdrop, which has no keys to take. */
export const backdropProps: Record<string, unknown> = {
  accessibilityRole: 'button',
  accessibilityLabel: '关闭',
};

/** Phones move the screen reader into a new window themselves. */
export function focusFirstControl(_panel: RefObject<View | null>): void {}

/** Phones' screen readers go back to where they were when a window closes. */
export function focusAfterClosing(_instead?: string): () => void {
  return () => undefined;
}
