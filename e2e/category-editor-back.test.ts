// The browser's Back over the category editor's icon picker, a first-run guide and the sign-in spinner.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { requestOf, title, visible } from './page';
import { lastCodeFor, openSignedIn, uniquePhone } from './session';

/**
 * One browser serves the file, while `page` is replaced by `newPage` in each test. `path`, `back`
 * and `afterEach` act on whichever page is current, so a test has to call `newPage` first.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
// Closing the context drops the test's storage and session too, so the next one starts signed out.
afterEach(() => page.context().close());

const path = () => new URL(page.url()).pathname;

/**
 * The browser's Back, as its button makes it. Playwright's goBack waits for the move, and a move the page
 * calls off never comes.
 */
async function back() {
  // Looks up the history and asks for the entry just before the current one: from index 3 it goes
  // to 2. There must be such an entry, or reading its `id` throws. It returns without waiting for
  // the page to react, so callers wait for the effect themselves.
  const browserSide = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await browserSide.send('Page.getNavigationHistory');
  await browserSide.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
  await browserSide.detach();
}

async function newPage() {
  page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  return page;
}

describe('the category editor over the icon picker', () => {
  it('keeps the typed name over Back from the picker and saves that name', async () => {
    const { token } = await openSignedIn(await newPage());
    await visible(page, 'open-classify').click();
    await page.waitForURL('**/categories');
    await visible(page, 'classify-add').click();
    await visible(page, 'dialog-name').fill('晨跑');
    await visible(page, 'dialog-icon').click();
    await title(page, '选择图标').waitFor();
    // A typed name must not travel in the address. The URL holds such characters percent-encoded,
    // so the plain text would never be found in it.
    expect(page.url()).not.toContain(encodeURIComponent('晨跑'));

    await back();
    // Compares the path alone, whatever query follows it.
    await page.waitForURL((url) => url.pathname === '/categories');
    await expect.poll(() => visible(page, 'dialog-name').inputValue()).toBe('晨跑');

    // The name alone is refused for want of a picture; chosen now, both go out together.
    await visible(page, 'dialog-icon').click();
    await visible(page, 'icon-rocket').click();
    await expect.poll(() => visible(page, 'dialog-name').inputValue()).toBe('晨跑');
    const { body } = await requestOf(page, 'event/add', () => visible(page, 'dialog-ok').click());
    expect(body).toMatchObject({ level: 1, icon: 'rocket', name: '晨跑' });
    await visible(page, 'dialog-name').waitFor({ state: 'detached' });

    // Asks the server from outside the page, so the name must have been stored and not just shown.
    const list = await fetch(`${inject('baseUrl')}/api/event/list`, { headers: { token } });
    const names = ((await list.json()) as { data: { name: string }[] }).data.map((node) => node.name);
    expect(names).toContain('晨跑');
  });
});

describe('a first-run guide', () => {
  it('closes on Back, counts as seen and stays on its tab', async () => {
    await openSignedIn(await newPage());
    // With the mark gone the guide counts as unseen, so the first visit to the tab opens it.
    await page.evaluate(() => localStorage.removeItem('guideBudget'));
    await visible(page, 'tab-预算').click();
    await page.waitForURL('**/budget');
    const guide = visible(page, 'guide-modal');
    await guide.waitFor();

    await back();
    await guide.waitFor({ state: 'detached' });
    // Read once the guide has gone: Back was spent on closing it and didn't leave the tab.
    expect(path()).toBe('/budget');
    await visible(page, 'budget-year').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guideBudget'))).toBe('1');

    // A reload clears what the page held in memory, so only the stored mark can keep the guide
    // away.
    await page.reload();
    await visible(page, 'budget-year').waitFor();
    // `count` doesn't wait. Without the wait above, zero could simply mean that nothing was drawn
    // yet.
    expect(await page.getByTestId('guide-modal').count()).toBe(0);
  });
});

describe('the sign-in spinner', () => {
  it('holds the screen over Back while the request runs, and the sign-in then goes through', async () => {
    // A number without an account: the code login opens one.
    const phone = uniquePhone();
    await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-code').click();
    await page.getByTestId('code-login-phone').fill(phone);
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('code-login-send').click();
    await page.getByText(`验证码发送至手机 ${phone}`).waitFor();
    // Kept to show later that Back didn't change the screen.
    const at = path();

    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real one before the route can
    // need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until `release`, so the spinner stays for as long as the test needs and
    // Back surely falls within the wait.
    await page.route('**/api/login_phone_dynamic', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('sms-code-input').focus();
    // No button follows: the complete code starts the sign-in by itself.
    await page.keyboard.type(lastCodeFor(phone));
    const spinner = visible(page, 'signin-loading');
    await spinner.waitFor();

    // Counts moves as the page meets them, as `navigate` also fires for one that is then called
    // off. Without the count, an unchanged path could just mean that Back hadn't arrived yet.
    await page.evaluate(() => {
      const seen = window as unknown as { backsSeen: number };
      seen.backsSeen = 0;
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', () => {
        seen.backsSeen += 1;
      });
    });
    await back();
    // Once the page has had the move, it has been called off: the screen and the spinner are as they were.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { backsSeen: number }).backsSeen))
      .toBe(1);
    expect(path()).toBe(at);
    await spinner.waitFor();

    // Lets the held request go on to the server; the stored token then shows that Back did no harm
    // to the sign-in.
    release();
    await visible(page, 'tab-记录').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN'))).toBeTruthy();
  });
});
