// What a user meets at phone size when the service fails them: a failed load is told apart from no data.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { visible } from './page';
import { openSignedIn } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * A signed-in page whose requests to `address` fail until `answer()` is called, from the first visit on,
 * so that nothing kept from an earlier answer stands in for them.
 */
async function failingPage(address: string) {
  let answering = false;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  await context.route(address, (route) => (answering ? route.continue() : route.abort('connectionfailed')));
  await openSignedIn(page);
  return { page, answer: () => (answering = true) };
}

/**
 * With 加载失败 on show: 重试 asks again and, while the service still fails, the screen still says so; once
 * it answers, 重试 brings `loaded` (unless the app's own reconnect check got there first).
 */
async function retryBrings(page: Page, address: string, answer: () => void, loaded: Locator) {
  const asked = page.waitForRequest(address);
  await visible(page, 'load-retry').tap();
  await asked;
  await visible(page, 'load-failed').getByText('加载失败').waitFor();

  answer();
  await expect
    .poll(async () => {
      const retry = visible(page, 'load-retry');
      if ((await retry.count()) > 0) await retry.tap({ timeout: 2000 }).catch(() => undefined);
      return loaded.filter({ visible: true }).count();
    })
    .toBeGreaterThan(0);
  await expect.poll(() => visible(page, 'load-failed').count()).toBe(0);
}

describe('the records tab when its days cannot be loaded', () => {
  it('says 加载失败 instead of an empty list, and 重试 loads the days once the service answers', async () => {
    const address = '**/api/index?**';
    const { page, answer } = await failingPage(address);
    await visible(page, 'load-failed').getByText('加载失败').waitFor();
    await retryBrings(page, address, answer, page.getByText('记录到这天'));
    await page.context().close();
  });
});

describe('核算 and 分析 when their periods cannot be loaded', () => {
  it.each([
    ['核算', 'calculate-list'],
    ['分析', 'statistics-list'],
  ])(
    '%s says 加载失败 instead of its placeholder, and 重试 loads the periods and the figures',
    async (tab, list) => {
      const address = '**/api/common/timeSlot?**';
      const { page, answer } = await failingPage(address);
      await visible(page, `tab-${tab}`).tap();
      await visible(page, 'load-failed').getByText('加载失败').waitFor();
      await retryBrings(page, address, answer, page.getByTestId('period-0'));
      await visible(page, list).waitFor();
      await page.context().close();
    },
  );
});

describe('预算 when the year cannot be loaded', () => {
  it('says 加载失败 without 暂无数据 or hours left, and 重试 loads the year', async () => {
    const address = '**/api/plan/detail?**';
    const { page, answer } = await failingPage(address);
    await visible(page, 'tab-预算').tap();
    await visible(page, 'load-failed').getByText('加载失败').waitFor();
    expect(await visible(page, 'budget-remainder').count()).toBe(0);
    expect(await page.getByText('暂无数据').filter({ visible: true }).count()).toBe(0);

    await retryBrings(page, address, answer, page.getByTestId('budget-remainder'));
    await expect
      .poll(() => page.locator('[data-testid^="budget-entry-"]').filter({ visible: true }).count())
      .toBeGreaterThan(0);
  });
});
