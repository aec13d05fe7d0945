import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { openSignedIn } from './session';

const tabs = ['记录', '预算', '核算', '分析', '我的'];

describe('application shell in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the five tabs, each with its label and glyph', async () => {
    for (const label of tabs) {
      const tab = page.getByTestId(`tab-${label}`);
      await expect(tab.textContent()).resolves.toContain(label);
      expect(await tab.locator('svg').count()).toBeGreaterThan(0);
    }
  });

  it('marks only the active tab with the pill and moves it on a switch', async () => {
    const pillIn = (label: string) =>
      page.getByTestId(`tab-${label}`).getByTestId('tab-pill').filter({ visible: true });
    await expect.poll(() => pillIn('记录').count()).toBe(1);
    await page.getByTestId('tab-预算').click();
    await expect.poll(() => pillIn('预算').count()).toBe(1);
    await expect.poll(() => pillIn('记录').count()).toBe(0);
    await page.getByText('时间预算', { exact: true }).waitFor();
  });
});
