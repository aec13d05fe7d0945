/*
 * Drives the feedback form, the list of planners and the wish list in a real browser at phone
 * size, against a running service. The tests share one browser, but each opens a context of its
 * own, signs in there and goes through the menu to its screen. What leaves the page is checked
 * where it arrives: in the output of the admin command, in an uploaded picture fetched over HTTP
 * and in the clipboard. The admin command works the other way too, adding the planner that the
 * page must then show.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { admin } from './admin';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { drawnPng, title, visible } from './page';
import { openSignedIn } from './session';
import { nextFrame, settled } from './waits';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The clipboard permissions belong to one context and one origin, so each new context needs them
 * granted again; the planner test both reads and clears the clipboard from inside the page.
 */
async function newPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('baseUrl') });
  return context.newPage();
}

/** A PNG larger than the 500 × 500 pictures are scaled to. */
const photo = (page: Page) => drawnPng(page, 800, 1000);

/**
 * Needs a signed-in page with the tab bar on show. The same text names the menu entry and the
 * title of the screen it opens, and waiting for that title means the caller can use the screen at
 * once.
 */
async function openMenu(page: Page, entry: string) {
  await page.getByTestId('tab-我的').click();
  await visible(page, `menu-${entry}`).click();
  await title(page, entry).waitFor();
}

/**
 * Drags a wish's row to the left from near its right edge, one step a frame as a finger would, and waits
 * until the row has come to rest clear of its edit button.
 */
async function swipeOpen(page: Page, index: number) {
  await settled(page);
  // Measured once, after the page has settled, because every point of the drag is worked out from
  // this box.
  const box = (await visible(page, `wish-${index}`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) {
    // Each step moves 200 / 15, about 13 pixels, and the last ends 200 pixels left of the start. A
    // row at x 16 and 358 wide is gripped at 354 and let go at 154. The height stays the same, so
    // the drag is purely horizontal.
    await page.mouse.move(box.x + box.width - 20 - (200 * step) / 15, y);
    await nextFrame(page);
  }
  await page.mouse.up();
  // Asks the browser what lies on top at the centre of the button. While the row still covers it
  // the answer is the row, hence false; the button itself or something inside it, such as its
  // label, gives true.
  const uncovered = (button: Element) => {
    const { x, y: top, width, height } = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(x + width / 2, top + height / 2));
  };
  await expect.poll(() => visible(page, `wish-edit-${index}`).evaluate(uncovered)).toBe(true);
  await settled(page);
}

