// At 200 % zoom on a phone (195 pixels wide) every screen keeps its names legible; wherever the control that
// had the focus goes away (a window closing, a screen left, a list drawn anew) the focus lands on a control.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { admin } from './admin';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, title, visible } from './page';
import { openSignedIn } from './session';
import { settled, watchLoads } from './waits';

/**
 * Browser zoom at 200 % halves the CSS pixels a page is laid out in, so a viewport this small
 * stands in for the zoom. The width is also what the tab test expects the whole document to
 * measure.
 */
const NARROW = { width: 195, height: 422 };

/**
 * One browser serves both describe blocks. Each opens its own page through `browser.newPage`,
 * which brings a context of its own, so neither block sees the other's storage or sign-in.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps the cleanup from
  // adding a second error on top of the real one.
  await browser?.close();
});

/** An account with a two-level category booked today, and a second first-level one. */
async function bookedAccount(page: Page) {
  const { token } = await openSignedIn(page);
  const today = dayText(new Date());
  const reading = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '阅读写作' });
  const novels = await api(token, 'event/add', {
    fatherId: reading.id,
    id: reading.id,
    level: 2,
    icon: '',
    name: '小说',
  });
  const sport = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'sport', name: '健身锻炼' });
  // Both records share the day and hour. In the two calls below, `eventType` follows the level of
  // the category that `fatherId` points to: 2 for 小说, 1 for 健身锻炼.
  const card = { addTimeStr: '09:30', dateStr: today, remark: '' };
  await api(token, 'card/add', { ...card, fatherId: novels.id, eventType: 2, mood: 1, time: 2 });
  await api(token, 'card/add', { ...card, fatherId: sport.id, eventType: 1, mood: 2, time: 1 });
  // The categories and records were written through the API while the page was already open, so it
  // has to load again to draw them. Callers still wait for a control of their own afterwards.
  await page.reload();
  // Only the first-level ids are handed back; the tests build test ids from them, such as
  // `statistics-item-…` and `classify-block-…`.
  return { reading: reading.id, sport: sport.id };
}

/**
 * Plain numbers and booleans only, because the measuring runs inside the page and its result has
 * to be serialised on the way back; an element could not make that trip.
 */
interface Drawn {
  width: number;
  height: number;
  lineHeight: number;
  /** The text is cut short (an ellipsis) or spills out of its box. */
  cut: boolean;
  /** Sticks out of the window's right edge. */
  outside: boolean;
}

/** How the innermost element of `within` that holds exactly `text` is drawn. */
function drawn(within: Locator, text: string): Promise<Drawn> {
  // The callback runs in the browser and cannot reach variables of this module, so the text
  // travels as the argument `wanted`.
  return within.evaluate((root, wanted) => {
    // With `<div><span>日</span></div>` both elements have the text 日; the div is dropped because a
    // child matches too, leaving the span that is really drawn. The root is a candidate itself, as
    // a test id may sit directly on the text. The comparison is exact, so a caller has to pass the
    // element's whole text.
    const holders = [root, ...root.querySelectorAll('*')].filter(
      (element) =>
        element.textContent === wanted && ![...element.children].some((c) => c.textContent === wanted),
    );
    const element = holders[0] as HTMLElement | undefined;
    // A missing text fails at once rather than being waited for, so callers wait for late content
    // before measuring it.
    if (!element) throw new Error(`no “${wanted}” in ${root.outerHTML.slice(0, 200)}`);
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The computed value is either `normal` or a length in pixels. For `normal` the height is
    // estimated from the font: 14 px gives 21 px.
    const lineHeight =
      style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.5 : parseFloat(style.lineHeight);
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the slack of 1 in `cut`;
    // the box's edges are fractional, hence the half pixel in `outside`.
    return {
      width: box.width,
      height: box.height,
      lineHeight,
      cut: element.scrollWidth > element.clientWidth + 1,
      outside: box.right > innerWidth + 0.5,
    };
  }, text);
}

