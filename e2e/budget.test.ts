/*
 * Edits a year's hours on the budget tab in a real browser and checks that the figure reaches the
 * daily hours, the parent's total and the remainder, survives a change of year, and is put back
 * when the save gets no answer. The tests share one browser, page and account from `beforeAll`, so
 * a later test starts from the screen and data an earlier one left. The first two ask the API for
 * the plan to learn the ids behind the test ids, then work through the page. The last follows the
 * browser's title and history across the tabs.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { openSignedIn } from './session';

interface Line {
  id: number;
  level: number;
  hasChildren: boolean;
  archive: boolean;
  children?: Line[];
}

/**
 * Fixed when the file loads, so the API query and the year picker speak of the same year
 * throughout.
 */
const year = new Date().getFullYear();

async function budgetOf(token: string): Promise<Line[]> {
  const response = await fetch(`${inject('baseUrl')}/api/plan/detail?year=${year}`, { headers: { token } });
  const envelope = (await response.json()) as { data: { events: Line[] } };
  return envelope.data.events;
}

/** The hours in a figure such as "剩余8760h" or "365h". */
const hoursIn = (text: string | null) => Number(/-?\d+(\.\d+)?/.exec(text ?? '')?.[0]);

describe('budget tab in the browser', () => {
  let browser: Browser;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    ({ token } = await openSignedIn(page));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('sets a second-level category by the year, carries it up, saves it and reads it back', async () => {
    // Picked by shape, not by name or id: an unarchived first-level entry, then a level 2 child
    // without children.
    const entry = (await budgetOf(token)).find((e) => e.hasChildren && !e.archive);
    const line = entry?.children?.find((c) => c.level === 2 && !c.hasChildren);
    if (!entry || !line)
      throw new Error('a new account has no first-level category with a second-level leaf');
    // Waits for the element but not for its text to change, so figures that arrive later are read
    // through `expect.poll`.
    const text = (testID: string) => page.getByTestId(testID).textContent();

    await page.getByTestId('tab-预算').click();
    await page.getByTestId(`budget-line-${line.id}`).waitFor();
    expect(await text(`budget-total-${line.id}`)).toBe('总计h');
    // The later checks are differences from these two figures, so no starting hours are written
    // into the test.
    const entryBefore = hoursIn(await text(`budget-total-${entry.id}`));
    const remainderBefore = hoursIn(await text('budget-remainder'));

    await page.getByTestId(`budget-total-${line.id}`).click();
    await page.getByTestId('budget-edit-total').fill('365');
    // 365 hours over 365 days make 1 a day; the daily field follows from the total and may lag
    // behind it, hence the poll.
    await expect.poll(() => page.getByTestId('budget-edit-daily').inputValue()).toBe('1');
    // Set up before the click, so a quick answer can't be missed. Awaiting it here would hang, as
    // nothing has been sent yet.
    const saved = page.waitForResponse((r) => r.url().includes('/api/plan/edit'));
    await page.getByTestId('budget-edit-confirm').click();
    expect(await (await saved).json()).toMatchObject({ code: 0 });

    expect(await text(`budget-total-${line.id}`)).toBe('365');
    expect(await text(`budget-daily-${line.id}`)).toBe('1');
    // A parent at 2000 and a remainder of 6760 would now read 2365 and 6395.
    expect(hoursIn(await text(`budget-total-${entry.id}`))).toBe(entryBefore + 365);
    expect(await text('budget-remainder')).toMatch(/^剩余/);
    expect(hoursIn(await text('budget-remainder'))).toBe(remainderBefore - 365);

    await page.getByTestId('budget-year').click();
    await page.getByTestId(`year-option-${year + 1}`).click();
    await expect.poll(() => text('budget-year')).toBe(`${year + 1}年`);
    // An empty total in the next year shows that the hours belong to one year, and that the 365
    // read below is not just text left standing.
    await expect.poll(() => text(`budget-total-${line.id}`)).toBe('总计h');

    await page.getByTestId('budget-year').click();
    await page.getByTestId(`year-option-${year}`).click();
    await expect.poll(() => text(`budget-total-${line.id}`)).toBe('365');
    expect(await text(`budget-daily-${line.id}`)).toBe('1');
    expect(hoursIn(await text(`budget-total-${entry.id}`))).toBe(entryBefore + 365);
    expect(hoursIn(await text('budget-remainder'))).toBe(remainderBefore - 365);
  });

  it('puts the figure from before back when an edit gets no answer, and says so', async () => {
    const entry = (await budgetOf(token)).find((e) => e.hasChildren && !e.archive);
    const line = entry?.children?.find((c) => c.level === 2 && !c.hasChildren);
    if (!line) throw new Error('a new account has no second-level leaf');
    const text = () => page.getByTestId(`budget-total-${line.id}`).textContent();
    await page.getByTestId('tab-预算').click();
    const before = await text();
    // Cuts the edit at network level, so the page gets no status and no body. Other requests still
    // pass.
    await page.route('**/api/plan/edit', (route) => route.abort('connectionfailed'));
    await page.getByTestId(`budget-total-${line.id}`).click();
    await page.getByTestId('budget-edit-total').fill('100');
    await page.getByTestId('budget-edit-confirm').click();
    // The toast has to come first: right after the click the old figure may still be on screen,
    // and the poll below would pass too early.
    await page.getByTestId('toastAnimatedContainer').getByText('预算未保存，已恢复原来的时间').waitFor();
    await expect.poll(text).toBe(before);
    // The page is shared, so the block would otherwise stay in force for later tests.
    await page.unroute('**/api/plan/edit');
  });

  it('names the tab on show in the browser’s title, and Back between tabs returns to the tab before', async () => {
    await page.getByTestId('tab-预算').click();
    await expect.poll(() => page.title()).toBe('预算 · Dayloom');
    await page.getByTestId('tab-核算').click();
    await expect.poll(() => page.title()).toBe('核算 · Dayloom');
    await page.getByTestId('tab-分析').click();
    await expect.poll(() => page.title()).toBe('分析 · Dayloom');
    await page.goBack();
    await expect.poll(() => page.title()).toBe('核算 · Dayloom');
    await page.goBack();
    await expect.poll(() => page.title()).toBe('预算 · Dayloom');
    // The title alone could change without the screen, so the tab's own content is waited for too.
    await page.getByTestId('budget-remainder').waitFor();
  });
});
