// Records booked, changed and deleted without a connection: kept on the device, shown at once, sent once
// each when the service can be reached again, and never settled behind the user's back when another
// device changed the same record meanwhile.
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { dayText, visible } from './page';
import { signUp } from './session';

/**
 * Each key is set to '1' in localStorage by the init script in signedInPage, before the app's own
 * code runs.
 */
const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];
/**
 * Matched exactly by notice(), so it has to equal the text on the page character for character.
 */
const OFFLINE_SAVED = '已离线保存，联网后自动同步';

/**
 * Of these fields the tests read only two: time, in hours, and clientId, which tells separate
 * bookings apart.
 */
interface Card {
  id: number;
  clientId: string;
  fatherId: number;
  eventType: number;
  time: number;
  mood: number;
  revision: number;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when the launch in beforeAll failed, hence the optional call.
  await browser?.close();
});

/** A phone-sized page signed in with `token`; without service workers when a test routes its requests. */
async function signedInPage(token: string, { worker = true } = {}) {
  // Each call opens a context of its own, with separate storage and a separate offline switch. Two
  // calls with one token therefore act as two devices of the same user.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    baseURL: inject('baseUrl'),
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // An init script runs in every new document ahead of the page's scripts, so the token is already
  // there at the first load and again after a reload.
  await context.addInitScript(
    ([stored, guides]) => {
      localStorage.setItem('TOKEN', stored);
      for (const key of guides) localStorage.setItem(key, '1');
    },
    [token, GUIDES] as const,
  );
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

/**
 * Talks to the service from the test process, not through the browser, so setOffline on a context
 * does not touch it. That lets a test look at the service's records while the page is cut off. Any
 * answer whose code is not 0 fails the test, with the path as its message.
 */
async function service<T>(token: string, path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${inject('baseUrl')}/api/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', token, ...init?.headers },
  });
  const envelope = (await response.json()) as { code: number; msg?: string; data: T };
  expect(envelope, path).toMatchObject({ code: 0 });
  return envelope.data;
}

/** The records the service holds for the user on `day`. */
async function recordsOn(token: string, day: string): Promise<Card[]> {
  const answer = await service<{ days: { cards: Card[] }[] }>(token, `index?startDate=${day}&endDate=${day}`);
  return answer.days.flatMap((each) => each.cards);
}

const today = () => dayText(new Date());
const dayView = (page: Page) => page.getByTestId(`day-${today()}`);
/**
 * The prefix match takes in every record of today's view, whatever follows "record-" in its test
 * id.
 */
const records = (page: Page) => dayView(page).locator('[data-testid^="record-"]');
/**
 * Fails by timeout when the text never shows. Taking the first match keeps a text found twice from
 * being a strict mode error.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * The delay is the time in milliseconds between pressing and letting go, so the target is held for
 * 0.9 seconds.
 */
const longPress = (target: Locator) => target.click({ delay: 900 });

/** Books a quick record of `time` hours on the first second-level category under 工作. */
async function quickRecord(page: Page, time: string, mood: string) {
  // The first level first: a tap on it clears the quick choices.
  const work = page.getByTestId(/^category-first-/).filter({ hasText: '工作' });
  // From the second record on, the second level is already open, and another tap here would undo
  // the choices.
  if ((await page.getByTestId(/^category-second-/).count()) === 0) await work.click();
  if (!(await page.getByTestId('quick-panel').isVisible())) await page.getByTestId('quick-task').click();
  // Time and mood are set first because the tap on the category at the end is what books the
  // record.
  await page.getByTestId(`quick-time-${time}`).click();
  await page.getByTestId(`quick-mood-${mood}`).click();
  await page
    .getByTestId(/^category-second-/)
    .first()
    .click();
}

async function editDuration(page: Page, record: Locator, hours: string) {
  await longPress(record);
  await page.getByTestId('sheet-编辑').click();
  await page.getByTestId('editor-duration').fill(hours);
  await page.getByTestId('editor-save').click();
}

