/*
 * Drives the accounting tab in a real browser and checks the requests it sends, the hours it shows
 * and the picture it exports. The setup signs in, then uses the token to create a three-level
 * category chain, two records and a yearly plan, so the expected numbers are known. The tests
 * share one page and run in order: the second and third start from the period and level that the
 * one before left selected. Most steps hand a click to requestOf, compare the query it returns,
 * then poll the rendered text.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, requestOf, visible } from './page';
import { openSignedIn } from './session';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // Bytes 1 to 3 of a PNG's signature spell its name, so another format fails here before its
  // bytes are read as sizes.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the accounting tab in the browser', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let today: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT, acceptDownloads: true });
    ({ token } = await openSignedIn(page));
    // Worked out inside the page from its local clock, so it is the day the app itself means by
    // today. A UTC date could differ near midnight.
    today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    const year = Number(today.slice(0, 4));
    const top = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'work', name: '项目甲' });
    // A child needs the id from its parent's answer, so these calls must run one after another.
    const middle = await api(token, 'event/add', {
      fatherId: top.id,
      id: top.id,
      level: 2,
      icon: '',
      name: '设计',
    });
    const leaf = await api(token, 'event/add', {
      fatherId: middle.id,
      id: middle.id,
      level: 3,
      icon: '',
      name: '草图',
    });
    const card = { dateStr: today, addTimeStr: '09:30', mood: 1 };
    // Together the two records give the first level 2 + 1.5 = 3.5 h today, of which the lower
    // levels own 2 h.
    await api(token, 'card/add', { ...card, fatherId: leaf.id, eventType: 3, time: 2 });
    // Booked on the first level itself, which has children.
    await api(token, 'card/add', { ...card, fatherId: top.id, eventType: 1, time: 1.5 });
    // Two hours a day, in any year that is not a leap year.
    const days = new Date(year, 1, 29).getMonth() === 1 ? 366 : 365;
    // In a 365-day year this plans 730 h. The day count works because 29 February rolls over into
    // March when the year lacks it.
    await api(token, 'plan/edit', { id: leaf.id, level: 3, totalTime: 2 * days, year });
  });

  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps the cleanup
    // from adding a second error.
    await browser?.close();
  });

  const row = (name: string) => visible(page, 'calculate-row').filter({ hasText: name });
  const group = (name: string) => visible(page, 'calculate-group').filter({ hasText: name });

  it('opens on today at the first level and follows each period type', async () => {
    const first = await requestOf(page, 'calculate/root', () => visible(page, 'tab-核算').click());
    expect(first.query).toEqual({ startDate: today, endDate: today });
    // The plan gives 2 h for the day and 3.5 h are booked, hence 1.5 h over. Polling waits for the
    // row to render; the two reads after it can then be immediate.
    await expect.poll(() => row('项目甲').textContent()).toContain('超出：1.5h');
    expect(await row('项目甲').textContent()).toContain('2h');
    expect(await row('项目甲').textContent()).toContain('3.5h');
    await expect.poll(() => visible(page, 'period-level-1').getAttribute('aria-selected')).toBe('true');

    // YEAR has to come last, because the strip and the remaining time are checked for the year
    // below.
    for (const type of ['WEEK', 'MONTH', 'YEAR'] as const) {
      const loaded = await requestOf(page, 'calculate/root', () =>
        visible(page, `period-type-${type}`).click(),
      );
      expect(loaded.answer.code).toBe(0);
      // Dates written as year, month, day with padded digits sort as text in calendar order, so
      // plain string comparison is enough.
      expect(String(loaded.query.startDate) <= today && today <= String(loaded.query.endDate)).toBe(true);
    }
    await expect.poll(() => visible(page, 'period-strip').textContent()).toContain(`${today.slice(0, 4)}年`);
    await visible(page, 'calculate-view-2').click();
    // Over the whole year 3.5 h are far below the plan, so the row now shows time remaining
    // instead of time over.
    await expect.poll(() => row('项目甲').textContent()).toContain('剩余：');
    expect(await row('项目甲').textContent()).toContain('3.5h');

    // The next test expects today's range in its queries, so the period goes back to the day here.
    const back = await requestOf(page, 'calculate/root', () => visible(page, 'period-type-DAY').click());
    expect(back.query).toEqual({ startDate: today, endDate: today });
  });

  it('switches the levels: groups under their parents at two and three', async () => {
    const second = await requestOf(page, 'calculate/children', () => visible(page, 'period-level-2').click());
    expect(second.query).toMatchObject({ level: '2', startDate: today, endDate: today });
    // The group comes out even because the leaf's 2 h meet its planned 2 h; adding the parent's
    // 1.5 h would put it over.
    await expect.poll(() => group('项目甲').textContent()).toContain('设计');
    // The hours booked on the first level itself are not any child's.
    await expect.poll(() => group('项目甲').textContent()).toContain('持平');

    const third = await requestOf(page, 'calculate/children', () => visible(page, 'period-level-3').click());
    expect(third.query).toMatchObject({ level: '3' });
    await expect.poll(() => group('设计').textContent()).toContain('草图');

    // Leaves the first level selected, which the next test needs for its calculate/root request.
    const first = await requestOf(page, 'calculate/root', () => visible(page, 'period-level-1').click());
    expect(first.query).toEqual({ startDate: today, endDate: today });
    await row('项目甲').waitFor();
  });

  it('loads a free range picked in the calendar, and the overview of it gives a PNG of the whole table', async () => {
    const end = new Date(`${today}T12:00:00`);
    const start = new Date(end);
    // Going back two days only from the 3rd onward keeps both ends in one month, so the calendar
    // needs no paging. On the 1st or 2nd the range is a single day, clicked twice.
    if (end.getDate() >= 3) start.setDate(end.getDate() - 2);
    const [from, to] = [dayText(start), dayText(end)];

    await visible(page, 'period-range').click();
    await page.getByTestId('calendar').waitFor();
    await page.getByTestId(`calendar.day_${from}`).click();
    const loaded = await requestOf(page, 'calculate/root', () =>
      page.getByTestId(`calendar.day_${to}`).click(),
    );
    expect(loaded.query).toEqual({ startDate: from, endDate: to });
    // The label drops the year and swaps the dash for a dot: 03-13 becomes 03.13.
    await expect
      .poll(() => visible(page, 'period-range').textContent())
      .toBe(`${from.slice(5).replace('-', '.')}-${to.slice(5).replace('-', '.')}`);
    expect(await visible(page, 'period-range').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => visible(page, 'period-strip').count()).toBe(0);

    const overview = await requestOf(page, 'calculate/overview', () =>
      visible(page, 'open-overview').click(),
    );
    expect(overview.query).toEqual({ startDate: from, endDate: to });
    await expect.poll(() => visible(page, 'header-title').textContent()).toMatch(/日总览$/);
    // A locator is resolved at each use, so this one still works after the reload further down.
    const table = visible(page, 'overview-table').getByTestId('overview-block').filter({ hasText: '项目甲' });
    await expect.poll(() => table.textContent()).toContain('草图');
    const days = Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
    // Planned minus booked on the leaf: three days give 6 - 2 = 4.0, a single day 0.0.
    expect(await table.textContent()).toContain((2 * days - 2).toFixed(1));

    // The wait starts before the click; a download that began earlier than the wait would be
    // missed.
    const downloaded = page.waitForEvent('download');
    await visible(page, 'overview-share').click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const bytes = await readFile((await file.path())!);
    const scale = await page.evaluate(() => window.devicePixelRatio);
    // Looked up without the visible helper, since the captured copy lies outside the window.
    const box = await page.getByTestId('overview-capture').boundingBox();
    const size = pngSize(bytes);
    // The whole table, though the copy lies out of sight to the right of the window.
    expect(size.width).toBe(Math.round(box!.width * scale));
    expect(size.height).toBe(Math.round(box!.height * scale));
    expect(box!.x).toBeGreaterThanOrEqual(390);
    // Playwright deletes downloads when their context closes, so setting ACCOUNTING_PNG to a path
    // is the way to keep the picture.
    if (process.env.ACCOUNTING_PNG) await file.saveAs(process.env.ACCOUNTING_PNG);

    // A second tap shares the picture already made.
    const again = page.waitForEvent('download');
    await visible(page, 'overview-share').click();
    expect(pngSize(await readFile((await (await again).path())!))).toEqual(size);

    // The address holds the range, so a reload shows the same overview.
    const title = await visible(page, 'header-title').textContent();
    expect(new URL(page.url()).search).toBe(`?startDate=${from}&endDate=${to}`);
    // The reload's response is dropped so that the callback resolves to nothing.
    const reloaded = await requestOf(page, 'calculate/overview', () => page.reload().then(() => undefined));
    expect(reloaded.query).toEqual({ startDate: from, endDate: to });
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe(title);
    await expect.poll(() => table.textContent()).toContain('草图');
    await expect.poll(() => page.title()).toBe('总览 · Dayloom');
    await visible(page, 'header-back').click();
    await visible(page, 'tab-核算').click();
    await expect.poll(() => page.title()).toBe('核算 · Dayloom');
  });

  it('hands the picture to the Web Share API where the browser can share files', async () => {
    // An init script runs before the page's own scripts, but only from the next load on, which is
    // why the reload follows.
    await page.addInitScript(() => {
      const shared: object[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data: ShareData) => Boolean(data.files?.length),
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async ({ files = [], title }: ShareData) => {
          // Files are reduced to plain fields because page.evaluate can hand back only
          // serializable values.
          for (const file of files) shared.push({ name: file.name, type: file.type, size: file.size, title });
        },
      });
    });
    await page.reload();
    await visible(page, 'tab-核算').click();
    await row('项目甲').waitFor();
    await visible(page, 'open-overview').click();
    await visible(page, 'overview-share').click();
    // The exact list also proves that one tap shares one file, once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: object[] }).sharedFiles))
      .toEqual([
        {
          name: expect.stringMatching(/\.png$/),
          type: 'image/png',
          size: expect.any(Number),
          title: '图片分享',
        },
      ]);
  });
});