describe('extras in the browser', () => {
  it('sends feedback with a picture, which the operator then reads with the admin command', async () => {
    const page = await newPage();
    const { phone } = await openSignedIn(page);
    await openMenu(page, '问题反馈');
    await visible(page, 'feedback-type-2').click();
    // The signs & = % # have a meaning in URLs and forms, and the emoji lies outside the basic
    // plane, so the text shows whether it travels unchanged. The phone number makes the entry
    // findable among others.
    const content = `按钮错位 &=%#中文 😀 ${phone}`;
    await visible(page, 'feedback-content').fill(content);
    await visible(page, 'feedback-contact').fill('wx-lin');
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'feedback-image-add').click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: await photo(page) });
    // Scaling happens in the page before the thumbnail shows.
    await expect.poll(() => visible(page, 'feedback-image').count(), { timeout: 15_000 }).toBe(1);
    await visible(page, 'feedback-submit').click();
    await page.getByTestId('toastAnimatedContainer').getByText('提交成功').waitFor();
    await title(page, '问题反馈').waitFor({ state: 'detached' });

    const listed = await admin(['feedback', 'list']);
    expect(listed.status).toBe(0);
    // Entries are taken to be parted by a blank line, and the one with this test's phone number is
    // picked. If there is none, entry is undefined and the next check fails.
    const entry = listed.stdout.split('\n\n').find((block) => block.includes(phone))!;
    expect(entry).toContain('设计建议');
    expect(entry).toContain(content);
    expect(entry).toContain('联系方式: wx-lin');
    const address = /\/uploads\/[0-9a-f]{32}\.png/.exec(entry)?.[0];
    expect(address).toBeDefined();
    const picture = await fetch(`${inject('baseUrl')}${address}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG opens with 8 bytes of signature, then 4 of length and 4 of chunk type, so the width
    // stands at byte 16 and the height at byte 20. The 800 × 1000 picture is halved to 400 × 500.
    const bytes = Buffer.from(await picture.arrayBuffer());
    // Scaled to fit 500 × 500, proportions kept.
    expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }).toEqual({
      width: 400,
      height: 500,
    });
    await page.context().close();
  });

  it('shows a planner the operator added, and copies its WeChat id from the card and the detail page', async () => {
    const page = await newPage();
    await openSignedIn(page);
    const avatar = path.join(inject('dataDir'), 'planner-avatar.png');
    writeFileSync(avatar, await photo(page));
    // The time in the id keeps it apart from planners added by earlier runs, so a copied value can
    // only come from this one.
    const wechat = `planner_${Date.now()}`;
    const added = await admin([
      'planner',
      'add',
      '--name',
      '林晓',
      '--location',
      '上海',
      '--wechat',
      wechat,
      '--salary',
      '299.5',
      '--be-good-at',
      '复盘、专注',
      '--self-description',
      '接受线上咨询',
      '--avatar',
      avatar,
    ]);
    expect(added).toMatchObject({ status: 0, stderr: '' });
    // The number in the command's output leads to the card: "#12 林晓" gives planner-12.
    const id = /#(\d+) 林晓/.exec(added.stdout)?.[1];

    await openMenu(page, '时间规划师');
    const card = visible(page, `planner-${id}`);
    await card.waitFor();
    await expect(visible(page, `planner-${id}-desc`).textContent()).resolves.toBe('简介：暂无简介');
    await expect(visible(page, `planner-${id}-salary`).textContent()).resolves.toBe('299.5/时');

    await visible(page, `planner-${id}-wechat`).click();
    await expect(visible(page, 'wechat-id').textContent()).resolves.toBe(wechat);
    await visible(page, 'wechat-copy').click();
    await page.getByTestId('toastAnimatedContainer').getByText('复制成功').waitFor();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(wechat);
    // The WeChat button lies on the card, and the card itself opens the detail page. The list's
    // title still being visible shows that the button's click did not open it as well.
    await expect(title(page, '时间规划师').isVisible()).resolves.toBe(true);

    // Emptied first, since the id copied from the card would otherwise satisfy the check of the
    // detail page's copy.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await card.click();
    await expect(visible(page, 'planner-name').textContent()).resolves.toBe('林晓');
    await page.getByText('接受线上咨询').waitFor();
    await expect(visible(page, 'avatar-image').count()).resolves.toBe(1);
    await visible(page, 'planner-wechat').click();
    await visible(page, 'wechat-copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(wechat);
    await page.context().close();
  });

  it('adds, renames and deletes a wish by swiping its row', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await openMenu(page, '遗愿清单');
    await page.getByText('暂无数据').waitFor();

    await visible(page, 'wish-add').click();
    // Confirmed while still empty: the dialog must stay open, with a message and the field marked
    // invalid, so that the name can be typed into it next.
    await visible(page, 'wish-dialog-ok').click();
    await page.getByTestId('toastAnimatedContainer').getByText('请输入遗愿').waitFor();
    await expect.poll(() => visible(page, 'wish-input').getAttribute('aria-invalid')).toBe('true');
    await visible(page, 'wish-input').fill('去看极光');
    await visible(page, 'wish-dialog-ok').click();
    // textContent joins the name and the time with nothing between them, so the date follows the
    // last character of the name directly.
    await expect
      .poll(() => visible(page, 'wish-0').textContent())
      .toMatch(/^去看极光\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await swipeOpen(page, 0);
    await visible(page, 'wish-edit-0').click();
    await expect(visible(page, 'wish-dialog-title').textContent()).resolves.toBe('编辑遗愿清单');
    await expect(visible(page, 'wish-input').inputValue()).resolves.toBe('去看极光');
    await visible(page, 'wish-input').fill('去冰岛看极光');
    await visible(page, 'wish-dialog-ok').click();
    await expect.poll(() => visible(page, 'wish-0').textContent()).toMatch(/^去冰岛看极光/);

    await swipeOpen(page, 0);
    await visible(page, 'wish-delete-0').click();
    await page.getByText('是否确认删除该清单？').waitFor();
    await visible(page, 'wish-delete-ok').click();
    await page.getByText('暂无数据').waitFor();
    await page.context().close();
  });
});
