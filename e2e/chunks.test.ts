import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { signUp } from './session';

const PASSWORD = 'dayloom-pass-1';
const signedInChunk = /\/_expo\/static\/js\/web\/signedIn-[0-9a-f]+\.js$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh signed-out page and the paths of every script it fetches from now on. */
async function openWatched(): Promise<{ page: Page; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Past the first-run guides, which would cover the tabs.
  await context.addInitScript(() => {
    for (const key of ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile']) {
      localStorage.setItem(key, '1');
    }
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(inject('baseUrl'));
  await page.getByTestId('login-submit').waitFor();
  return { page, scripts };
}

describe('the web app fetches the signed-in screens when first shown', () => {
  it('shows the sign-in without their code, then fetches it once on signing in', async () => {
    const { phone } = await signUp(undefined, PASSWORD);
    const { page, scripts } = await openWatched();
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((path) => signedInChunk.test(path))).toEqual([]);
    expect(scripts).toHaveLength(1);

    await page.getByTestId('login-account').fill(phone);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('date-header').waitFor();
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('user-box').click();
    await page.getByText('个人信息').first().waitFor();

    expect(scripts.filter((path) => signedInChunk.test(path))).toHaveLength(1);
    await page.context().close();
  });

  it('opens straight on the records tab with a stored session', async () => {
    const { token } = await signUp(undefined, PASSWORD);
    const { page, scripts } = await openWatched();
    await page.evaluate((stored) => localStorage.setItem('TOKEN', stored), token);
    await page.reload();
    await page.getByTestId('date-header').waitFor();
    expect(scripts.filter((path) => signedInChunk.test(path))).toHaveLength(1);
    await page.context().close();
  });
});
