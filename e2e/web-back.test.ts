// The browser's Back and Forward close an open window and leave the screen, its address and the history as
// they were; with no window open they walk the screens as before.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, title, visible } from './page';
import { openSignedIn } from './session';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const path = () => new URL(page.url()).pathname;

/**
 * The browser's Back (-1) or Forward (1), as its buttons make it. Playwright's goBack waits for the move,
 * and a move the page calls off never comes.
 */
async function step(by: -1 | 1) {
  const browserSide = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await browserSide.send('Page.getNavigationHistory');
  await browserSide.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex + by]!.id });
  await browserSide.detach();
}
const back = () => step(-1);
const forward = () => step(1);
const recordsOnShow = () => visible(page, 'category-bar').waitFor();
const gone = (testId: string) => page.getByTestId(testId).waitFor({ state: 'detached' });

/** Back (or Forward) while a window is open: once the window has closed, the address is still `at`. */
async function closesAndStays(move: () => Promise<unknown>, window: string, at: string) {
  await move();
  await gone(window);
  expect(path()).toBe(at);
}

/**
 * Signed in on the records tab, reached from the budget tab: the history holds an entry of the app before
 * it. `prepare` books what the account needs first.
 */
async function openOnRecords(prepare?: (token: string) => Promise<void>) {
  page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const { token } = await openSignedIn(page);
  if (prepare) {
    await prepare(token);
    await page.reload();
  }
  await recordsOnShow();
  await visible(page, 'tab-预算').click();
  await page.waitForURL('**/budget');
  await visible(page, 'tab-记录').click();
  await page.waitForURL((url) => url.pathname === '/');
  await recordsOnShow();
}

describe('Back and Forward with a window open', () => {
  beforeEach(async () => {
    await page?.context().close();
  });
  afterAll(() => page.context().close());

  it("closes the records' sheet and stays on 记录, then walks the tabs as before", async () => {
    await openOnRecords(async (token) => {
      const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '运动' });
      await api(token, 'card/add', {
        fatherId: id,
        eventType: 1,
        time: 1.5,
        mood: 1,
        dateStr: dayText(new Date()),
        addTimeStr: '09:30',
        remark: '',
      });
    });
    const record = page
      .getByTestId(/^record-\d+$/)
      .filter({ visible: true })
      .first();
    // A long press: the button stays down past the 500 ms press delay.
    await record.click({ delay: 900 });
    await visible(page, 'sheet-删除').waitFor();

    await closesAndStays(back, 'sheet-删除', '/');
    await recordsOnShow();
    await record.waitFor();

    await back();
    await page.waitForURL('**/budget');
    await visible(page, 'budget-year').waitFor();
  });

  it('closes a window on Forward too and stays, and the next Forward goes on', async () => {
    await openOnRecords();
    await back();
    await page.waitForURL('**/budget');
    await visible(page, 'budget-year').click();
    await visible(page, `year-option-${new Date().getFullYear()}`).waitFor();

    await closesAndStays(forward, `year-option-${new Date().getFullYear()}`, '/budget');
    await visible(page, 'budget-year').waitFor();

    await forward();
    await page.waitForURL((url) => url.pathname === '/');
    await recordsOnShow();
  });

  it('closes the sheet and the confirmation of 分类管理 and stays there', async () => {
    await openOnRecords();
    await visible(page, 'open-classify').click();
    await page.waitForURL('**/categories');
    const more = page.locator('[data-testid^="classify-more-"]').first();
    await more.click();
    await visible(page, 'sheet-delete').waitFor();
    await closesAndStays(back, 'sheet-delete', '/categories');

    await more.click();
    await visible(page, 'sheet-delete').click();
    await visible(page, 'confirm-ok').waitFor();
    await closesAndStays(back, 'confirm-ok', '/categories');
    await title(page, '分类管理').waitFor();
    await more.waitFor();

    await back();
    await page.waitForURL((url) => url.pathname === '/');
    await recordsOnShow();
  });

  it("keeps the category editor over the icon picker's Back, closes it on the next, then leaves", async () => {
    await openOnRecords();
    await visible(page, 'open-classify').click();
    await page.waitForURL('**/categories');
    await visible(page, 'classify-add').click();
    await visible(page, 'dialog-icon').click();
    await page.waitForURL('**/categories/icons');
    await title(page, '选择图标').waitFor();

    await back();
    await page.waitForURL((url) => url.pathname === '/categories');
    await visible(page, 'dialog-name').waitFor();

    await closesAndStays(back, 'dialog-name', '/categories');
    await title(page, '分类管理').waitFor();

    await back();
    await page.waitForURL((url) => url.pathname === '/');
    await recordsOnShow();
    await back();
    await page.waitForURL('**/budget');
    await visible(page, 'budget-year').waitFor();
  });
});
