/*
 * Drives the calendar and the period strips back to years long past, with one account that has 5
 * hours on 2014-03-14 and 2 hours on 2019-07-01. The setup books both records through the API and
 * reloads the page. All tests then share that one page and run in order, each going on from where
 * the one before left it: the keyboard test needs the day picked in the first test, and the jump
 * to 2019 needs the 核算 tab opened before it. A test moved or run alone would start from another
 * screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, requestOf, visible } from './page';
import { openSignedIn } from './session';

// An account whose first record is older than the ten years the calendar offers anyway.
const FIRST_DAY = '2014-03-14';
/**
 * In the order of Date.getDay(), where Sunday is 0.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A day's name as the calendar gives it, without what follows the weekday. */
function dayName(day: string): string {
  // The date is built from its parts, in local time. Parsing the string itself would give midnight
  // UTC, which is the day before in zones west of it. For 2014-03-14, getDay() is 5 and the name
  // is "3月14日 周五".
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return `${month}月${date}日 ${WEEKDAYS[new Date(year, month - 1, date).getDay()]}`;
}

/**
 * Number() drops the leading zero: "2014-03-14" gives "2014年3月".
 */
const monthTitle = (day: string) => `${Number(day.slice(0, 4))}年${Number(day.slice(5, 7))}月`;

