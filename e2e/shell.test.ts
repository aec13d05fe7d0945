/*
 * Drives the served web app in a browser at phone size, first its tab bar and then its content
 * security policy. The tab suite signs in once and shares one page between its tests, so a test
 * that switches tabs leaves the page there for whatever runs after it. The policy suite shares
 * only the browser: each test opens a context with violation recorders in place before it
 * navigates, and reads them once the page has settled.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { openSignedIn } from './session';

const tabs = ['记录', '预算', '核算', '分析', '我的'];

describe('application shell in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(page);
  });

  afterAll(async () => {
    // When the launch itself failed there is no browser, and the optional call keeps the cleanup
    // from adding a second error.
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
    // The locator is looked up afresh on each poll, and pills present in the page but hidden are
    // left out of the count.
    const pillIn = (label: string) =>
      page.getByTestId(`tab-${label}`).getByTestId('tab-pill').filter({ visible: true });
    await expect.poll(() => pillIn('记录').count()).toBe(1);
    await page.getByTestId('tab-预算').click();
    await expect.poll(() => pillIn('预算').count()).toBe(1);
    await expect.poll(() => pillIn('记录').count()).toBe(0);
    // Text from the budget screen shows that the content changed too, not just the pill.
    await page.getByText('时间预算', { exact: true }).waitFor();
  });
});

describe('the security policy in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** A fresh page that records every policy violation any of its frames reports. */
  async function watchedPage() {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    // An init script runs in every frame before the page's own scripts, so refusals during the
    // first load are caught as well. Each document keeps its own list on its own `window`.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    const refusals: string[] = [];
    // Console messages are kept on the test's side, so they outlast a navigation that throws a
    // frame's list away.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    // Collects from the frames attached at the moment of the call, so call it after the expected
    // frames have loaded. One refusal may show up from both sources, which does no harm while
    // callers compare with an empty list.
    const violations = async () => {
      const inFrames = await Promise.all(
        page
          .frames()
          .map((frame) =>
            frame.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []),
          ),
      );
      return [...inFrames.flat(), ...refusals];
    };
    return { page, violations };
  }

  it('lets the login screen and its agreement page load under it, framed by the app', async () => {
    const { page, violations } = await watchedPage();
    const response = await page.goto(inject('baseUrl'));
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(response?.headers()['x-frame-options']).toBe('SAMEORIGIN');
    await page.getByTestId('login-submit').waitFor();
    // Fonts still loading could be refused after the list is read, so they have to settle first.
    await page.evaluate(() => document.fonts.ready);

    await page.getByTestId('agreement-link').filter({ visible: true }).click();
    const frame = page.frameLocator('[data-testid="webview-page"]');
    // Being attached is enough here: the element existing inside the frame proves that the framed
    // document loaded.
    await frame.locator('#privacy').waitFor({ state: 'attached' });
    expect(await violations()).toEqual([]);
    await page.context().close();
  });

  it('lets /doc/ load under it with its fonts', async () => {
    const { page, violations } = await watchedPage();
    const response = await page.goto(`${inject('baseUrl')}/doc/#/`);
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await page.locator('#privacy').waitFor({ state: 'attached' });
    await page.evaluate(() => document.fonts.ready);
    // `fonts.ready` also resolves on a page that declares no fonts, so this check keeps the empty
    // violation list from passing for that reason.
    const declaresFaces = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule instanceof CSSFontFaceRule),
      ),
    );
    expect(declaresFaces).toBe(true);
    expect(await violations()).toEqual([]);
    await page.context().close();
  });
});
