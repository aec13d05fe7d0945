/*
 * Drives a real browser at phone size through what the forms and windows tell assistive
 * technology: an error tied to its entry by `aria-invalid` and `aria-describedby`, focus kept
 * inside an open window, and motion dropped for a reader who asks for less. One browser serves all
 * the tests, while each test opens a context of its own through `newPage` and closes it at its
 * end, so neither a session nor a motion setting carries over. `markOf` and `focused` return plain
 * objects from the live page, mostly compared inside `expect.poll` because the page redraws after
 * an action has already returned.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { visible } from './page';
import { openSignedIn, signUp } from './session';
import { tabStops } from './waits';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined when the launch in `beforeAll` failed; the `?.` keeps this hook
  // from adding a second error to that one.
  await browser?.close();
});

/**
 * Reduced motion is an option of the context, not of the page, so a test has to choose it here,
 * before anything is loaded.
 */
async function newPage(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, reducedMotion });
  return context.newPage();
}

/** Whether the entry is marked invalid, and the text of what describes it. */
const markOf = (entry: Locator) =>
  entry.evaluate((element) => {
    // The attribute may list several ids parted by spaces. An id that no element carries yields
    // "(no #id)", so a dangling reference fails the comparison instead of passing for an empty
    // description.
    const ids = element.getAttribute('aria-describedby')?.split(' ') ?? [];
    return {
      invalid: element.getAttribute('aria-invalid'),
      description: ids.map((id) => document.getElementById(id)?.textContent ?? `(no #${id})`).join(' '),
    };
  });

/**
 * `null` means the attribute is absent altogether; an entry with `aria-invalid="false"` would not
 * equal this.
 */
const UNMARKED = { invalid: null, description: '' };

