// Reading without a connection: every tab draws the last answers the device kept for the signed-in user,
// under the offline bar; changes other than records are refused before anything is sent; and the next
// user to sign in on the device sees nothing of the last one.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, visible } from './page';
import { signUp, uniquePhone } from './session';

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];
const PASSWORD = 'dayloom-pass-1';
const OFFLINE_REFUSED = '离线时无法修改，请联网后重试';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A phone-sized page past its first-run guides, signed in with `token` when given. */
async function openPage(token?: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: inject('baseUrl') });
  await context.addInitScript(
    ([stored, guides]) => {
      if (stored && !sessionStorage.getItem('signed')) {
        localStorage.setItem('TOKEN', stored);
        sessionStorage.setItem('signed', '1');
      }
      for (const key of guides) localStorage.setItem(key, '1');
    },
    [token ?? '', GUIDES] as const,
  );
  const page = await context.newPage();
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) apiCalls.push(pathname.slice('/api/'.length));
  });
  await page.goto('/');
  return { context, page, apiCalls };
}

/** Once the service worker serves the page, so that a reload opens without a connection. */
async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The kinds of answers the device keeps (the first part of each query key), or null with none kept. */
function keptKinds(page: Page): Promise<string[] | null> {
  return page.evaluate(
    () =>
      new Promise<string[] | null>((resolve, reject) => {
        const opened = indexedDB.open('dayloom');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('kept-answers')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('kept-answers').objectStore('kept-answers').get('answers');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            const slot = read.result as { client: { clientState: { queries: { queryKey: unknown[] }[] } } };
            resolve(
              slot ? [...new Set(slot.client.clientState.queries.map((q) => String(q.queryKey[0])))] : null,
            );
          };
        };
      }),
  );
}

const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
const clockOf = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

/** The offline bar is on show and names a time between `from` and now, on the page's clock. */
async function offlineBarBetween(page: Page, from: string) {
  const bar = visible(page, 'offline-bar');
  await expect.poll(() => bar.textContent()).toMatch(/^离线 · 数据更新于 \d\d:\d\d$/);
  const shown = (await bar.textContent())!.slice(-5);
  expect(minutesOf(shown)).toBeGreaterThanOrEqual(minutesOf(from));
  expect(minutesOf(shown)).toBeLessThanOrEqual(minutesOf(await clockOf(page)));
}

// The first user's own category, whose budget block is named by its id.
let categoryId = 0;

// Each tab and what of the first user's data it draws.
const tabs = [
  [
    '记录',
    (page: Page) =>
      visible(page, 'day-body-' + dayText(new Date()))
        .getByText('甲的分类')
        .first(),
  ],
  ['预算', (page: Page) => visible(page, 'budget-entry-' + categoryId).filter({ hasText: '甲的分类' })],
  ['核算', (page: Page) => visible(page, 'calculate-row').filter({ hasText: '甲的分类' })],
  ['分析', (page: Page) => visible(page, 'statistics-list').getByText('甲的分类').first()],
  ['我的', (page: Page) => visible(page, 'user-nickname').filter({ hasText: '甲用户' })],
] as const;

describe('reading offline', () => {
  it('draws each tab from the kept answers under the bar, refuses a category edit, and leaves nothing to the next user', async () => {
    const first = await signUp();
    const category = await api(first.token, 'event/add', {
      fatherId: '',
      level: 1,
      icon: 'work',
      name: '甲的分类',
    });
    await api(first.token, 'card/add', {
      dateStr: dayText(new Date()),
      addTimeStr: '09:30',
      mood: 1,
      fatherId: category.id,
      eventType: 1,
      time: 2,
      remark: '',
    });
    categoryId = category.id;
    await api(first.token, 'plan/edit', {
      id: category.id,
      level: 1,
      totalTime: 365,
      year: new Date().getFullYear(),
    });
    await api(first.token, 'user/save', { nickName: '甲用户', avatar: '' });

    const { context, page, apiCalls } = await openPage(first.token);
    const loadedFrom = await clockOf(page);
    for (const [tab, shown] of tabs) {
      await visible(page, `tab-${tab}`).click();
      await shown(page).waitFor();
    }
    await controlled(page);
    await expect
      .poll(() => keptKinds(page))
      .toEqual(
        expect.arrayContaining([
          'records',
          'categories',
          'budget',
          'accounting',
          'analysis',
          'periods',
          'user',
        ]),
      );

    await context.setOffline(true);
    await page.reload();
    for (const [tab, shown] of tabs) {
      await visible(page, `tab-${tab}`).click();
      await shown(page).waitFor();
      await offlineBarBetween(page, loadedFrom);
    }

    // A change needs the service: it is refused at once, the dialog keeps what was typed.
    await page.goto('/categories');
    await visible(page, `classify-more-${category.id}`).click();
    await visible(page, 'sheet-edit').click();
    await visible(page, 'dialog-name').fill('改过的名字');
    const sent = apiCalls.length;
    await visible(page, 'dialog-ok').click();
    await page.getByTestId('toastAnimatedContainer').getByText(OFFLINE_REFUSED).waitFor();
    await expect(visible(page, 'dialog-name').inputValue()).resolves.toBe('改过的名字');
    expect(apiCalls.slice(sent).filter((path) => path.startsWith('event/'))).toEqual([]);
    await visible(page, 'dialog-cancel').click();

    // Signing out takes the kept answers off the device.
    await page.goto('/');
    await visible(page, 'tab-我的').click();
    await visible(page, 'user-box').click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor();
    await expect.poll(() => keptKinds(page)).toBeNull();

    // The next user of the device, online and offline again: nothing of the first one shows.
    const second = await signUp(uniquePhone(), PASSWORD);
    await context.setOffline(false);
    await page.getByTestId('login-account').fill(second.phone);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('login-submit').click();
    await visible(page, 'tab-记录').waitFor();
    const ownShown = [
      ['记录', 'date-header'],
      ['预算', 'budget-year'],
      ['核算', 'period-selector-calculate'],
      ['分析', 'period-selector-staticstics'],
      ['我的', 'user-nickname'],
    ] as const;
    for (const [tab, own] of ownShown) {
      await visible(page, `tab-${tab}`).click();
      await visible(page, own).waitFor();
    }
    await expect.poll(() => visible(page, 'user-nickname').textContent()).toBe('Dayloom用户');
    await expect.poll(() => keptKinds(page)).toEqual(expect.arrayContaining(['user']));
    await context.setOffline(true);
    await page.reload();
    for (const [tab, own] of ownShown) {
      await visible(page, `tab-${tab}`).click();
      await visible(page, own).waitFor();
      expect(await page.getByText(/甲/).count(), tab).toBe(0);
    }
    await context.close();
  });
});
