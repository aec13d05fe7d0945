import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/** Phones' screen readers move to a new screen by themselves. */
export function focusScreenTitle(_title: RefObject<Text | null>): () => void {
  return () => undefined;
}

/** Phones' screen readers go back to where they were when a screen closes. */
export function focusOpenerOnLeaving(): () => void {
  return () => undefined;
}

/** Phones move the screen reader into a window themselves. */
export function focusControl(_control: RefObject<View | null>): void {}
