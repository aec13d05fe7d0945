// The running timer the service holds: started on a category of the bar, shown from its start after a
// reload and on another page, stopped into the editor and booked into the list and 核算; and without a
// connection, started and stopped on the device's clock and sent once it is back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, visible } from './page';
import { openSignedIn, signUp } from './session';

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];

interface Node {
  id: number;
  name: string;
  children?: Node[];
}

/** The elapsed time on show in seconds, and the page's clock when it was read. */
const elapsedOf = (target: Page) =>
  target.evaluate(() => {
    const text = document.querySelector('[data-testid="timer-elapsed"]')?.textContent ?? '';
    const [hours, minutes, seconds] = text.split(':').map(Number) as [number, number, number];
    return { shown: hours * 3600 + minutes * 60 + seconds, now: Date.now(), text };
  });

describe('the running timer in the browser', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let today: string;

  async function read<T>(path: string): Promise<T> {
    const response = await fetch(`${inject('baseUrl')}/api/${path}`, { headers: { token } });
    return ((await response.json()) as { data: T }).data;
  }

  const current = () => read<{ startedAt: string } | null>('timer/current');

  async function chooseSecondLevel(): Promise<string> {
    await page
      .getByTestId(/^category-first-/)
      .filter({ hasText: '工作' })
      .click();
    const second = page.getByTestId(/^category-second-/).first();
    const name = (await second.textContent()) ?? '';
    await second.click();
    return name;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    ({ token } = await openSignedIn(page));
    today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    await page.getByTestId(`day-${today}`).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('starts on the category chosen in the bar and, after a reload, still runs from its start', async () => {
    const name = await chooseSecondLevel();
    await page.getByTestId('timer-start').click();
    await expect.poll(() => page.getByTestId('timer-path').textContent()).toBe(`工作 - ${name}`);
    // The bar shows at once, and loses its 待同步 once the service has the start.
    await expect.poll(() => page.getByTestId('timer-bar').textContent()).not.toContain('待同步');
    const started = Date.parse((await current())!.startedAt);
    // Run long enough that a count begun anew at the reload would show less than the time since the start.
    await expect.poll(async () => (await elapsedOf(page)).shown).toBeGreaterThanOrEqual(3);

    await page.reload();
    await page.getByTestId('timer-bar').waitFor();
    expect(await page.getByTestId('timer-path').textContent()).toBe(`工作 - ${name}`);
    // What shows is the page's clock less the service's start, the last tick behind it at most (a busy
    // machine may hold a tick up, so this waits for one on time).
    const behind = async () => {
      const { shown, now } = await elapsedOf(page);
      return (now - started) / 1000 - shown;
    };
    await expect.poll(behind).toSatisfy((seconds: number) => seconds >= 0 && seconds < 2);
    const { text } = await elapsedOf(page);
    await expect.poll(async () => (await elapsedOf(page)).text).not.toBe(text);
    await expect.poll(() => page.title()).toMatch(new RegExp(`^\\d{2}:\\d{2}:\\d{2} 工作 - ${name} - `));
  });

  it('shows the same timer on a second page', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(
      ([stored, guides]) => {
        localStorage.setItem('TOKEN', stored);
        for (const key of guides) localStorage.setItem(key, '1');
      },
      [token, GUIDES] as const,
    );
    const second = await context.newPage();
    await second.goto(inject('baseUrl'));
    await second.getByTestId('timer-bar').waitFor();
    // The category and the start, "工作 - 编程 · 09:12 起", as the first page shows them.
    const started = async (target: Page) =>
      /^.* 起/.exec((await target.getByTestId('timer-bar').textContent()) ?? '')?.[0];
    expect(await started(second)).toBe(await started(page));
    expect(await started(second)).toMatch(/^工作 - .+ · \d{2}:\d{2} 起$/);
    await context.close();
  });

  it('asks before it discards the timer', async () => {
    await page.getByTestId('timer-discard').click();
    await page.getByTestId('timer-question-cancel').click();
    expect(await current()).not.toBeNull();
    await page.getByTestId('timer-discard').click();
    await page.getByTestId('timer-question-ok').click();
    await page.getByTestId('timer-bar').waitFor({ state: 'detached' });
    // The bar goes at once; the service has it as soon as the discard reaches it.
    await expect.poll(current).toBeNull();
  });

  it('stops into the editor with the hours it ran, and the record shows in the list and in 核算', async () => {
    const tree = await read<Node[]>('event/list');
    const work = tree.find((node) => node.name === '工作')!;
    const name = work.children![0]!.name;
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Begun an hour and a half ago on another device.
    const startedAt = new Date(Date.now() - 90 * 60_000).toISOString();
    await api(token, 'timer/start', {
      fatherId: work.children![0]!.id,
      eventType: 2,
      timeZone: zone,
      startedAt,
    });
    await page.reload();
    await expect.poll(() => page.getByTestId('timer-path').textContent()).toBe(`工作 - ${name}`);

    await page.getByTestId('timer-stop').click();
    const hours = page.getByTestId(/^timer-hours-/);
    await hours.first().waitFor();
    const rows = await hours.evaluateAll((inputs) =>
      inputs.map((input) => ({
        day: input.getAttribute('data-testid')!.slice('timer-hours-'.length),
        time: Number((input as HTMLInputElement).value),
      })),
    );
    // Past 01:30 the span is all today's; before, its part before midnight is yesterday's row.
    expect(rows.at(-1)!.day).toBe(today);
    const total = rows.reduce((sum, row) => sum + row.time, 0);
    expect(total).toBeGreaterThanOrEqual(1.5);
    expect(total).toBeLessThan(1.53);
    const todays = rows.at(-1)!.time;

    await page.getByTestId('editor-mood-1').click();
    await page.getByTestId('timer-editor-save').click();
    await page.getByText('创建记录成功', { exact: true }).first().waitFor();
    await page.getByTestId('timer-bar').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId(`day-${today}`).textContent()).toContain(`总计 ${todays}h`);
    await expect
      .poll(() => page.getByTestId(`day-${today}`).locator('[data-testid^="record-"]').first().textContent())
      .toBe(`高工作 - ${name}${todays}h`);

    await visible(page, 'tab-核算').click();
    await expect
      .poll(() => visible(page, 'calculate-row').filter({ hasText: '工作' }).first().textContent())
      .toContain(`${todays}h`);
  });
});

