// The page's structure for screen readers and the keyboard, in the built web app at phone size: each screen's
// title as its one level-1 heading inside the main landmark, the tab bar as the navigation, a skip link as
// the first Tab stop, and controls named apart (categories, planners, wishes) with nothing covered in reach.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, title, visible } from './page';
import { openSignedIn } from './session';
import { settled, watchLoads } from './waits';

const PLANNER = '沈一帆';
const WISHES = ['去西藏', '学会游泳'];

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = watchLoads(await browser.newPage({ viewport: PHONE_VIEWPORT }));
  const { token } = await openSignedIn(page);
  for (const name of WISHES) await api(token, 'bucketList/add', { name, id: '' });
  const added = await admin([
    'planner',
    'add',
    '--name',
    PLANNER,
    '--wechat',
    `planner_${Date.now()}`,
    '--description',
    '十年时间管理咨询',
    '--be-good-at',
    '复盘',
  ]);
  expect(added).toMatchObject({ status: 0, stderr: '' });
});

afterAll(async () => {
  await browser?.close();
});

const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** What has the focus: its role and accessible name as the attributes give them, or its text. */
const focusedName = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return element === document.body ? '' : (element.getAttribute('aria-label') ?? element.innerText);
  });

/** The names of the Tab stops from the one with focus on, once round until the focus comes back or leaves. */
async function tabRound(): Promise<string[]> {
  const first = await focusedName();
  const names = [first];
  for (;;) {
    await page.keyboard.press('Tab');
    const name = await focusedName();
    if (name === first || name === '') return names;
    names.push(name);
  }
}

async function openTab(name: string) {
  await page.getByTestId(`tab-${name}`).click();
  await settled(page);
}

async function openProfileEntry(entry: string) {
  await openTab('我的');
  await visible(page, `menu-${entry}`).click();
  await title(page, entry).waitFor();
  await settled(page);
}

