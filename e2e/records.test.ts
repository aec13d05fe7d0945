/*
 * Books, edits and deletes time records with the pointer and then moves the list to an earlier
 * week. All tests share one page and one new account, and they build on each other in order.
 * Today's total runs 1.5 h, 2 h after the quick record, 3.5 h after the edit and 0.5 h after the
 * deletion. The edit test therefore needs both bookings before it.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { openSignedIn } from './session';

/** A local calendar day as YYYY-MM-DD, `days` after today (negative: before), in the page's own clock. */
function dayFrom(today: string, days: number): string {
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  // The Date constructor carries days outside the month over: 07-10 with -21 asks for day -11 of
  // July, which is 06-19. The month is counted from zero, hence the subtraction.
  const date = new Date(year, month - 1, day + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// A long press on react-native-web: the button stays down past the 500 ms press delay.
const longPress = (target: Locator) => target.click({ delay: 900 });

describe('the records tab in the browser', () => {
  let browser: Browser;
  let page: Page;
  let today: string;

  const dayView = (date: string) => page.getByTestId(`day-${date}`);
  const todayRecords = () => dayView(today).locator('[data-testid^="record-"]');
  const notice = (text: string) => page.getByText(text, { exact: true }).first().waitFor();

  async function chooseSecondLevel(): Promise<string> {
    const work = page.getByTestId(/^category-first-/).filter({ hasText: '工作' });
    // 工作 is clicked only when no second-level category is on show, so a choice already open is
    // left as it is.
    if ((await page.getByTestId(/^category-second-/).count()) === 0) await work.click();
    const second = page.getByTestId(/^category-second-/).first();
    // Read before the click, because in quick mode that click can complete the booking.
    const name = (await second.textContent()) ?? '';
    await second.click();
    return name;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(page);
    // Asked of the page and not of Node, since the day-view ids follow the page's calendar and the
    // two clocks may be in different time zones.
    today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    await dayView(today).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('books 1.5 h at 高 on a second-level category through the editor', async () => {
    const name = await chooseSecondLevel();
    await page.getByTestId('add-task').click();
    await expect.poll(() => page.getByTestId('editor-category-1').textContent()).toBe(name);
    await page.getByTestId('editor-duration').fill('1.5');
    await page.getByTestId('editor-mood-1').click();
    await page.getByTestId('editor-save').click();
    await notice('创建记录成功');
    await expect.poll(() => dayView(today).textContent()).toContain('总计 1.5h');
    await expect.poll(() => todayRecords().first().textContent()).toBe(`工作 - ${name}1.5h`);
  });

  it('books a quick record once a preset, an efficiency and a category are chosen', async () => {
    await page.getByTestId('quick-task').click();
    await page.getByTestId('quick-time-0.5').click();
    await page.getByTestId('quick-mood-3').click();
    // The category comes last: with the preset and the efficiency already chosen, this click is
    // what books the record, without a save button.
    await chooseSecondLevel();
    await notice('创建记录成功');
    await expect.poll(() => dayView(today).textContent()).toContain('总计 2h');
    await expect.poll(() => todayRecords().count()).toBe(2);
    await page.getByTestId('quick-panel').waitFor();
    await page.getByTestId('quick-task').click();
  });

  it('edits the duration of a long-pressed record, then deletes it', async () => {
    // The first record is the 1.5 h one, as the editor's field confirms; raised to 3 h it makes
    // 3.5 h with the quick 0.5 h.
    await longPress(todayRecords().first());
    await page.getByTestId('sheet-编辑').click();
    await expect.poll(() => page.getByTestId('editor-duration').inputValue()).toBe('1.5');
    await page.getByTestId('editor-duration').fill('3');
    await page.getByTestId('editor-save').click();
    await notice('更新记录成功');
    await expect.poll(() => dayView(today).textContent()).toContain('总计 3.5h');

    await longPress(todayRecords().first());
    await page.getByTestId('sheet-删除').click();
    await page.getByText('是否确认删除该条记录？').waitFor();
    await page.getByTestId('delete-confirm').click();
    await notice('删除记录成功');
    await expect.poll(() => todayRecords().count()).toBe(1);
    await expect.poll(() => dayView(today).textContent()).toContain('总计 0.5h');
  });

  it('moves the list to the week ending on a day picked three weeks back', async () => {
    const picked = dayFrom(today, -21);
    await page.getByTestId('date-header').click();
    await page.getByTestId('calendar').waitFor();
    const cell = page.getByTestId(`calendar.day_${picked}`);
    // 21 days is shorter than any month, so the picked day is in the calendar's current month or
    // the one before, and one step back is enough.
    if ((await cell.count()) === 0) await page.getByTestId('calendar.header.leftArrow').click();
    await cell.click();
    await dayView(picked).waitFor();
    // The week holds the picked day and the six before it, so finding the day at -6 shows its far
    // end. Today, 21 days later, must be gone.
    await dayView(dayFrom(picked, -6)).waitFor();
    await expect.poll(() => dayView(today).count()).toBe(0);
    const [year, month, day] = picked.split('-');
    await expect
      .poll(() => page.getByTestId('date-header').textContent())
      .toContain(`${year}.${month}.${day}`);
  });
});