describe('the running timer offline', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function read<T>(token: string, path: string): Promise<T> {
    const response = await fetch(`${inject('baseUrl')}/api/${path}`, { headers: { token } });
    return ((await response.json()) as { data: T }).data;
  }

  it('starts and stops on the device’s clock offline, and the service has the records once', async () => {
    const { token } = await signUp();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: inject('baseUrl') });
    await context.addInitScript(
      ([stored, guides]) => {
        localStorage.setItem('TOKEN', stored);
        for (const key of guides) localStorage.setItem(key, '1');
      },
      [token, GUIDES] as const,
    );
    const page = await context.newPage();
    await page.goto('/');
    const today = dayText(new Date());
    const day = page.getByTestId(`day-${today}`);
    await day.waitFor();
    const work = page.getByTestId(/^category-first-/).filter({ hasText: '工作' });
    await work.waitFor();
    // Served by the service worker from here on, so that a reload opens offline.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await work.click();
    await page
      .getByTestId(/^category-second-/)
      .first()
      .click();
    const before = await page.evaluate(() => Date.now());
    await page.getByTestId('timer-start').click();
    await expect.poll(() => page.getByTestId('timer-bar').textContent()).toContain('待同步');
    const after = await page.evaluate(() => Date.now());
    expect(await read(token, 'timer/current')).toBeNull();
    await expect.poll(async () => (await elapsedOf(page)).shown).toBeGreaterThanOrEqual(3);

    await page.reload();
    await expect.poll(() => page.getByTestId('timer-bar').textContent()).toContain('待同步');
    // Ticking from the tap on the device's clock, not from the reload: a tick behind at most.
    await expect
      .poll(async () => {
        const { shown, now } = await elapsedOf(page);
        return shown >= Math.floor((now - after) / 1000) - 1 && shown <= (now - before) / 1000;
      })
      .toBe(true);
    const { text } = await elapsedOf(page);
    await expect.poll(async () => (await elapsedOf(page)).text).not.toBe(text);

    await page.getByTestId('timer-stop').click();
    // A few seconds book nothing by themselves: the user types the hours.
    await page.getByTestId(`timer-hours-${today}`).fill('0.5');
    await page.getByTestId('editor-mood-1').click();
    await page.getByTestId('timer-editor-save').click();
    await page.getByText('已离线保存，联网后自动同步', { exact: true }).first().waitFor();
    await page.getByTestId('timer-bar').waitFor({ state: 'detached' });
    const records = day.locator('[data-testid^="record-"]');
    await expect.poll(() => records.count()).toBe(1);
    expect(await records.first().textContent()).toContain('待同步');
    await expect.poll(() => day.textContent()).toContain('总计 0.5h');

    await context.setOffline(false);
    await expect.poll(() => day.getByText('待同步').count()).toBe(0);
    const answer = await read<{ days: { cards: { time: number }[] }[] }>(
      token,
      `index?startDate=${today}&endDate=${today}`,
    );
    expect(answer.days.flatMap((each) => each.cards).map((card) => card.time)).toEqual([0.5]);
    expect(await read(token, 'timer/current')).toBeNull();
    await context.close();
  });
});