describe('headings, landmarks and names', () => {
  // Each case starts afresh on the records tab.
  beforeEach(async () => {
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('add-task').waitFor();
    await settled(page);
  });

  it.each([
    { screen: '记录', open: () => openTab('记录'), heading: '记录', tabs: true },
    { screen: '预算', open: () => openTab('预算'), heading: '时间预算', tabs: true },
    { screen: '核算', open: () => openTab('核算'), heading: '核算', tabs: true },
    { screen: '分析', open: () => openTab('分析'), heading: '分析', tabs: true },
    { screen: '我的', open: () => openTab('我的'), heading: '我的', tabs: true },
    {
      screen: '事件趋势',
      open: async () => {
        await openTab('分析');
        await visible(page, 'open-events-chart').click();
        await visible(page, 'events-chart-list').waitFor();
      },
      heading: '事件趋势',
      tabs: false,
    },
    { screen: '遗愿清单', open: () => openProfileEntry('遗愿清单'), heading: '遗愿清单', tabs: false },
  ])('$screen: its title is its one level-1 heading, in its main part', async ({ open, heading, tabs }) => {
    await open();
    const main = page.getByRole('main');
    await expect(main.count()).resolves.toBe(1);
    await expect(main.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([heading]);
    await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(1);
    // The bar belongs to the tabs; a screen over them covers it.
    await expect(page.getByRole('navigation', { name: '标签栏' }).count()).resolves.toBe(tabs ? 1 : 0);
    if (tabs) {
      await expect(
        page.getByRole('navigation', { name: '标签栏' }).getByRole('tab').allInnerTexts(),
      ).resolves.toEqual(['记录', '预算', '核算', '分析', '我的']);
    }
  });

  it("titles a planner's page with the planner's name, its sections under it", async () => {
    await openProfileEntry('时间规划师');
    const card = page.getByRole('link', { name: new RegExp(`^${PLANNER}`) });
    // One Tab stop for the card, read with what it shows; its 微信 beside it, not inside.
    await expect(card.innerText()).resolves.toContain('简介：十年时间管理咨询');
    await expect(card.getByRole('button').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: `微信：${PLANNER}` }).count()).resolves.toBe(1);

    await card.focus();
    await page.keyboard.press('Enter');
    const name = page.getByRole('heading', { level: 1, name: PLANNER, exact: true });
    await name.waitFor();
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    await expect(page.getByRole('heading', { level: 2 }).allInnerTexts()).resolves.toEqual([
      '简介',
      '擅长话题/领域',
    ]);
    // The page's title takes the focus on arrival, so Tab goes on from the top.
    await expect.poll(() => focused(name)).toBe(true);
  });

  it('starts the Tab order on the records with a skip link that takes the focus to 新增记录', async () => {
    const address = page.url();

    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: '跳到新增记录' });
    await expect.poll(() => focused(skip)).toBe(true);
    // Out of sight until it has the focus, then shown on the page.
    const box = (await skip.boundingBox())!;
    expect(box.width).toBeGreaterThan(40);
    expect(box.y).toBeGreaterThanOrEqual(0);

    await page.keyboard.press('Enter');
    const create = page.getByRole('button', { name: '新增记录', exact: true });
    await expect.poll(() => focused(create)).toBe(true);
    expect(page.url()).toBe(address);

    const quick = page.getByRole('button', { name: '快速记录', exact: true });
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(quick)).toBe(true);
    await expect(quick.getAttribute('aria-expanded')).resolves.toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => quick.getAttribute('aria-expanded')).toBe('true');
  });

  it("names each category's 更多 and 展开 after it", async () => {
    await visible(page, 'open-classify').click();
    await title(page, '分类管理').waitFor();
    const blocks = await page.locator('[data-testid^="classify-block-"]').filter({ visible: true }).all();
    expect(blocks.length).toBeGreaterThan(1);
    for (const block of blocks) {
      const name = await block.locator('[dir="auto"]').first().innerText();
      await expect(block.getByRole('button', { name: `更多：${name}`, exact: true }).count()).resolves.toBe(
        1,
      );
      const expand = block.getByRole('button', { name: `展开 ${name}`, exact: true });
      await expect(expand.getAttribute('aria-expanded')).resolves.toBe('false');
    }
    const first = await blocks[0]!.locator('[dir="auto"]').first().innerText();
    await blocks[0]!.getByRole('button', { name: `展开 ${first}`, exact: true }).click();
    const collapse = blocks[0]!.getByRole('button', { name: `收起 ${first}`, exact: true });
    await expect.poll(() => collapse.getAttribute('aria-expanded')).toBe('true');
    // The levels below: each 更多 and ＋ says whose it is.
    const chips = await blocks[0]!.getByRole('button', { name: /^更多：/ }).allInnerTexts();
    expect(chips.length).toBeGreaterThan(1);
    for (const label of ['更多', '展开', '收起', '添加三级分类']) {
      await expect(page.getByRole('button', { name: label, exact: true }).count()).resolves.toBe(0);
    }
  });

  it("draws the switch's off track at 3:1 on what lies under it", async () => {
    await openTab('我的');
    await expect(page.getByRole('switch', { name: '每日提醒' }).isChecked()).resolves.toBe(false);
    const ratio = await visible(page, 'reminder-switch').evaluate((control) => {
      const rgb = (css: string) =>
        css
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // The widest drawn part is the track; the ground is the first opaque fill around the switch.
      const parts = [...control.querySelectorAll('div')].filter(
        (part) => getComputedStyle(part).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      const track = parts.sort((a, b) => b.offsetWidth - a.offsetWidth)[0]!;
      let ground = control.parentElement!;
      while (getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)') ground = ground.parentElement!;
      const [x, y] = [track, ground].map((part) => luminance(getComputedStyle(part).backgroundColor));
      return (Math.max(x!, y!) + 0.05) / (Math.min(x!, y!) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it("keeps a wish's covered 编辑 and 删除 out of the Tab order until its row is opened", async () => {
    await openProfileEntry('遗愿清单');
    await visible(page, 'wish-1').waitFor();
    const row = page.getByRole('button', { name: new RegExp(`^${WISHES[0]}，`) });
    await expect(row.getAttribute('aria-expanded')).resolves.toBe('false');
    await visible(page, 'header-back').focus();
    const round = await tabRound();
    expect(round.slice(0, 2)).toEqual(['返回', '新增']);
    expect(round.slice(2).map((name) => name.split('，')[0])).toEqual(WISHES);

    // Enter opens the row and puts the focus on its first button, named with the wish.
    await row.focus();
    await page.keyboard.press('Enter');
    const edit = page.getByRole('button', { name: `编辑：${WISHES[0]}`, exact: true });
    await expect.poll(() => focused(edit)).toBe(true);
    await expect(row.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.keyboard.press('Tab');
    await expect(focusedName()).resolves.toBe(`删除：${WISHES[0]}`);
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(row)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => row.getAttribute('aria-expanded')).toBe('false');
    await expect(edit.count()).resolves.toBe(0);

    // Opened again, 编辑 edits that wish.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(edit)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(visible(page, 'wish-input').inputValue()).resolves.toBe(WISHES[0]);
  });
});
