import type { RefObject } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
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

const reachable = () =>
  Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      !element.matches(':disabled, [aria-disabled="true"], [tabindex="-1"]') &&
      !element.closest('[aria-hidden="true"], [role="dialog"]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );

interface Opener {
  element: HTMLElement;
  place: number;
  testId: string | null;
}

// A window opened from another window (a sheet's 删除 asking to confirm) goes back where the first came from.
let outerOpener: Opener | null = null;

/**
 * Notes the control that opened a window, and gives back what runs as it closes: when the focus would fall to
 * the page (the opener went, as a deleted record does, or was drawn anew), it goes to the opener if it is
 * still there, else to one with its test id, else to the control now in its place, the next one.
 */
export function focusAfterClosing(): () => void {
  const active = document.activeElement as HTMLElement | null;
  const fromPage = active && active !== document.body && !active.closest('[role="dialog"]');
  const opener: Opener | null = fromPage
    ? { element: active, place: reachable().indexOf(active), testId: active.getAttribute('data-testid') }
    : outerOpener;
  outerOpener = opener;
  return () => {
    // After the window has left and handed the focus back, if it could.
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (!opener || (now && now !== document.body)) return;
      const controls = reachable();
      const again =
        (controls.includes(opener.element) ? opener.element : undefined) ??
        controls.find((element) => opener.testId && element.getAttribute('data-testid') === opener.testId) ??
        (opener.place >= 0 ? controls[Math.min(opener.place, controls.length - 1)] : undefined);
      again?.focus();
    });
  };
}
