/*
 * Runs the records tab through booking, quick booking, editing, deleting and picking a day, then
 * through refusals, archived categories and layout. Each of the two groups has its own browser,
 * page and signed-in user. Within a group the cases share that page and build on each other's
 * records, so their order matters and one failure can bring down the next. The second group also
 * calls the service directly with the user's token, to change categories behind the page's back
 * and to read what was really stored.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { openSignedIn } from './session';

/** A local calendar day as YYYY-MM-DD, `days` after today (negative: before), in the page's own clock. */
function dayFrom(today: string, days: number): string {
  // Splits the text instead of handing it to `Date`, which would read a bare date as UTC and could
  // land on the day before in local time.
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  // `Date` carries days outside the month over: 2024-03-10 with -21 gives day -11 of March, which
  // is 2024-02-18.
  const date = new Date(year, month - 1, day + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// A long press on react-native-web: the button stays down past the 500 ms press delay.
const longPress = (target: Locator) => target.click({ delay: 900 });

// The day's total runs through the cases: 1.5 h booked, 2 h after the quick record, 3.5 h after
// the edit and 0.5 h after the deletion. A case added or moved here shifts the figures that
// follow.
describe('the records tab in the browser', () => {
  let browser: Browser;
  let page: Page;
  let today: string;

  const dayView = (date: string) => page.getByTestId(`day-${date}`);
  const todayRecords = () => dayView(today).locator('[data-testid^="record-"]');
  // The same text may be on the page more than once, and waiting on several matches fails, hence
  // `first()`.
  const notice = (text: string) => page.getByText(text, { exact: true }).first().waitFor();

  // Picks the first second-level category and answers its name for later comparison. 工作 is tapped
  // only when no second level is drawn, since the row may still be open from an earlier choice.
  async function chooseSecondLevel(): Promise<string> {
    const work = page.getByTestId(/^category-first-/).filter({ hasText: '工作' });
    if ((await page.getByTestId(/^category-second-/).count()) === 0) await work.click();
    const second = page.getByTestId(/^category-second-/).first();
    const name = (await second.textContent()) ?? '';
    await second.click();
    return name;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(page);
    // Asked of the page, because its day test ids follow the browser's calendar, which need not
    // match that of the process running the tests.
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
    // The editor has to open with the category chosen on the tab already filled in.
    await expect.poll(() => page.getByTestId('editor-category-1').textContent()).toBe(name);
    await page.getByTestId('editor-duration').fill('1.5');
    await page.getByTestId('editor-mood-1').click();
    await page.getByTestId('editor-save').click();
    await notice('创建记录成功');
    await expect.poll(() => dayView(today).textContent()).toContain('总计 1.5h');
    // The efficiency badge reads 高 before the path.
    await expect.poll(() => todayRecords().first().textContent()).toBe(`高工作 - ${name}1.5h`);
  });

  it('books a quick record once a preset, an efficiency and a category are chosen', async () => {
    await page.getByTestId('quick-task').click();
    await page.getByTestId('quick-time-0.5').click();
    await page.getByTestId('quick-mood-3').click();
    // The category is the last of the three choices, and it sends the record without any save
    // button.
    await chooseSecondLevel();
    await notice('创建记录成功');
    // 1.5 h from the editor plus 0.5 h from the preset.
    await expect.poll(() => dayView(today).textContent()).toContain('总计 2h');
    await expect.poll(() => todayRecords().count()).toBe(2);
    // The panel has to outlast the booking; the last tap is on the button that opened it.
    await page.getByTestId('quick-panel').waitFor();
    await page.getByTestId('quick-task').click();
  });

  it('edits the duration of a long-pressed record, then deletes it', async () => {
    await longPress(todayRecords().first());
    await page.getByTestId('sheet-编辑').click();
    // Confirms that the first record is the one of 1.5 h, and waits for the editor to be filled
    // before its value is replaced.
    await expect.poll(() => page.getByTestId('editor-duration').inputValue()).toBe('1.5');
    await page.getByTestId('editor-duration').fill('3');
    await page.getByTestId('editor-save').click();
    await notice('更新记录成功');
    // 3 h in place of 1.5 h, plus the quick record's 0.5 h.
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
    // One step back is enough: 21 days are fewer than the shortest month has, so the day lies in
    // this month or the one before.
    if ((await cell.count()) === 0) await page.getByTestId('calendar.header.leftArrow').click();
    await cell.click();
    await dayView(picked).waitFor();
    // The picked day and the six before it make the week; both ends are checked, then that today
    // has left the list.
    await dayView(dayFrom(picked, -6)).waitFor();
    await expect.poll(() => dayView(today).count()).toBe(0);
    const [year, month, day] = picked.split('-');
    await expect
      .poll(() => page.getByTestId('date-header').textContent())
      .toContain(`${year}.${month}.${day}`);
  });
});

// These cases form a chain: the first books the record whose remark the second empties and whose
// category the third archives. Each archive changes the account for good, so later cases read the
// tree afresh rather than keep an earlier entry.
describe('what a user trips over on the records tab', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let today: string;

  const dayView = (date: string) => page.getByTestId(`day-${date}`);
  const todayRecords = () => dayView(today).locator('[data-testid^="record-"]');
  const notice = (text: string) => page.getByText(text, { exact: true }).first().waitFor();

  // A body makes it a POST, none a GET. Any code but 0 fails the test at once with the path in the
  // message, so a preparation that went wrong is not mistaken for a fault in the page.
  async function call<T>(path: string, body?: object): Promise<T> {
    const response = await fetch(`${inject('baseUrl')}/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', token },
      body: body && JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: T };
    expect(envelope, path).toMatchObject({ code: 0 });
    return envelope.data;
  }
  const treeOf = () =>
    call<{ id: number; name: string; children: { id: number; name: string }[] }[]>('event/list');
  const archive = (id: number, level: number) => call('event/del', { id, level, archive: 1 });
  const firstLevel = (name: string) => page.getByTestId(/^category-first-/).filter({ hasText: name });
  // `boundingBox` gives null for an element that is not visible, so callers pass only what is on
  // show.
  const box = async (target: Locator) => (await target.boundingBox())!;
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 50
  // and one starting there are clear of each other.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    ({ token } = await openSignedIn(page));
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

  it('keeps the editor open with every value when the service refuses the save, then books on 新增记录 again', async () => {
    // Takes the second entry of the tree, leaving the first for the retry once this one is
    // archived.
    const [, study] = await treeOf();
    await firstLevel(study!.name).click();
    await page.getByTestId('add-task').click();
    await expect.poll(() => page.getByTestId('editor-category-0').textContent()).toBe(study!.name);
    // Archived on another device meanwhile: the service refuses the booking.
    await archive(study!.id, 1);
    await page.getByTestId('editor-remark').fill('读完第三章');
    await page.getByTestId('editor-duration').fill('2');
    await page.getByTestId('editor-mood-2').click();
    await page.getByTestId('editor-save').click();
    await page
      .getByText(/^保存失败：/)
      .first()
      .waitFor();
    // Read once, without polling: by the time the failure is announced, the values must still be
    // in place.
    expect(await page.getByTestId('editor-remark').inputValue()).toBe('读完第三章');
    expect(await page.getByTestId('editor-duration').inputValue()).toBe('2');
    expect(await page.getByTestId('editor-mood-2').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => todayRecords().count()).toBe(0);

    // Another category from the picker, and the same values book.
    const [work] = await treeOf();
    await page.getByTestId('editor-category-0').click();
    // Only the category changes. Remark, duration and efficiency are not entered again, so the
    // booking also shows that the kept values are really sent.
    await page.getByTestId(`picker-node-${work!.id}`).click();
    await page.getByTestId('picker-back').click();
    await page.getByTestId('editor-save').click();
    await notice('创建记录成功');
    // Waits for the editor to leave the document before the list beneath it is read.
    await page.getByTestId('task-editor').waitFor({ state: 'detached' });
    await expect.poll(() => todayRecords().first().textContent()).toContain('读完第三章');
  });

  it('removes a remark emptied in the editor', async () => {
    await todayRecords().first().click({ delay: 900 });
    await page.getByTestId('sheet-编辑').click();
    await expect.poll(() => page.getByTestId('editor-remark').inputValue()).toBe('读完第三章');
    await page.getByTestId('editor-remark').fill('');
    await page.getByTestId('editor-save').click();
    await notice('更新记录成功');
    await expect.poll(() => todayRecords().first().textContent()).not.toContain('读完第三章');
    // A remark missing on screen could still be stored, so the service is asked. Start and end are
    // both today, which narrows the answer to one day.
    const [day] = await call<{ days: { cards: { remark: string }[] }[] }>(
      `index?startDate=${today}&endDate=${today}`,
    ).then((answer) => answer.days);
    // Comparing the whole list also fixes the number of cards: one record, its remark empty.
    expect(day!.cards.map((card) => card.remark)).toEqual(['']);
  });

  it('marks a record of an archived category 已归档', async () => {
    // The first entry of the tree is also what the first case took for its retry, so this is the
    // category of today's record.
    const [work] = await treeOf();
    await archive(work!.id, 1);
    // The archive went straight to the service; the reload makes the page fetch the change.
    await page.reload();
    await expect.poll(() => todayRecords().first().textContent()).toContain('已归档');
  });

  it('sends a refused quick record once, on its tap, never on a day only looked at', async () => {
    const [sleep] = await treeOf();
    // Loads the tree before the archive below. In the other order the page would have no category
    // to tap and the refusal could not come about.
    await page.reload();
    await dayView(today).waitFor();
    await page.getByTestId('quick-task').click();
    await page.getByTestId('quick-time-1').click();
    await archive(sleep!.id, 1);
    const added: string[] = [];
    // Listens before the last two choices are made, so that a request sent too early, on the
    // efficiency alone, is counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/card/add') added.push(request.postData() ?? '');
    });
    // The tree on show still holds the category; the duration and efficiency chosen first stay lit.
    await page.getByTestId('quick-mood-2').click();
    await firstLevel(sleep!.name).click();
    await expect.poll(() => added.length).toBe(1);
    await notice('分类不存在');
    // A refusal must not clear what was chosen.
    expect(await page.getByTestId('quick-time-1').getAttribute('aria-checked')).toBe('true');
    const yesterday = dayFrom(today, -1);
    await dayView(yesterday).getByTestId(`day-body-${yesterday}`).click();
    await expect.poll(() => dayView(yesterday).textContent()).toContain('记录到这天');
    // The list redraws on the tap; nothing more is sent after it.
    await page.getByTestId('quick-task').click();
    await page.getByTestId('quick-task').click();
    // Checked at the very end, after the look at yesterday and both taps on ⚡, any of which could
    // have sent the kept choices again.
    expect(added).toHaveLength(1);
  });

  it('leaves the figures clear of the ⚡ and ＋ buttons, shows 请选择分类 whole and wraps a long remark', async () => {
    await page.reload();
    await dayView(today).waitFor();
    for (const testId of ['quick-task', 'add-task']) {
      const button = await box(page.getByTestId(testId));
      for (const figure of await page.getByText(/^总计 /).all()) {
        // `all()` also returns totals that are in the document but hidden; these have no box to
        // compare.
        if (await figure.isVisible()) expect(overlaps(button, await box(figure))).toBe(false);
      }
    }
    await page.getByTestId('add-task').click();
    const prompt = page.getByTestId('editor-category-0');
    await expect.poll(() => prompt.textContent()).toBe('请选择分类');
    // Text wider than its box has a `scrollWidth` above its `clientWidth`, which is how a cut-off
    // label shows.
    const cut = await prompt
      .locator('div[dir="auto"]')
      .evaluate((text) => text.scrollWidth > text.clientWidth);
    expect(cut).toBe(false);
    const remark = page.getByTestId('editor-remark');
    const oneLine = (await box(remark)).height;
    // Four characters 25 times make 100, enough to need several lines at phone width; the field
    // must grow past three times its one-line height.
    await remark.fill('周会纪要'.repeat(25));
    await expect.poll(async () => (await box(remark)).height).toBeGreaterThan(oneLine * 3);
    await page.getByTestId('editor-close').click();
  });

  it('shows no focus ring on a screen title that took the focus on arrival', async () => {
    // `browser.newPage` comes with a context of its own, so the token of the shared page is absent
    // and the app opens on the login.
    const fresh = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await fresh.goto(inject('baseUrl'));
    const heading = fresh.getByRole('heading', { name: '密码登录' });
    // The focus must have arrived before the style is read; an unfocused title would have no
    // outline either and the check would pass for nothing.
    await expect.poll(() => heading.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await heading.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    await fresh.close();
  });
});
