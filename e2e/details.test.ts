// What only a browser shows: Enter in forms, the focus style, the code cells, the calendar's paging, the
// privacy page's tabs.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { lastCodeFor, openSignedIn, signUp, uniquePhone } from './session';
import { tabStops } from './waits';

/**
 * Computed styles give an opaque colour as rgb() with a space after each comma, so the accent is
 * kept in exactly that form and compared as a string. The underline, the focus ring and the filled
 * tab are all checked against it.
 */
const PRIMARY = 'rgb(63, 58, 170)';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and a second
  // error here would cloud the first.
  await browser?.close();
});

const newPage = () => phonePage(browser);

/**
 * Waits for the login button before handing the page over, so a caller can act on the form at
 * once. The caller closes the page's context itself; what a failed test leaves open goes with the
 * browser in afterAll.
 */
async function openSignedOut(): Promise<Page> {
  const page = await newPage();
  await page.goto(inject('baseUrl'));
  await page.getByTestId('login-submit').waitFor();
  return page;
}

/**
 * Playwright refuses an action on a locator that matches several elements, and a hidden copy of a
 * control counts as a match. Filtering by visibility leaves the one the user sees.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The focused element's outline and shadow, as drawn. */
const focusLook = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    // Style and colour share one string, so an element without an outline reads as "none rgb(...)"
    // and is matched by /^none/, while a ring reads as "solid rgb(...)".
    return {
      tag: document.activeElement?.tagName,
      outline: `${style.outlineStyle} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });

describe('forms in the browser', () => {
  it('Enter in the password of the login signs in', async () => {
    const { phone } = await signUp();
    const page = await openSignedOut();
    await page.getByTestId('login-account').fill(phone);
    await visible(page, 'agreement-toggle').click();
    await page.getByTestId('login-password').fill('dayloom-pass-1');
    await page.getByTestId('login-password').press('Enter');

    // The tab bar alone would not prove that the login has gone: count() includes hidden elements,
    // so zero means the form was removed, not merely covered.
    await page.getByTestId('tab-记录').waitFor();
    await expect.poll(() => page.getByTestId('login-submit').count()).toBe(0);
    await page.context().close();
  });

  it('Enter in the password of the registration signs the new account in', async () => {
    const page = await openSignedOut();
    const phone = uniquePhone();
    await page.getByTestId('login-sign').click();
    await page.getByRole('heading', { name: '注册账号' }).waitFor();
    await page.getByTestId('account-input').fill(phone);
    await page.getByTestId('send-code').click();
    // The code is looked up once, with no retry, so the wait for the countdown has to come first:
    // it shows that the request for the code went through.
    await page.getByTestId('send-code-wait').waitFor();
    await page.getByTestId('code-input').fill(lastCodeFor(phone));
    await visible(page, 'agreement-toggle').click();
    await page.getByTestId('password-input').fill('dayloom-pass-1');
    await page.getByTestId('password-input').press('Enter');

    await page.getByTestId('tab-记录').waitFor();
    await expect.poll(() => page.getByTestId('login-submit').count()).toBe(0);
    await page.context().close();
  });

  it('Enter in the phone of the code login sends the code, and the code cells hide the entry behind them', async () => {
    const page = await openSignedOut();
    const phone = uniquePhone();
    await page.getByTestId('login-code').click();
    await visible(page, 'agreement-toggle').click();
    await visible(page, 'code-login-phone').fill(phone);
    await visible(page, 'code-login-phone').press('Enter');

    const entry = visible(page, 'sms-code-input');
    await entry.waitFor();
    // The keys go to whatever has the focus, and nothing here clicks the entry. The digits arrive
    // only if the app focused it by itself.
    await page.keyboard.type('12');
    await expect.poll(() => entry.inputValue()).toBe('12');
    // The typed digits are drawn by the cells alone; the entry's own text is invisible.
    expect(await entry.evaluate((input) => getComputedStyle(input).color)).toBe('rgba(0, 0, 0, 0)');
    await page.context().close();
  });

  it('a focused entry shows the accent underline, and a control reached by Tab the accent ring', async () => {
    const page = await openSignedOut();
    await page.getByTestId('login-account').click();
    expect(await focusLook(page)).toMatchObject({ tag: 'INPUT', outline: expect.stringMatching(/^none/) });
    expect((await focusLook(page)).shadow).toContain(PRIMARY);

    // A control clicked with the mouse shows no ring; the same reached by the keyboard does.
    await page.getByTestId('login-submit').click();
    await expect.poll(async () => (await focusLook(page)).outline).toMatch(/^none/);
    await page.getByTestId('login-account').focus();
    let look = await focusLook(page);
    const stops = await tabStops(page);
    // Text fields carry the underline instead of a ring, so Tab is pressed until the focus leaves
    // the INPUT elements. The number of stops bounds the loop; if only fields were met, the check
    // after it fails.
    for (let step = 0; step < stops && look.tag === 'INPUT'; step += 1) {
      await page.keyboard.press('Tab');
      look = await focusLook(page);
    }
    expect(look.outline).toBe(`solid ${PRIMARY}`);
    await page.context().close();
  });
});

describe('the records calendar in the browser', () => {
  it('titles the month 年 then 月 and pages back, but never into a month wholly in the future', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await page.getByTestId('date-header').click();
    const calendar = visible(page, 'calendar');
    await calendar.waitFor();

    const now = new Date();
    const title = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`;
    // Day 1 keeps the date from spilling over: 31 March less one month would be 31 February, which
    // lands in March again. In January the month becomes -1, which Date turns into December of the
    // year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await calendar.getByText(title(now), { exact: true }).waitFor();
    const forward = calendar.getByTestId('calendar.header.rightArrow');
    await expect(forward.getAttribute('aria-disabled')).resolves.toBe('true');
    // An ordinary click would wait for the arrow to become enabled and time out. With force the
    // click is sent all the same, and the title must still name this month.
    await forward.click({ force: true });
    await calendar.getByText(title(now), { exact: true }).waitFor();

    await calendar.getByTestId('calendar.header.leftArrow').click();
    await calendar.getByText(title(lastMonth), { exact: true }).waitFor();
    // The arrow follows the month a render after the title does.
    await expect.poll(() => forward.getAttribute('aria-disabled')).not.toBe('true');
    await forward.click();
    await calendar.getByText(title(now), { exact: true }).waitFor();
    await page.context().close();
  });
});