/** `text` shows whole on one line inside `within`: not squeezed to nothing, not one character a line. */
async function expectLegible(within: Locator, text: string) {
  // Measured once answers have landed and the layout has stopped moving.
  await settled(within.page());
  const box = await drawn(within, text);
  // Soft expectations let the remaining measurements be reported even when this one fails.
  expect.soft(box.width, `${text}: width`).toBeGreaterThan(0);
  expect.soft(box.cut, `${text}: cut short`).toBe(false);
  expect.soft(box.outside, `${text}: off screen`).toBe(false);
  // The height may include some padding, so the limit is two lines rather than one: at a line
  // height of 21 px, a box of 30 px passes and wrapped text of 42 px fails.
  expect.soft(box.height, `${text}: lines`).toBeLessThan(2 * box.lineHeight);
}

/** Nothing sticks out sideways: the page is no wider than the window. */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

describe('at 195 pixels wide (200 % zoom)', () => {
  let page: Page;
  let ids: { reading: number; sport: number };

  beforeAll(async () => {
    page = watchLoads(await browser.newPage({ viewport: NARROW }));
    ids = await bookedAccount(page);
    await visible(page, 'add-task').waitFor();
  });

  afterAll(async () => {
    await page?.close();
  });

  it('lays every tab out within the window, the chosen tab’s pill inside its tab', async () => {
    // The second entry of each pair is a control of that tab's screen; waiting for it shows that
    // the switch has happened before anything is measured.
    for (const [tab, control] of [
      ['记录', 'add-task'],
      ['预算', 'budget-year'],
      ['核算', 'open-overview'],
      ['分析', 'open-events-chart'],
      ['我的', 'user-box'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await visible(page, control).waitFor();
      await settled(page);
      // The tab's name is compared along with the width so that a failure says which tab is too
      // wide. `scrollWidth` of the root does not drop below the window's width, so equality means
      // nothing overflows.
      expect.soft({ tab, width: await pageWidth(page) }).toEqual({ tab, width: NARROW.width });
    }
    // The loop ended on 我的, so this is the tab the pill has to sit in.
    const pill = await visible(page, 'tab-pill').boundingBox();
    const tab = await page.getByTestId('tab-我的').boundingBox();
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(tab!.x + tab!.width + 0.5);
  });

  it('shows 日 周 月 年 and the range on 核算 and 分析, and the names of the ring’s legend', async () => {
    for (const [tab, control] of [
      ['核算', 'open-overview'],
      ['分析', 'open-events-chart'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await visible(page, control).waitFor();
      for (const [type, label] of [
        ['DAY', '日'],
        ['WEEK', '周'],
        ['MONTH', '月'],
        ['YEAR', '年'],
      ] as const) {
        await expectLegible(visible(page, `period-type-${type}`), label);
      }
      const range = visible(page, 'period-range');
      // The range depends on today's date, so its text is read off the page and then used as the
      // text to measure. Waiting for the dash keeps an unfilled range from being measured.
      await expect.poll(() => range.textContent()).toMatch(/-/);
      await expectLegible(range, (await range.textContent())!);
    }
    // The loop above left the page on 分析.
    await page.getByTestId('tab-核算').click();
    // The bar under the accounting list: its two views and the legend of its bars.
    const bar = page
      .getByTestId(/^calculate-view-/)
      .filter({ visible: true })
      .first()
      .locator('xpath=../..');
    for (const text of ['24h', '总计', '预算', '实际']) await expectLegible(bar, text);
    await page.getByTestId('tab-分析').click();
    const legend = visible(page, 'legend');
    await legend.getByText('阅读写作').waitFor();
    await expectLegible(legend, '阅读写作');
    await expectLegible(legend, '健身锻炼');

    // Drilled in, the parent's name stands beside 返回上一级.
    await visible(page, `statistics-item-${ids.reading}`).click();
    const parent = visible(page, 'parent-name');
    await parent.waitFor();
    await expectLegible(parent, '阅读写作');
    // The leading `< ` belongs to the element's text, and `drawn` matches only the whole of it.
    await expectLegible(visible(page, 'click-up'), '< 返回上一级');
    await visible(page, 'click-up').click();
    await parent.waitFor({ state: 'detached' });
  });

  it('names each category in 分类管理 on one line', async () => {
    await page.getByTestId('tab-记录').click();
    await visible(page, 'open-classify').click();
    await title(page, '分类管理').filter({ visible: true }).waitFor();
    const block = visible(page, `classify-block-${ids.reading}`);
    await expectLegible(block, '阅读写作');
    // The count comes from 小说, the one child that `bookedAccount` adds.
    await expectLegible(block, '1个子分类');
    const more = await visible(page, `classify-more-${ids.reading}`).boundingBox();
    const box = await block.boundingBox();
    expect(more!.x + more!.width).toBeLessThanOrEqual(box!.x + box!.width);
    await page.goBack();
    await visible(page, 'add-task').waitFor();
  });

  it('keeps a long nickname beside its label in 个人信息', async () => {
    await page.getByTestId('tab-我的').click();
    await visible(page, 'user-box').click();
    await title(page, '个人信息').filter({ visible: true }).waitFor();
    const entry = visible(page, 'nickname-input');
    await entry.fill('一个很长很长的昵称');
    // The `ancestor` axis counts outwards from the input, so `[1]` picks the nearest div that also
    // contains the label: the row holding both.
    const row = entry.locator('xpath=ancestor::div[.//*[text()="昵称"]][1]');
    await expectLegible(row, '昵称');
    const label = await row.getByText('昵称', { exact: true }).boundingBox();
    const input = await entry.boundingBox();
    // The input begins only where the label ends, so the long name neither covers the label nor
    // wraps beneath its left edge.
    expect(input!.x).toBeGreaterThanOrEqual(label!.x + label!.width);
    expect(input!.width).toBeGreaterThan(0);
    await page.goBack();
  });
});

// These tests share one page and run in order, several starting on the screen where the previous
// one stopped: the picker test relies on 分析 being open, the feedback test on 我的. Moving one or
// running it alone needs its own navigation first.
describe('the focus after a control goes away', () => {
  let page: Page;
  let ids: { reading: number; sport: number };

  /** What has the focus: its test id, or the heading's text for a screen's title. */
  const focused = () =>
    page.evaluate(() => {
      // The browser falls back to the body when the focused element disappears, so `body` is the
      // answer for a lost focus. An element without a test id is reported by the start of its
      // markup, which makes a failed comparison readable.
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return 'body';
      if (element.getAttribute('role') === 'heading') return `heading ${element.textContent}`;
      return element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80);
    });

  beforeAll(async () => {
    page = watchLoads(await browser.newPage({ viewport: PHONE_VIEWPORT }));
    ids = await bookedAccount(page);
    await visible(page, 'add-task').waitFor();
  });

  afterAll(async () => {
    await page?.close();
  });

  it('returns from 总览 to its opener', async () => {
    await page.getByTestId('tab-核算').click();
    await visible(page, 'open-overview').click();
    // The focus may move a moment after the screen changes, so these checks poll instead of
    // reading it once.
    await expect.poll(focused).toMatch(/^heading .*总览$/);
    await visible(page, 'header-back').click();
    await expect.poll(focused).toBe('open-overview');
  });

  it('goes to 返回上一级 on drilling in and back to the row on stepping up in 分析', async () => {
    await page.getByTestId('tab-分析').click();
    const row = visible(page, `statistics-item-${ids.reading}`);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('click-up');
    // Enter goes to whatever has the focus, so this step also proves that 返回上一级 can be used from
    // there.
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe(`statistics-item-${ids.reading}`);
  });

  it('gives the events picker’s button the focus when the picker closes, opened by itself or by it', async () => {
    // The picker opens along with the chart screen, without its button being pressed; the two
    // later rounds open it from the button with Enter.
    await visible(page, 'open-events-chart').click();
    await visible(page, 'event-select').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(focused).toBe('open-event-select');

    await page.keyboard.press('Enter');
    await visible(page, `event-line-${ids.sport}`).click();
    await visible(page, 'event-select-confirm').click();
    await expect.poll(focused).toBe('open-event-select');
    await page.keyboard.press('Enter');
    await visible(page, 'event-select-close').click();
    await expect.poll(focused).toBe('open-event-select');

    await visible(page, 'header-back').click();
    await expect.poll(focused).toBe('open-events-chart');
  });

  it('gives it back after Escape and 取消 in the wish dialogs', async () => {
    await page.getByTestId('tab-我的').click();
    await visible(page, 'menu-遗愿清单').click();
    await title(page, '遗愿清单').filter({ visible: true }).waitFor();
    const add = visible(page, 'wish-add');
    // The wish is added first so that the row `wish-0` exists for the edit and delete rounds
    // below.
    await add.click();
    await visible(page, 'wish-input').fill('看一次极光');
    await page.keyboard.press('Enter');
    await visible(page, 'wish-0').waitFor();

    await add.click();
    await visible(page, 'wish-input').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(focused).toBe('wish-add');
    await add.click();
    await visible(page, 'wish-dialog-cancel').click();
    await expect.poll(focused).toBe('wish-add');

    // 编辑 and 删除 lie under the row once it closes: the row takes the focus instead.
    for (const [action, cancel] of [
      ['wish-edit-0', 'wish-dialog-cancel'],
      ['wish-delete-0', 'wish-delete-cancel'],
    ] as const) {
      await visible(page, 'wish-0').focus();
      await page.keyboard.press('Enter');
      // Enter unfolds the row; its actions are reached only after the row reports itself expanded.
      await expect.poll(() => visible(page, 'wish-0').getAttribute('aria-expanded')).toBe('true');
      await page.getByTestId(action).focus();
      await page.keyboard.press('Enter');
      // Both rounds end in a cancel, so the row survives the delete dialog and can take the focus.
      await visible(page, cancel).click();
      await expect.poll(focused).toBe('wish-0');
      await page.keyboard.press('Escape');
    }
    await visible(page, 'header-back').click();
    await expect.poll(focused).toBe('menu-遗愿清单');
  });

  it('returns to 问题反馈 after 提交反馈 and to the user box after 保存 in 个人信息', async () => {
    await visible(page, 'menu-问题反馈').click();
    await visible(page, 'feedback-content').fill('统计页在放大后能看清楚了，谢谢。');
    await visible(page, 'feedback-submit').click();
    await expect.poll(focused).toBe('menu-问题反馈');

    await visible(page, 'user-box').click();
    await expect.poll(focused).toBe('heading 个人信息');
    await visible(page, 'nickname-input').fill('放大的人');
    await page.getByRole('button', { name: '保存', exact: true }).filter({ visible: true }).click();
    await expect.poll(focused).toBe('user-box');
    // The new name on the box shows that the save took effect, not merely that the screen was
    // left.
    await expect.poll(() => visible(page, 'user-box').textContent()).toContain('放大的人');
  });

  it('puts it on the records tab’s title after 暂时忽略 in the version prompt', async () => {
    const announce = (version: string) =>
      admin([
        'version',
        'set',
        '--app-type',
        '1',
        '--version',
        version,
        '--mode',
        '0',
        '--apk-url',
        'https://example.com/dayloom.apk',
        '--points',
        '新功能',
      ]);
    // A version other than the build's prompts every page: the build's own is announced again afterwards.
    await page.getByTestId('tab-我的').click();
    // A line reading `版本号 V1.2.3` leaves `1.2.3`. The format is checked before anything is
    // announced, because this string is what gets put back at the end.
    const own = (await visible(page, 'version-line').textContent())!.replace('版本号 V', '');
    expect(own).toMatch(/^\d+\.\d+\.\d+$/);
    expect((await announce('99.0.0')).status).toBe(0);
    try {
      // The records tab, where the app asks for the newest version as it starts.
      await page.goto(inject('baseUrl'));
      const prompt = visible(page, 'version-prompt');
      await prompt.waitFor();
      await prompt.getByRole('button', { name: '暂时忽略' }).click();
      await prompt.waitFor({ state: 'detached' });
      // The prompt came up by itself, so there is no opener to return to and the screen's title
      // takes the focus.
      await expect.poll(focused).toBe('heading 记录');
    } finally {
      // Standing in `finally`, this runs even when the prompt never appears, so a failure here
      // does not leave 99.0.0 announced to other pages.
      expect((await announce(own)).status).toBe(0);
    }
  });
});