/** Once the service worker is active and serves the page, so a reload works offline. */
async function controlled(page: Page) {
  // Mapped to undefined because evaluate can only return values that serialize, which a worker
  // registration is not.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet have to control this page, so the controller is polled for
  // separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

describe('records booked offline', () => {
  it('shows three records waiting with the day’s total, keeps them over a reload, and books each once', async () => {
    const { token } = await signUp();
    const { context, page } = await signedInPage(token);
    await dayView(page).waitFor();
    await page
      .getByTestId(/^category-first-/)
      .first()
      .waitFor();
    // Must come before the connection is cut: the offline reload further down can only be answered
    // by the worker.
    await controlled(page);

    await context.setOffline(true);
    // The three durations add up to the day's total checked below: 0.5 + 1 + 1.5 = 3 hours.
    for (const [time, mood] of [
      ['0.5', '3'],
      ['1', '1'],
      ['1.5', '2'],
    ] as const) {
      await quickRecord(page, time, mood);
      await notice(page, OFFLINE_SAVED);
    }
    await expect.poll(() => records(page).count()).toBe(3);
    await expect.poll(() => dayView(page).textContent()).toContain('总计 3h');
    for (const record of await records(page).all()) expect(await record.textContent()).toContain('待同步');
    // Asked directly, the service still has nothing, so the three records on show exist on the
    // device alone.
    expect(await recordsOn(token, today())).toEqual([]);

    await page.reload();
    await expect.poll(() => records(page).count()).toBe(3);
    await expect.poll(() => dayView(page).textContent()).toContain('总计 3h');
    await expect.poll(() => dayView(page).getByText('待同步').count()).toBe(3);

    await context.setOffline(false);
    // No label left means that sending is over, which is why the service is read just once
    // afterwards, without polling.
    await expect.poll(() => dayView(page).getByText('待同步').count()).toBe(0);
    const booked = await recordsOn(token, today());
    // sort() without a comparer orders numbers as strings. That gives the right order for these
    // values, but 10 would come before 2.
    expect(booked.map((card) => card.time).sort()).toEqual([0.5, 1, 1.5]);
    expect(new Set(booked.map((card) => card.clientId)).size).toBe(3);
    // Still three and not six: the booked records take the place of the waiting ones instead of
    // joining them.
    await expect.poll(() => records(page).count()).toBe(3);

    await visible(page, 'tab-核算').click();
    const row = visible(page, 'calculate-row').filter({ hasText: '工作' });
    await expect.poll(() => row.textContent()).toContain('3h');
    const figures = await service<{ events: { name: string; usedTime: number }[] }>(
      token,
      `calculate/root?startDate=${today()}&endDate=${today()}`,
    );
    expect(figures.events.find((figure) => figure.name === '工作')).toMatchObject({ usedTime: 3 });
  });

  it('books each record once when the answer to the first booking is lost on the way', async () => {
    const { token } = await signUp();
    const { context, page } = await signedInPage(token, { worker: false });
    await dayView(page).waitFor();
    await context.setOffline(true);
    await quickRecord(page, '0.5', '3');
    await notice(page, OFFLINE_SAVED);
    await quickRecord(page, '2', '1');
    await notice(page, OFFLINE_SAVED);

    // The first booking reaches the service, and its answer never comes back.
    let cut = false;
    // Installed while still offline, so the first booking cannot slip past it. The flag is set
    // before the request is passed on, so only one answer is lost: fetch() lets the service book
    // the record, then abort() shows the page a broken connection. Later bookings go straight
    // through.
    await page.route('**/api/card/add', async (route: Route) => {
      if (cut) return route.continue();
      cut = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await context.setOffline(false);
    // Without this check the test could pass although no answer was ever lost.
    await expect.poll(() => cut).toBe(true);
    // The page has to try again after the broken connection, so this poll gets far longer than the
    // others.
    await expect.poll(() => dayView(page).getByText('待同步').count(), { timeout: 45_000 }).toBe(0);
    const booked = await recordsOn(token, today());
    // Had the repeated booking counted as a new one, 0.5 would be listed twice.
    expect(booked.map((card) => card.time).sort()).toEqual([0.5, 2]);
  });
});

describe('one record changed on two devices', () => {
  async function twoPages() {
    const { token } = await signUp();
    const [work] = await service<{ name: string; children: { id: number }[] }[]>(token, 'event/list');
    const category = work!.children[0]!;
    await service(token, 'card/add', {
      method: 'POST',
      body: JSON.stringify({
        fatherId: category.id,
        eventType: 2,
        dateStr: today(),
        addTimeStr: '09:30',
        mood: 1,
        time: 1,
        remark: '',
      }),
    });
    const a = await signedInPage(token, { worker: false });
    const b = await signedInPage(token, { worker: false });
    // Both pages must show the 1 hour record before either changes it, so that both edits start
    // from the same state.
    for (const { page } of [a, b]) await expect.poll(() => records(page).count()).toBe(1);
    return { token, a, b };
  }

  // Each row holds what B does, the button's caption, its test id and the hours left at the end.
  // The caption serves the test's title only. From 1 hour A goes to 3 and B to 4, so keeping A's
  // version leaves [3], and keeping B's leaves [4], or [] after a deletion.
  it.each([
    ['edits it', '保留本机', 'conflict-mine', [3]],
    ['edits it', '保留服务器', 'conflict-theirs', [4]],
    ['deletes it', '重新记录', 'conflict-mine', [3]],
    ['deletes it', '放弃', 'conflict-theirs', []],
  ] as const)(
    'while A edits offline, B %s; A comes online, sees both and keeps what the user chose (%s)',
    async (change, _choice, button, kept) => {
      const { token, a, b } = await twoPages();
      await a.context.setOffline(true);
      await editDuration(a.page, records(a.page).first(), '3');
      await notice(a.page, OFFLINE_SAVED);
      await expect.poll(() => records(a.page).first().textContent()).toContain('待同步');

      if (change === 'edits it') {
        // B's change has to be confirmed before A reconnects, otherwise A's edit could arrive
        // first and meet no conflict.
        await editDuration(b.page, records(b.page).first(), '4');
        await notice(b.page, '更新记录成功');
      } else {
        await longPress(records(b.page).first());
        await b.page.getByTestId('sheet-删除').click();
        await b.page.getByTestId('delete-confirm').click();
        await notice(b.page, '删除记录成功');
      }

      await a.context.setOffline(false);
      const dialog = a.page.getByTestId('sync-conflict');
      await dialog.waitFor();
      const title = change === 'edits it' ? '此记录已在其他设备修改' : '此记录已在其他设备删除';
      await expect.poll(() => a.page.getByRole('dialog', { name: title }).count()).toBe(1);
      // The user must see both sides before choosing: A's 3 hours, and B's 4 hours or the
      // deletion.
      expect(await dialog.textContent()).toContain('3h');
      expect(await dialog.textContent()).toContain(change === 'edits it' ? '4h' : '已删除');
      await a.page.getByTestId(button).click();

      // Polled because the choice still has to travel from A's page to the service.
      await expect.poll(async () => (await recordsOn(token, today())).map((card) => card.time)).toEqual(kept);
      await expect.poll(() => a.page.getByTestId('sync-conflict').count()).toBe(0);
      // The pattern covers both the waiting label and the conflict label, so neither may remain on
      // the record.
      await expect
        .poll(() =>
          dayView(a.page)
            .getByText(/待同步|已在其他设备/)
            .count(),
        )
        .toBe(0);
      await expect.poll(() => records(a.page).count()).toBe(kept.length);
    },
  );
});
