// Conditions the browser tests wait for instead of a time: the page at rest, the next frame, the Tab stops.
import type { Page, Request } from 'playwright-core';

const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests from now on, so that `settled` also waits for every answer and chunk. */
export function watchLoads(page: Page): Page {
  const pending = new Set<Request>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  inFlight.set(page, pending);
  return page;
}

/** Resolves on the page's next animation frame: a gesture's pointer steps, one per frame, as a finger's. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Waits until nothing on the page moves, fades or loads: no request in flight (when watched), no running
 * finite animation, and every element's box, opacity and colours the same over three frames in a row. A
 * JavaScript-driven animation changes a style on every frame it runs, so a still page is one that is done.
 */
export async function settled(page: Page): Promise<void> {
  const pending = inFlight.get(page);
  for (;;) {
    while (pending && pending.size > 0) await nextFrame(page);
    await page.evaluate(stillForFrames, 3);
    if (!pending || pending.size === 0) return;
  }
}

// Runs in the page. Endless animations (a spinner) are left out with everything inside their element.
function stillForFrames(frames: number): Promise<void> {
  const endless = () =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity)
      .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => target instanceof Element);
  const look = () => {
    const skipped = endless();
    const parts: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (skipped.some((target) => target.contains(element))) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      parts.push(
        `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${box.height.toFixed(1)},` +
          `${style.opacity},${style.color},${style.backgroundColor}`,
      );
    }
    return parts.join(';');
  };
  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
      );
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const frame = () => {
      const now = look();
      still = !animating() && now === last ? still + 1 : 0;
      last = now;
      if (still >= frames) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** How many controls on the page Tab can stop at: a round of Tab presses visits each once. */
export const tabStops = (page: Page) =>
  page.evaluate(
    () =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
        ),
      ].filter(
        (element) =>
          element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.checkVisibility(),
      ).length,
  );

/** The Tab stops the user cannot see or a screen reader cannot reach, as the start of their markup. */
export const hiddenStops = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
      ),
    ]
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          !(element as HTMLButtonElement).disabled &&
          element.checkVisibility({ visibilityProperty: true }) &&
          !!element.closest('[aria-hidden="true"]'),
      )
      .map((element) => element.outerHTML.slice(0, 120)),
  );
