import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system answers asynchronously: until it has, motion stays on, as it is for most readers.
let reduced = false;
const listeners = new Set<() => void>();

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

/** Whether the system's "reduce motion" setting is on, as last reported. */
export function prefersReducedMotion(): boolean {
  return reduced;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The same, redrawn when the setting changes while the app is open. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion);
}
