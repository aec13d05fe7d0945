// What a walk by keyboard, screen reader and axe found after the second accessibility pass: the records' days
// out of the Tab order, the overview's differences at 4.5:1, entries named by their labels and the calendar's
// arrow keys into today.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, visible } from './page';
import { openSignedIn } from './session';
import { settled, watchLoads } from './waits';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function newPage(): Promise<Page> {
  // The page's policy admits its own scripts only; axe is laid in by the test.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, bypassCSP: true });
  return watchLoads(await context.newPage());
}

/** Signed in as a new user with one record of today on a category of its own. */
async function withRecord(page: Page) {
  const { token } = await openSignedIn(page);
  const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '攀岩' });
  await api(token, 'card/add', {
    ...{ fatherId: id, eventType: 1, time: 1.5, mood: 1, addTimeStr: '09:30', remark: '' },
    dateStr: dayText(new Date()),
  });
  await page.reload();
  await visible(page, 'add-task').waitFor();
  await page
    .getByTestId(/^record-\d+$/)
    .first()
    .waitFor();
}

/** Every control on the page that Tab reaches without a role, or without a name a screen reader reads. */
const unnamedStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input, textarea, a[href]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => {
        const native = ['BUTTON', 'INPUT', 'TEXTAREA', 'A'].includes(element.tagName);
        const named = !!(element.getAttribute('aria-label') ?? element.getAttribute('placeholder'));
        return (!native && !element.getAttribute('role')) || (!named && !element.innerText.trim());
      })
      .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80)),
  );

describe('the walk of the signed-in app', () => {
  it('reaches only named controls on the records tab: a day is chosen by a tap or the calendar', async () => {
    const page = await newPage();
    await withRecord(page);
    await settled(page);
    expect(await unnamedStops(page)).toEqual([]);
    // A tap on a day still makes it the day new records go to.
    const yesterday = dayText(new Date(Date.now() - 86_400_000));
    await page.getByTestId(`day-body-${yesterday}`).click();
    await expect
      .poll(() => page.getByTestId(`day-${yesterday}`).locator('div').first().textContent())
      .toContain('记录到这天');
    await page.context().close();
  });

  it("reads the overview's differences at 4.5:1 on the child rows' grey", async () => {
    const page = await newPage();
    await withRecord(page);
    await page.getByTestId('tab-核算').click();
    await visible(page, 'open-overview').click();
    const table = visible(page, 'overview-table').getByRole('table');
    await table.getByRole('cell', { name: '-1.5', exact: true }).waitFor();
    await settled(page);
    await page.addScriptTag({ path: axePath });
    const faults = await page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run: (...args: unknown[]) => Promise<{ violations: { nodes: { html: string }[] }[] }> };
        }
      ).axe;
      const { violations } = await axe.run(document, { runOnly: ['color-contrast'] });
      return violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120)));
    });
    expect(faults).toEqual([]);
    await page.context().close();
  });
});

describe('entries named by their labels, not by the placeholder 请输入', () => {
  it("names the budget editor's figures and 个人信息's nickname after the labels beside them", async () => {
    const page = await newPage();
    const { token } = await openSignedIn(page);
    const year = new Date().getFullYear();
    const response = await fetch(`${new URL(page.url()).origin}/api/plan/detail?year=${year}`, {
      headers: { token },
    });
    type Line = { id: number; hasChildren: boolean; children?: Line[] };
    const { data } = (await response.json()) as { data: { events: Line[] } };
    const leaf = data.events.flatMap((entry) => entry.children ?? []).find((line) => !line.hasChildren)!;
    await page.getByTestId('tab-预算').click();
    await visible(page, `budget-total-${leaf.id}`).click();
    const editor = page.getByRole('dialog', { name: '编辑预算' });
    for (const name of ['总计h', 'h/天']) await editor.getByRole('textbox', { name, exact: true }).waitFor();
    await page.keyboard.press('Escape');

    await page.getByTestId('tab-我的').click();
    await visible(page, 'user-box').click();
    await page.getByRole('textbox', { name: '昵称', exact: true }).filter({ visible: true }).waitFor();
    expect(await page.getByRole('textbox', { name: '请输入' }).filter({ visible: true }).count()).toBe(0);
    await page.context().close();
  });
});

describe("the calendar's arrow keys", () => {
  it('keep the focus on today when they come into it from the month before', async () => {
    const page = await newPage();
    // Early in a month, today is also drawn among the days that end the month before's page.
    await page.clock.setFixedTime(new Date(2026, 5, 3, 10, 0));
    await openSignedIn(page);
    await visible(page, 'date-header').click();
    const calendar = visible(page, 'calendar');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    const today = calendar.getByRole('button', { name: /^6月3日 周三，今天/ });
    await today.focus();
    await page.keyboard.press('ArrowUp');
    await calendar.getByText('2026年5月', { exact: true }).waitFor();
    await expect.poll(focused).toMatch(/^5月27日 周三/);
    await page.keyboard.press('ArrowDown');
    await calendar.getByText('2026年6月', { exact: true }).waitFor();
    await expect.poll(focused).toMatch(/^6月3日 周三，今天/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toMatch(/^6月2日 周二/);
    await page.context().close();
  });
});
