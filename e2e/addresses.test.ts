// The web app keeps an address per screen: back, forward and reload behave as a web user expects.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { title, visible } from './page';
import { openSignedIn } from './session';

let browser: Browser;
/**
 * Each suite's setup puts its own page here, and the helpers below read whichever one is current.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
// Runs after both suites, which close only their own contexts.
afterAll(() => browser.close());

const path = () => new URL(page.url()).pathname;
const recordsOnShow = () => visible(page, 'category-bar').waitFor();

describe('addresses in the browser', () => {
  // A page opened straight from the browser gets a context of its own, so this sign-in does not
  // carry over to the signed-out suite.
  beforeAll(async () => {
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(page);
    await recordsOnShow();
  });
  afterAll(() => page.context().close());

  it('gives each tab and screen its address, and back and forward walk them', async () => {
    expect(path()).toBe('/');
    await visible(page, 'tab-预算').click();
    await page.waitForURL('**/budget');

    await visible(page, 'tab-记录').click();
    // Comparing the pathname exactly matters for the root, since a loose pattern could also match
    // the address being left.
    await page.waitForURL((url) => url.pathname === '/');
    await visible(page, 'open-classify').click();
    await page.waitForURL('**/categories');
    await title(page, '分类管理').waitFor();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await recordsOnShow();
    await page.goForward();
    await page.waitForURL('**/categories');
    await title(page, '分类管理').waitFor();
  });

  it('keeps a signed-in user on the same screen across a reload', async () => {
    // Going to an address loads the app afresh, so the sign-in has to outlast the page's memory
    // both here and on the reload.
    await page.goto(`${inject('baseUrl')}/profile/user`);
    await title(page, '个人信息').waitFor();
    expect(path()).toBe('/profile/user');
    await page.reload();
    await title(page, '个人信息').waitFor();
    await expect.poll(() => visible(page, 'user-phone').textContent()).toMatch(/^139\d{8}$/);
  });

  it('reopens an agreement page from its address', async () => {
    await page.goto(`${inject('baseUrl')}/profile`);
    await page.getByText('隐私协议', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL('**/page?**');
    await title(page, '隐私协议').waitFor();
    // The reload drops whatever the tap handed over in memory, so the title and page must be
    // rebuilt from the address.
    await page.reload();
    await title(page, '隐私协议').waitFor();
    await visible(page, 'webview-page').waitFor();
  });

  it('sends a signed-in user who opens the sign-in address on to the records', async () => {
    await page.goto(`${inject('baseUrl')}/login`);
    await page.waitForURL((url) => url.pathname === '/');
    await recordsOnShow();
  });
});

describe('addresses in a signed-out browser', () => {
  beforeAll(async () => {
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  });
  afterAll(() => page.context().close());

  // The list mixes tab addresses with deeper screens, one of them carrying an id, and each must
  // end at the login.
  it.each(['/', '/budget', '/profile/user', '/planners/12'])(
    'starts %s on the login at its own address, with no tab bar',
    async (address) => {
      await page.goto(`${inject('baseUrl')}${address}`);
      await visible(page, 'login-submit').waitFor();
      expect(path()).toBe('/login');
      // The count does not wait, so it comes after the login form is up. It also includes hidden
      // elements, so a tab bar merely out of sight would fail.
      expect(await page.getByTestId('tab-记录').count()).toBe(0);
    },
  );

  it('opens the sign-up at its address above the login, which back returns to', async () => {
    await page.goto(`${inject('baseUrl')}/sign-up`);
    await visible(page, 'sign-submit').waitFor();
    // This is the app's own back button, not the browser's, and it must lead to the login even
    // though the sign-up was opened directly by address.
    await visible(page, 'header-back').click();
    await visible(page, 'login-submit').waitFor();
    expect(path()).toBe('/login');
  });
});
