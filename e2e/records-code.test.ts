// What the records tab's first draw does not need comes in chunks of their own: the date header's calendar
// (react-native-calendars), when a calendar first opens or, with the service worker, ahead; the first-run
// guide's pictures, for a new user only.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { dayText, visible } from './page';
import { signUp } from './session';

/**
 * Storage keys that `openRecords` sets to '1' so that no guide covers the tab; a case that wants
 * the guide passes an empty list.
 */
const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];
/**
 * The hexadecimal part of the name is matched by pattern, so a new build with another hash still
 * counts.
 */
const calendarChunk = /\/_expo\/static\/js\/web\/MonthCalendar-[0-9a-f]+\.js$/;
const guideChunk = /\/_expo\/static\/js\/web\/homeGuide-[0-9a-f]+\.js$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A signed-in records tab, with or without its service worker, and the paths of the scripts it fetches. */
async function openRecords(worker: boolean, guides = GUIDES): Promise<{ page: Page; scripts: string[] }> {
  const { token } = await signUp();
  // With workers blocked, a chunk can only be fetched by the page's own need; an allowed worker
  // may bring it in ahead and blur the count.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // An init script runs before the page's own scripts on every load, so the token and guide keys
  // are there at the first draw and again after a reload.
  await context.addInitScript(
    ([stored, guides]) => {
      localStorage.setItem('TOKEN', stored);
      for (const key of guides) localStorage.setItem(key, '1');
    },
    [token, guides] as const,
  );
  const page = await context.newPage();
  const scripts: string[] = [];
  // Attached before `goto`, or the scripts of the first draw would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(inject('baseUrl'));
  await page.getByTestId('date-header').waitFor();
  return { page, scripts };
}

/**
 * Counts requests, not distinct paths, so fetching the same chunk twice gives 2 and fails a check
 * for 1.
 */
const fetches = (scripts: string[], chunk: RegExp) => scripts.filter((path) => chunk.test(path)).length;
const calendarFetches = (scripts: string[]) => fetches(scripts, calendarChunk);

/** Opens the date header's calendar and waits for this month's days. */
async function openCalendar(page: Page) {
  await page.getByTestId('date-header').click();
  const today = dayText(new Date());
  await visible(page, `calendar.day_${today}`).waitFor();
}

describe('the calendar’s code', () => {
  it('is left out of the records tab and fetched once as a calendar first opens, which takes the focus', async () => {
    const { page, scripts } = await openRecords(false);
    // Lets late requests finish first; a 0 read too soon would prove nothing.
    await page.waitForLoadState('networkidle');
    expect(calendarFetches(scripts)).toBe(0);
    expect(fetches(scripts, guideChunk)).toBe(0);

    await openCalendar(page);
    expect(calendarFetches(scripts)).toBe(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await visible(page, 'calendar').waitFor({ state: 'detached' });
    await openCalendar(page);
    // Still 1 after the second opening: the code already loaded is used again.
    expect(calendarFetches(scripts)).toBe(1);
    await page.context().close();
  });

  it('is fetched ahead once the service worker holds the app, and the calendar opens offline', async () => {
    const { page, scripts } = await openRecords(true);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => calendarFetches(scripts)).toBe(1);
    // `ready` only means that a worker is active. The page must also be controlled by it before
    // going offline, as the reload below has no network to fall back on.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('date-header').waitFor();
    await openCalendar(page);
    await page.context().close();
  });
});

describe('the records tab’s first-run guide', () => {
  it('fetches its pictures for a new user and draws them', async () => {
    // No guide key is stored, so the app treats this as a first run.
    const { page, scripts } = await openRecords(false, []);
    await page.getByTestId('guide-modal').waitFor();
    await expect.poll(() => fetches(scripts, guideChunk)).toBe(1);
    await expect.poll(() => page.locator('[role="dialog"] svg').count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