/** The test id of the focused element and whether it lies inside the window on show. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which gives `testId` null and `inWindow` false.
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      inWindow: !!element?.closest('[role="dialog"]'),
    };
  });

async function openEditor(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('add-task').click();
  await page.getByTestId('task-editor').waitFor();
}

describe('an error marks the entry it concerns', () => {
  it('marks account and password on a refused sign-in, and a missing account on its own', async () => {
    const { phone } = await signUp();
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    const account = visible(page, 'login-account');
    const password = visible(page, 'login-password');
    await account.waitFor();

    // Both entries are still empty at this submit, and the message concerns the account alone, so
    // the password has to stay unmarked.
    await visible(page, 'agreement-toggle').click();
    await visible(page, 'login-submit').click();
    await expect.poll(() => markOf(account)).toEqual({ invalid: 'true', description: '请输入手机号' });
    expect(await markOf(password)).toEqual(UNMARKED);

    // Typing clears the account's mark first, so the marks polled for after the next submit can
    // only come from that refusal. The number is registered, yet the message leaves open which of
    // the two is wrong, and both are marked.
    await account.fill(phone);
    await expect.poll(() => markOf(account)).toEqual(UNMARKED);
    await password.fill('not-the-password');
    await visible(page, 'login-submit').click();
    for (const entry of [account, password]) {
      await expect.poll(() => markOf(entry)).toEqual({ invalid: 'true', description: '账号或密码错误' });
    }
    // The error line is on screen under the entries, not only read out.
    await expect
      .poll(() => page.getByText('账号或密码错误', { exact: true }).filter({ visible: true }).count())
      .toBeGreaterThan(0);

    // The refusal was about the pair: editing the password alone takes the mark off the account
    // too.
    await password.fill('dayloom-pass-2');
    await expect.poll(() => markOf(password)).toEqual(UNMARKED);
    expect(await markOf(account)).toEqual(UNMARKED);
    await page.context().close();
  });

  it('marks a duration out of range until a good one is typed or chosen', async () => {
    const page = await newPage();
    await openEditor(page);
    const duration = page.getByTestId('editor-duration');
    await duration.fill('25');
    await expect.poll(() => markOf(duration)).toEqual({ invalid: 'true', description: '请输入0-24数字' });
    await duration.fill('2');
    await expect.poll(() => markOf(duration)).toEqual(UNMARKED);

    // The mark has a second way out: 30 sets it again, and the 1.5 preset clears it without any
    // typing.
    await duration.fill('30');
    await expect.poll(() => markOf(duration)).toEqual({ invalid: 'true', description: '请输入0-24数字' });
    await page.getByTestId('editor-preset-1.5').click();
    await expect.poll(() => markOf(duration)).toEqual(UNMARKED);
    await page.context().close();
  });
});

describe("a window's backdrop", () => {
  it('takes no focus as Tab goes round the window either way, and a tap on it still closes', async () => {
    const page = await newPage();
    await openEditor(page);
    const first = 'editor-close';
    // The round below starts from this control, so the focus must have arrived there before the
    // first Tab.
    await expect.poll(() => focused(page)).toEqual({ testId: first, inWindow: true });

    // One round: on from the first control until the focus is back on it, as many presses as there are stops.
    const limit = (await tabStops(page)) + 1;
    // Holds the stops after the first one. With the stops close, A, save, three presses give A,
    // save, close, and `round` ends as [A, save].
    const round: (string | null)[] = [];
    for (let presses = 0; presses < limit; presses += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inWindow, `${now.testId} outside the window`).toBe(true);
      // Leaves before the push, so the first control is not counted as part of the round.
      if (now.testId === first) break;
      round.push(now.testId);
    }
    // The loop also ends when its presses run out; this tells a completed round from one that did
    // not get back.
    expect((await focused(page)).testId).toBe(first);
    expect(round.at(-1)).toBe('editor-save');
    expect(round).not.toContain('editor-dismiss');

    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toEqual({ testId: 'editor-save', inWindow: true });

    const backdrop = page.getByTestId('editor-dismiss');
    // A plain DIV without `tabindex` takes no place in the Tab order, though it still answers a
    // tap.
    expect(await backdrop.evaluate((element) => [element.tagName, element.getAttribute('tabindex')])).toEqual(
      ['DIV', null],
    );
    // Playwright clicks an element's centre unless told otherwise; the position keeps the tap near
    // the backdrop's top left corner.
    await backdrop.click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.getByTestId('task-editor').count()).toBe(0);
    await page.context().close();
  });
});

describe('a reader who asks for less motion', () => {
  /** The opacity of the notice holding `text` on every frame, from before it shows until it is fully on. */
  const noticeOpacities = (page: Page, text: string) =>
    page.evaluate(
      (wanted) =>
        new Promise<number[]>((resolve) => {
          // Frames before the notice exists add nothing here.
          const seen: number[] = [];
          const frame = () => {
            const notice = [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].find(
              (element) => element.textContent === wanted,
            );
            // Computed opacity does not include that of the ancestors, so the values are
            // multiplied up the tree: 0.5 inside a parent at 0.5 shows at 0.25.
            let shown = 1;
            for (let node: Element | null = notice ?? null; node; node = node.parentElement) {
              shown *= Number(getComputedStyle(node).opacity);
            }
            if (notice) seen.push(shown);
            // Done after three full frames in a row, as in [0, 0.4, 1, 1, 1]. If the notice does
            // not appear, the promise stays open until the test times out.
            if (seen.length >= 3 && seen.slice(-3).every((value) => value === 1)) resolve(seen);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      text,
    );

  it('opens windows without their fade or slide, and shows notices without sliding them in', async () => {
    const page = await newPage('reduce');
    await openEditor(page);
    const window = page.getByTestId('editor-dismiss').locator('..');
    expect(await window.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');

    // Left without `await` on purpose: sampling has to be running before the entry below raises
    // the notice, or the first frames would be missed.
    const opacities = noticeOpacities(page, '请输入0-24数字');
    await page.getByTestId('editor-duration').fill('25');
    // Hidden, then fully on: never a step of a fade in between.
    expect((await opacities).filter((value) => value > 0 && value < 1)).toEqual([]);
    await page.context().close();
  });

  it("draws the switch's change without a transition", async () => {
    const page = await newPage('reduce');
    await openSignedIn(page);
    await page.getByTestId('tab-我的').click();
    const parts = visible(page, 'reminder-switch').locator('div');
    await parts.first().waitFor();
    const durations = await parts.evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).transitionDuration),
    );
    // `every` is true for an empty list, so without this the next check would pass with no element
    // found.
    expect(durations.length).toBeGreaterThan(0);
    expect(durations.every((duration) => duration === '0s')).toBe(true);
    await page.context().close();
  });

  it('keeps the motion for everyone else', async () => {
    const page = await newPage();
    await openEditor(page);
    const window = page.getByTestId('editor-dismiss').locator('..');
    // The counterpart of the reduced case: it proves that an animation exists on this very
    // element, so "none" above means something.
    expect(await window.evaluate((element) => getComputedStyle(element).animationName)).not.toBe('none');

    const opacities = noticeOpacities(page, '请输入0-24数字');
    await page.getByTestId('editor-duration').fill('25');
    expect((await opacities).some((value) => value > 0 && value < 1)).toBe(true);
    await page.context().close();
  });
});
