import { AccessibilityInfo } from 'react-native';

/** Reads a notice out through the phone's screen reader. */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}
