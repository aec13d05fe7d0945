import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** Phones' screen readers move to a new screen by themselves. */
export function focusScreenTitle(_title: RefObject<Text | null>): () => void {
  return () => undefined;
}