describe('the record editor in the browser', () => {
  it('lays the category picker out in three equal columns with even margins', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await page.getByTestId('add-task').click();
    await page.getByTestId('editor-category-0').click();
    const picker = visible(page, 'event-picker');
    // The third node is waited for because the measurements below read the first and the third,
    // and a row still being drawn would give wrong edges.
    await picker.locator('[data-testid^="picker-node-"]').nth(2).waitFor();
    const edges = (locator: Locator) =>
      locator.evaluate((element) => {
        const { left, right } = element.getBoundingClientRect();
        return { left, right };
      });
    const frame = await edges(picker);
    const first = await edges(picker.locator('[data-testid^="picker-node-"]').nth(0));
    const third = await edges(picker.locator('[data-testid^="picker-node-"]').nth(2));
    // The first column starts where the back button does; the third ends as far from the right edge.
    expect(first.left).toBeCloseTo((await edges(picker.getByTestId('picker-back'))).left, 0);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel. In a picker from 0 to
    // 390, a first column starting at 16 needs the third to end at 374, as 390 - 374 = 16.
    expect(first.left - frame.left).toBeCloseTo(frame.right - third.right, 0);
    await page.context().close();
  });
});

describe('the agreement page', () => {
  it('fills the tab of the part on show', async () => {
    const page = await newPage();
    await page.goto(`${inject('baseUrl')}/doc/#/`);
    const fill = (href: string) =>
      page.locator(`nav a[href="${href}"]`).evaluate((link) => getComputedStyle(link).backgroundColor);
    expect([await fill('#terms'), await fill('#privacy')]).toEqual([PRIMARY, 'rgb(255, 255, 255)']);
    await page.locator('nav a[href="#privacy"]').click();
    // Both colours are read again in each round, so the check passes only when one tab has been
    // filled and the other cleared at the same time.
    await expect
      .poll(async () => [await fill('#terms'), await fill('#privacy')])
      .toEqual(['rgb(255, 255, 255)', PRIMARY]);
    await page.context().close();
  });
});
