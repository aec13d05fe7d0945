/*
 * Follows one record out of an account and into another through the export and import screens. A
 * category and a record are added through the API, exported as CSV and JSON, and the JSON text is
 * handed to a second new account's file chooser. The CSV is compared character by character, while
 * the JSON is checked for its key fields and then by what the import puts on the home tab.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, visible } from './page';
import { openSignedIn } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Needs a page that shows the tab bar. It returns once the export row is there, so callers can
 * click at once.
 */
async function openUserCentre(page: Page) {
  await page.getByTestId('tab-我的').click();
  await visible(page, 'user-box').click();
  await visible(page, 'export-data').waitFor();
}

/** Starts the download with `action` and resolves with the file's name and text. */
async function download(page: Page, action: () => Promise<void>) {
  // Listening starts before the click and is awaited only after it: a later start could miss a
  // quick download, and an earlier await would never end.
  const started = page.waitForEvent('download');
  await action();
  const file = await started;
  // `path()` resolves only when the download has finished, so the text read is complete.
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

describe('taking data out and bringing it back in the browser', () => {
  it('exports CSV and JSON from the user centre; the JSON imported into another account shows on its home tab', async () => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, acceptDownloads: true });
    const { token } = await openSignedIn(page);
    // Taken from the browser's clock and time zone, so it names the same day the app shows. Month
    // index 2 and day 7 end in `-03-07`.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    // The category comes first because the record points to it by id. It is at level 1, so the
    // CSV's second and third category columns stay empty.
    const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'work', name: '搬家' });
    await api(token, 'card/add', {
      fatherId: id,
      eventType: 1,
      dateStr: today,
      addTimeStr: '09:30',
      time: 1.5,
      mood: 1,
      remark: '打包, "书"',
    });

    await openUserCentre(page);
    const csv = await download(page, async () => {
      await visible(page, 'export-data').click();
      await visible(page, 'export-csv').click();
    });
    expect(csv.name).toMatch(/^dayloom-\d{8}\.csv$/);
    // The remark holds a comma and quotes, so its field is quoted and each inner quote doubled.
    // Mood 1 comes out as 高, and the text opens with a byte order mark.
    expect(csv.text).toBe(
      '\uFEFF日期,一级分类,二级分类,三级分类,时长（小时）,时间效率,备注\r\n' +
        `${today},搬家,,,1.5,高,"打包, ""书"""\r\n`,
    );
    await page.getByText('已导出 1 条记录', { exact: true }).first().waitFor();

    const json = await download(page, async () => {
      await visible(page, 'export-data').click();
      await visible(page, 'export-json').click();
    });
    expect(json.name).toMatch(/^dayloom-\d{8}\.json$/);
    expect(JSON.parse(json.text)).toMatchObject({
      format: 'dayloom-backup',
      records: [{ remark: '打包, "书"' }],
    });

    // `browser.newPage` gives each page its own context, so the second account's token does not
    // replace the first.
    const second = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(second);
    await second.getByTestId(`day-${today}`).waitFor();
    // With the category absent beforehand, finding it later can only come from the import.
    await expect(second.getByText('搬家').count()).resolves.toBe(0);
    await openUserCentre(second);
    const chooser = second.waitForEvent('filechooser');
    await visible(second, 'import-backup').click();
    await (
      await chooser
    ).setFiles({
      name: json.name,
      mimeType: 'application/json',
      buffer: Buffer.from(json.text),
    });
    await second.getByText('已导入 1 条记录、1 个分类', { exact: true }).first().waitFor();

    // Screens underneath may keep a back button in the page; `last()` takes the one latest in the
    // document.
    await visible(second, 'header-back').last().click();
    await second.getByTestId('tab-记录').click();
    const records = second.getByTestId(`day-${today}`).locator('[data-testid^="record-"]');
    // Exactly one record also rules out an import that adds it twice.
    await expect.poll(() => records.count()).toBe(1);
    await expect(records.first().textContent()).resolves.toContain('搬家');
    await page.close();
    await second.close();
  });
});
