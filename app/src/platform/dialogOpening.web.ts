import type { RefObject } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

// The toolkit's browser Modal takes Escape and traps Tab only once its own fade or slide has ended, so keys
// pressed as a window opened were lost: windows open unanimated and draw their motion here instead.
export function windowAnimation(_bottom: boolean): 'fade' | 'slide' | 'none' {
  return 'none';
}

// The toolkit's style sheet turns these into CSS keyframes; React Native's style types do not know them.
const motion = (keyframes: Record<string, ViewStyle>) =>
  ({
    animationKeyframes: keyframes,
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  }) as ViewStyle;

const styles = StyleSheet.create({
  fade: motion({ '0%': { opacity: 0 }, '100%': { opacity: 1 } }),
  slide: motion({
    '0%': { transform: 'translateY(100%)' } as ViewStyle,
    '100%': { transform: 'translateY(0%)' } as ViewStyle,
  }),
});

/** A centred window fades in, a bottom panel slides up, as the system windows on phones do. */
export function openingStyle(bottom: boolean): StyleProp<ViewStyle> {
  return bottom ? styles.slide : styles.fade;
}

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex="0"]';

/**
 * Puts the focus on the panel's first control as the window opens, unless something inside (an entry that
 * focuses itself) already has it; the Modal's trap then keeps it inside and gives it back on closing.
 */
export function focusFirstControl(panel: RefObject<View | null>): void {
  const node = panel.current as unknown as HTMLElement | null;
  if (!node || node.contains(document.activeElement)) return;
  const first = Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) =>
      !element.matches(':disabled, [aria-disabled="true"], [tabindex="-1"]') &&
      !element.closest('[aria-hidden="true"]'),
  );
  first?.focus({ preventScroll: true });
}
