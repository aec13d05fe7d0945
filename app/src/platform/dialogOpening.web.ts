import type { RefObject } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { giveFocusBack, noteOpener, TABBABLE, type Opener } from './focusReturn.web';
import { prefersReducedMotion } from './reducedMotion';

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

/**
 * A centred window fades in, a bottom panel slides up, as the system windows on phones do; both appear at
 * once for a reader who asks for less motion.
 */
export function openingStyle(bottom: boolean): StyleProp<ViewStyle> {
  if (prefersReducedMotion()) return undefined;
  return bottom ? styles.slide : styles.fade;
}

/**
 * The backdrop takes taps only. The toolkit's Pressable gives its element a tabindex (and a button is
 * focusable anyway), and the Modal's trap, as Tab wraps round, puts the focus on the first element that takes
 * it, which was the backdrop, ringed off screen: with no role and no tabindex it takes no focus at all.
 */
export const backdropProps: Record<string, unknown> = { tabIndex: null };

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

// A window opened from another window (a sheet's 删除 asking to confirm) goes back where the first came from.
let outerOpener: Opener | null = null;

/**
 * Notes the control that opened a window, and gives back what runs as it closes: when the focus would fall
 * astray (the opener went, as a deleted record does, or was covered or drawn anew), it goes to the opener if
 * it is still there, else to `instead` (a test id), else to one with its test id, else to the control now in
 * its place, the next one; a window that opened by itself gives it to the screen's title.
 */
export function focusAfterClosing(instead?: string): () => void {
  const opener = noteOpener() ?? outerOpener;
  outerOpener = opener;
  // After the window has left and handed the focus back, if it could.
  return () => {
    requestAnimationFrame(() => giveFocusBack(opener, { instead, byPlace: true }));
  };
}
