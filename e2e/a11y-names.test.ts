// Entries named after what they hold rather than their placeholder, and 预算's year choice by keyboard.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { visible } from './page';
import { openSignedIn } from './session';
import { settled, watchLoads } from './waits';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The page goes through `watchLoads` before its first navigation, and `open` later hands the
  // same page to `settled`. All tests here share it with its session.
  page = watchLoads(await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage());
  await openSignedIn(page);
});

afterAll(async () => {
  await browser?.close();
});

const open = async (path: string) => {
  // `goto` loads the app anew, so a window left open by the test before is gone.
  await page.goto(`${inject('baseUrl')}/${path}`);
  await settled(page);
};

const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('entries named after what they hold, not by the placeholder 请输入', () => {
  it.each([
    { screen: '分类管理', path: 'categories', opener: 'classify-add', names: ['分类名称'] },
    { screen: '遗愿清单', path: 'wishes', opener: 'wish-add', names: ['遗愿'] },
    { screen: '问题反馈', path: 'profile/feedback', opener: null, names: ['反馈内容', '联系方式'] },
  ])('names the entries of $screen', async ({ path, opener, names }) => {
    await open(path);
    // The feedback entries stand on the screen itself; the other two screens show theirs after a
    // tap on the opener.
    if (opener) await visible(page, opener).click();
    for (const name of names) {
      await page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).waitFor();
    }
    // Without `exact` the name matches as a substring, so any entry whose name merely contains 请输入
    // counts too. It comes after the waits above because `count` does not wait and would give 0 on
    // an unfinished screen.
    expect(await page.getByRole('textbox', { name: '请输入' }).filter({ visible: true }).count()).toBe(0);
  });
});

describe("预算's year choice", () => {
  it('opens on the chosen year, moves by the arrow keys and is one Tab stop', async () => {
    await open('');
    await page.getByTestId('tab-预算').click();
    // Taken from the clock of the test process, so it has to agree with the year the browser sees.
    const year = new Date().getFullYear();
    await visible(page, 'budget-year').click();
    const group = page.getByRole('radiogroup', { name: '选择年份', exact: true });
    await group.waitFor();
    expect(await group.getByRole('radio', { checked: true }).getAttribute('data-testid')).toBe(
      `year-option-${year}`,
    );
    await expect.poll(focusedTestId).toBe(`year-option-${year}`);

    // One step down and two up: from 2027 the focus goes to 2028, back to 2027, then to 2026. The
    // later steps rely on it resting one year before the chosen one.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedTestId).toBe(`year-option-${year + 1}`);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedTestId).toBe(`year-option-${year - 1}`);
    // Moving does not pick: the chosen year stays checked until Enter.
    expect(await group.getByRole('radio', { checked: true }).getAttribute('data-testid')).toBe(
      `year-option-${year}`,
    );

    // Out of the group in one Tab, back to the year last reached in one Shift+Tab.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('取消');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedTestId).toBe(`year-option-${year - 1}`);

    // Enter picks the focused year and closes the choice, so the button must now read the year
    // before.
    await page.keyboard.press('Enter');
    await group.waitFor({ state: 'detached' });
    await expect.poll(() => visible(page, 'budget-year').textContent()).toBe(`${year - 1}年`);
  });
});