describe('older days and periods in the browser', () => {
  let browser: Browser;
  let page: Page;
  let today: string;

  // Reads the focused element inside the page. A missing attribute becomes an empty string, so a
  // poll compares plain text and does not trip over null.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return {
        label: element?.getAttribute('aria-label') ?? '',
        checked: element?.getAttribute('aria-checked') ?? '',
        testId: element?.getAttribute('data-testid') ?? '',
      };
    });

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    const { token } = await openSignedIn(page);
    const category = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'work', name: '旧项目' });
    const card = { fatherId: category.id, eventType: 1, addTimeStr: '09:30', mood: 1 };
    await api(token, 'card/add', { ...card, dateStr: FIRST_DAY, time: 5 });
    await api(token, 'card/add', { ...card, dateStr: '2019-07-01', time: 2 });
    today = dayText(new Date());
    // The records were booked behind the page's back, after it had loaded; the reload makes it
    // fetch them.
    await page.reload();
    await page.getByTestId(`day-${today}`).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('reaches a day of the first record’s year from the calendar title in four taps', async () => {
    await page.getByTestId('date-header').click();
    const calendar = visible(page, 'calendar');
    await calendar.getByText(monthTitle(today), { exact: true }).waitFor();
    // The four taps start here: title, year, month, day. Opening the calendar is not counted.
    await calendar.getByTestId('calendar.header.title').click();

    const choice = visible(page, 'month-choice');
    await choice.waitFor();
    const years = choice.getByRole('radio');
    // The list starts at the year of the first record and ends at the current one.
    await expect.poll(() => years.first().textContent()).toBe('2014年');
    await expect.poll(() => years.last().textContent()).toBe(`${today.slice(0, 4)}年`);
    await choice.getByRole('radio', { name: '2014年' }).click();
    await choice.getByRole('button', { name: '2014年3月' }).click();
    await choice.waitFor({ state: 'detached' });

    await calendar.getByText('2014年3月', { exact: true }).waitFor();
    // The label carries the day's hours with one decimal, so 5 is read out as 5.0.
    const day = calendar.getByRole('button', { name: `${dayName(FIRST_DAY)}，已记录 5.0 小时` });
    await day.waitFor();
    await expect(
      calendar.getByRole('button', { name: `${dayName('2014-03-13')}，未记录` }).count(),
    ).resolves.toBe(1);
    await day.click();
    await page.getByTestId(`day-${FIRST_DAY}`).waitFor();
    await expect.poll(() => page.getByTestId(`day-${FIRST_DAY}`).textContent()).toContain('总计 5h');
  });

  it('walks the choice and the days with the keyboard, the focus going into each window and back', async () => {
    await page.getByTestId('date-header').click();
    const calendar = visible(page, 'calendar');
    const title = calendar.getByTestId('calendar.header.title');
    await title.waitFor();
    await title.focus();
    await page.keyboard.press('Enter');
    const choice = visible(page, 'month-choice');
    await choice.waitFor();
    // The calendar still stands on the day picked in the test before, so the choice opens with the
    // focus on 2014.
    await expect.poll(focused).toMatchObject({ checked: 'true', testId: 'month-choice-year-2014' });
    await page.keyboard.press('ArrowRight');
    // An arrow key moves the focus and the checked state together.
    await expect.poll(focused).toMatchObject({ checked: 'true', testId: 'month-choice-year-2015' });
    // Escape leaves the choice for the days, not the calendar for the page.
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });
    await expect.poll(focused).toMatchObject({ testId: 'calendar.header.title' });
    // Moving to 2015 was not a decision: after Escape the calendar still shows March 2014.
    await calendar.getByText('2014年3月', { exact: true }).waitFor();

    // The picked day is the page's one Tab stop; the neighbouring months' days are no controls at all.
    const picked = calendar.getByRole('button', { name: new RegExp(`^${dayName(FIRST_DAY)}，已选`) });
    await picked.focus();
    await expect.poll(() => calendar.locator('[tabindex="0"][data-testid^="calendar.day_"]').count()).toBe(1);
    const neighbour = calendar.getByTestId('calendar.day_2014-02-28');
    await expect(neighbour.getAttribute('role')).resolves.toBeNull();
    await expect(neighbour.getAttribute('tabindex')).resolves.toBeNull();

    await page.keyboard.press('ArrowLeft');
    // Left goes back one day, from the 14th to the 13th; Up then goes back seven, to the 6th.
    await expect.poll(async () => (await focused()).label).toBe(`${dayName('2014-03-13')}，未记录`);
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused()).label).toBe(`${dayName('2014-03-06')}，未记录`);
    // A week up from the 6th lies in February: the page follows the focus.
    await page.keyboard.press('ArrowUp');
    await calendar.getByText('2014年2月', { exact: true }).waitFor();
    // February 2014 has 28 days, so seven days before 6 March is 27 February.
    await expect.poll(async () => (await focused()).label).toBe(`${dayName('2014-02-27')}，未记录`);
    await page.keyboard.press('Enter');
    await page.getByTestId('day-2014-02-27').waitFor();
  });

  it('reaches the first record’s year in the 年 strip of 核算 by 更早, and loads it', async () => {
    await visible(page, 'tab-核算').click();
    await visible(page, 'period-type-YEAR').click();
    const strip = visible(page, 'period-strip');
    const years = strip.getByRole('tab');
    await expect.poll(() => years.last().textContent()).toBe(`${today.slice(0, 4)}年`);
    const earlier = visible(page, 'period-selector-calculate').getByRole('button', { name: '更早的周期' });
    // Each click has to change the oldest year before the next round reads it. A click that brings
    // nothing earlier fails the poll instead of being repeated endlessly.
    while ((await years.first().textContent()) !== '2014年') {
      const oldest = await years.first().textContent();
      await earlier.click();
      await expect.poll(() => years.first().textContent()).not.toBe(oldest);
    }
    // 2014 holds the first record: nothing earlier is offered.
    await expect.poll(() => earlier.count()).toBe(0);
    // Both ends count, hence the + 1; the right number also shows that no year was skipped or
    // added twice.
    expect(await years.count()).toBe(Number(today.slice(0, 4)) - 2014 + 1);

    const loaded = await requestOf(page, 'calculate/root', () => years.first().click());
    expect(loaded.query).toEqual({ startDate: '2014-01-01', endDate: '2014-12-31' });
    await expect.poll(() => years.first().getAttribute('aria-selected')).toBe('true');
    // The year's total, not its hours a day.
    await visible(page, 'calculate-view-2').click();
    const row = visible(page, 'calculate-row').filter({ hasText: '旧项目' });
    // Only the 2014 record falls into this period; the 2 hours of 2019 would make it 7.
    await expect.poll(() => row.textContent()).toContain('实际 5h');
  });

  it('jumps the 核算 strip to a day picked in an earlier year through the calendar title', async () => {
    // The strip's type decides what a picked day loads: with months, 1 July 2019 asks for the
    // whole of July.
    await visible(page, 'period-type-MONTH').click();
    await visible(page, 'date-header').click();
    const calendar = visible(page, 'calendar');
    await calendar.getByTestId('calendar.header.title').click();
    const choice = visible(page, 'month-choice');
    await choice.getByRole('radio', { name: '2019年' }).click();
    await choice.getByRole('button', { name: '2019年7月' }).click();
    const loaded = await requestOf(page, 'calculate/root', () =>
      calendar.getByRole('button', { name: `${dayName('2019-07-01')}，已记录 2.0 小时` }).click(),
    );
    expect(loaded.query).toEqual({ startDate: '2019-07-01', endDate: '2019-07-31' });
    const months = visible(page, 'period-strip').getByRole('tab');
    // After the jump the strip ends at the picked month, not at the current one.
    await expect.poll(() => months.last().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => months.last().textContent()).toBe('7月');
  });

  it('loads earlier months on 分析 as the 月 strip is scrolled back, keeping the months on show in place', async () => {
    await visible(page, 'tab-分析').click();
    await visible(page, 'period-type-MONTH').click();
    const strip = visible(page, 'period-strip');
    const months = strip.getByRole('tab');
    await expect.poll(() => months.count()).toBe(12);
    // Remembered before scrolling, to find the same month again once others stand in front of it.
    const oldest = (await months.first().textContent())!;
    await strip.evaluate((element) => {
      // Reaching the left end is what makes the strip load more; no button is pressed.
      element.scrollLeft = 0;
    });
    // Twelve earlier months are put in front, so the month that was at index 0 is now at index 12.
    await expect.poll(() => months.count()).toBe(24);
    // The month that was first is still where the scroll left it, on screen, not pushed away.
    await expect.poll(() => months.nth(12).textContent()).toBe(oldest);
    const box = await months.nth(12).boundingBox();
    // Had the scroll position stayed at 0, the new months would fill the screen and this one would
    // lie beyond its right edge.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x).toBeLessThan(PHONE_VIEWPORT.width);
  });
});
