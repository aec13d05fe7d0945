import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones' screen readers move by element and heading; there is no Tab order to skip through. */
export function SkipLink(_props: { label: string; target: RefObject<View | null> }) {
  return null;
}
