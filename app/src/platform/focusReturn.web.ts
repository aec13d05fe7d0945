// Where the focus goes when the control that had it goes away: a window closing, a screen left, a list
// drawn anew under the pressed row.

export const TABBABLE = 'input, textarea, select, button, a[href], [tabindex="0"]';

const reachable = () =>
  Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      !element.matches(':disabled, [aria-disabled="true"], [tabindex="-1"]') &&
      !element.closest('[aria-hidden="true"], [role="dialog"]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );

/** On the page, on nothing, or on a control out of sight or covered (the toolkit's Modal gives it back blindly). */
function astray(element: Element | null): boolean {
  return (
    !element ||
    element === document.body ||
    !element.isConnected ||
    !(element as HTMLElement).checkVisibility({ visibilityProperty: true }) ||
    !!element.closest('[aria-hidden="true"]')
  );
}

/** The title of the screen on show. */
function screenTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).find(
    (element) =>
      !element.closest('[aria-hidden="true"], [role="dialog"]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );
}

export interface Opener {
  element: HTMLElement;
  place: number;
  testId: string | null;
}

// Windows are drawn outside the app's root.
const onPage = (element: Element) => !!element.closest('#root') && !element.closest('[role="dialog"]');

// The last control focused outside any window: a window whose entry takes the focus as it opens (before it
// can note its opener) was opened from there.
let lastOnPage: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && onPage(event.target)) lastOnPage = event.target;
    },
    true,
  );
}

/**
 * The control that has the focus now, or the one that had it before a window took it; null while the focus
 * is on the page itself.
 */
export function noteOpener(): Opener | null {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return null;
  const element = onPage(active) ? active : lastOnPage;
  if (!element) return null;
  return { element, place: reachable().indexOf(element), testId: element.getAttribute('data-testid') };
}

export interface GiveBack {
  /** The test id of the control to take the focus where the opener has gone. */
  instead?: string;
  /** Falls back to the control now in the opener's place, as the next record stands where one was deleted. */
  byPlace?: boolean;
}

const byTestId = (controls: HTMLElement[], testId: string | null | undefined) =>
  testId ? controls.find((element) => element.getAttribute('data-testid') === testId) : undefined;

// Still drawn, but under something that hides it from the keyboard and screen readers.
const covered = (element: HTMLElement) =>
  element.isConnected &&
  element.checkVisibility({ visibilityProperty: true }) &&
  !!element.closest('[aria-hidden="true"]');

// The first control after `element` in the page, as a row's covered buttons give way to the row.
const following = (controls: HTMLElement[], element: HTMLElement) =>
  controls.find((control) => element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING);

/**
 * When the focus has gone astray, puts it on the opener if it is still there, else on `instead`, else on
 * one with the opener's test id, else (covered) on the control after it or (`byPlace`) on the control in its
 * place, else on the title of the screen on show, reachable by script only.
 */
export function giveFocusBack(opener: Opener | null, { instead, byPlace = false }: GiveBack = {}): void {
  if (!astray(document.activeElement)) return;
  const controls = reachable();
  const element = opener?.element;
  const again =
    (element && controls.includes(element) ? element : undefined) ??
    byTestId(controls, instead) ??
    byTestId(controls, opener?.testId) ??
    (element && covered(element) ? following(controls, element) : undefined) ??
    (byPlace && opener && opener.place >= 0
      ? controls[Math.min(opener.place, controls.length - 1)]
      : undefined);
  if (again) {
    again.focus();
    return;
  }
  const title = screenTitle();
  if (!title) return;
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
