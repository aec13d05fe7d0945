// What a user meets at phone size when the service fails them: a failed load is told apart from no data.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { visible } from './page';
import { openSignedIn } from './session';

describe('the records tab when its days cannot be loaded', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    page = await context.newPage();
  });
  afterAll(() => browser?.close());

  it('says 加载失败 instead of an empty list, and 重试 loads the days once the service answers', async () => {
    // From the first visit on, so that no days kept from an earlier answer stand in for them.
    let answering = false;
    await page
      .context()
      .route('**/api/index?**', (route) => (answering ? route.continue() : route.abort('connectionfailed')));
    await openSignedIn(page);
    await visible(page, 'load-failed').getByText('加载失败').waitFor();

    // 重试 asks again; while the service still fails, the screen still says so.
    const asked = page.waitForRequest('**/api/index?**');
    await visible(page, 'load-retry').tap();
    await asked;
    await visible(page, 'load-failed').getByText('加载失败').waitFor();

    // Once it answers, 重试 brings the days (unless the app's own reconnect check got there first).
    answering = true;
    const days = page.getByText('记录到这天').filter({ visible: true });
    await expect
      .poll(async () => {
        const retry = visible(page, 'load-retry');
        if ((await retry.count()) > 0) await retry.tap({ timeout: 2000 }).catch(() => undefined);
        return days.count();
      })
      .toBeGreaterThan(0);
    await expect.poll(() => visible(page, 'load-failed').count()).toBe(0);
  });
});

describe('核算 and 分析 when their periods cannot be loaded', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    page = await context.newPage();
    await page.context().route('**/api/common/timeSlot?**', (route) => route.abort('connectionfailed'));
    await openSignedIn(page);
  });
  afterAll(() => browser?.close());

  it.each([
    ['核算', 'calculate-list'],
    ['分析', 'statistics-list'],
  ])(
    '%s says 加载失败 instead of its placeholder, and 重试 loads the periods and the figures',
    async (tab, list) => {
      await visible(page, `tab-${tab}`).tap();
      await visible(page, 'load-failed').getByText('加载失败').waitFor();

      await page.context().unroute('**/api/common/timeSlot?**');
      await visible(page, 'load-retry').tap();
      await visible(page, 'period-0').waitFor();
      await expect.poll(() => visible(page, 'load-failed').count()).toBe(0);
      await visible(page, list).waitFor();
      await page.context().route('**/api/common/timeSlot?**', (route) => route.abort('connectionfailed'));
    },
  );
});

describe('预算 when the year cannot be loaded', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    page = await context.newPage();
    await page.context().route('**/api/plan/detail?**', (route) => route.abort('connectionfailed'));
    await openSignedIn(page);
  });
  afterAll(() => browser?.close());

  it('says 加载失败 without 暂无数据 or hours left, and 重试 loads the year', async () => {
    await visible(page, 'tab-预算').tap();
    await visible(page, 'load-failed').getByText('加载失败').waitFor();
    expect(await visible(page, 'budget-remainder').count()).toBe(0);
    expect(await page.getByText('暂无数据').filter({ visible: true }).count()).toBe(0);

    await page.context().unroute('**/api/plan/detail?**');
    await visible(page, 'load-retry').tap();
    await visible(page, 'budget-remainder').waitFor();
    await expect.poll(() => visible(page, 'load-failed').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-testid^="budget-entry-"]').filter({ visible: true }).count())
      .toBeGreaterThan(0);
  });
});
