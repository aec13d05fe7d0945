/*
 * Reorders, adds and archives categories on the management screen at phone size, and checks that
 * the home tab offers the result. Orders are read from the page as lists of ids cut out of
 * `data-testid` values, then compared with the list taken before the move. The two drag helpers
 * make the same walk, one by mouse and one by touch events; both wait until the list has taken the
 * press before moving, and until the block is drawn in place before letting go. A browser and
 * account made before each test keep a new order or an archived category from reaching the next.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { openSignedIn } from './session';
import { nextFrame, settled } from './waits';

/** The id a test id of the form `<prefix><id>` carries. */
async function idOf(locator: Locator, prefix: string): Promise<string> {
  // With the prefix `classify-more-`, `classify-more-12` gives `12`. An element with another test
  // id throws, so a wrong match can't pass on as a cut-off id.
  const testId = await locator.getAttribute('data-testid');
  if (!testId?.startsWith(prefix)) throw new Error(`no ${prefix}… test id`);
  return testId.slice(prefix.length);
}

/**
 * Ids in document order. `evaluateAll` doesn't wait and gives an empty list when no block is
 * drawn, so callers first wait for a block or poll. The `!` holds because the selector matches on
 * that very attribute.
 */
const blockIds = (page: Page) =>
  page
    .locator('[data-testid^="classify-block-"]')
    .evaluateAll((blocks) =>
      blocks.map((block) => block.getAttribute('data-testid')!.slice('classify-block-'.length)),
    );

/**
 * Doesn't wait for the buttons either, so it is read through a poll.
 */
const firstLevelNames = (page: Page) =>
  page
    .locator('[data-testid^="category-first-"]')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent));

/**
 * Drags a block by its handle onto the place of `target`, by small steps one frame apart as a finger
 * would (the list ignores a single jump), and lets go once the block is drawn there.
 */
async function drag(page: Page, block: Locator, handle: Locator, target: Locator) {
  // Both boxes are measured once, so the page must be still by then or the pointer would aim at
  // old places.
  await settled(page);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  // Just inside the target's top edge. With the handle's middle at 500 and the target's top at
  // 100, the pointer ends at 104 and moves up 19.8 a step.
  const endY = to.y + 4;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // The list has taken the press once it marks the row as the one dragged: its handle is disabled then.
  await expect.poll(() => handle.getAttribute('aria-disabled')).toBe('true');
  // Counts from 1 because the pointer is already at the start; the last step, 20/20, lands exactly
  // on `endY`.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, startY + ((endY - startY) * step) / 20);
    await nextFrame(page);
  }
  // The dragged block follows the pointer; it is over the target's place before the drop.
  await expect.poll(async () => (await block.boundingBox())!.y).toBeLessThan(to.y + to.height / 2);
  await page.mouse.up();
}

/** The same drag by a finger on a touch screen: touch events, which the browser turns into pointer events. */
async function touchDrag(page: Page, block: Locator, handle: Locator, target: Locator) {
  await settled(page);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  const endY = to.y + 4;
  // Playwright's own touchscreen can only tap, so a moving finger has to be sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The same `id` in each event makes the browser see one finger moving, not a new touch every
  // time.
  const at = (y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startY) });
  // Moving before the list has taken the press could be read as a scroll, so the drag starts only
  // when the handle is marked.
  await expect.poll(() => handle.getAttribute('aria-disabled')).toBe('true');
  for (let step = 1; step <= 20; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(startY + ((endY - startY) * step) / 20),
    });
    await nextFrame(page);
  }
  // For a target at 100 with a height of 60, the block's top has to be above 130 before the finger
  // lifts.
  await expect.poll(async () => (await block.boundingBox())!.y).toBeLessThan(to.y + to.height / 2);
  // An empty list of points means that no finger is left on the screen; this is the drop.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Enough for a sub-category, which needs a name alone. Waiting for the dialog to leave the page
 * keeps the next click from landing on it.
 */
async function saveDialog(page: Page, name: string) {
  await page.getByTestId('dialog-name').fill(name);
  await page.getByTestId('dialog-ok').click();
  await page.getByTestId('dialog-name').waitFor({ state: 'detached' });
}

describe('category management in the browser', () => {
  let browser: Browser;
  let page: Page;

  // A browser and an account of its own.
  beforeEach(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openSignedIn(page);
  });

  afterEach(async () => {
    // Closes the extra touch pages as well. The `?.` covers a launch that failed before `browser`
    // was set.
    await browser?.close();
  });

  it('reorders first-level categories by a finger dragging the handle on a touch screen', async () => {
    // Touch and mobile mode are set when a context is made, so the page from `beforeEach` won't
    // do. The new page has its own storage and needs its own sign-in.
    const phone = await browser.newPage({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
    await openSignedIn(phone);
    await phone.getByTestId('open-classify').click();
    await phone.getByRole('heading', { name: '分类管理' }).waitFor();
    await phone.locator('[data-testid^="classify-block-"]').first().waitFor();
    const before = await blockIds(phone);
    const last = before[before.length - 1]!;
    await touchDrag(
      phone,
      phone.getByTestId(`classify-block-${last}`),
      phone.getByTestId(`classify-drag-${last}`),
      phone.getByTestId(`classify-block-${before[0]}`),
    );
    // The last block goes first and the others keep their order: [a, b, c] becomes [c, a, b].
    await expect.poll(() => blockIds(phone)).toEqual([last, ...before.slice(0, -1)]);
  });

  it('reorders sub-categories by a finger dragging a row on a touch screen, and saves the order', async () => {
    const phone = await browser.newPage({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
    await openSignedIn(phone);
    await phone.getByTestId('open-classify').click();
    await phone.getByRole('heading', { name: '分类管理' }).waitFor();
    const work = phone.locator('[data-testid^="classify-block-"]').filter({ hasText: '工作' });
    await phone.getByTestId(`classify-more-${await idOf(work, 'classify-block-')}`).tap();
    await phone.getByTestId('sheet-sort').tap();
    await phone.getByRole('heading', { name: '工作' }).waitFor();
    const rows = () =>
      phone
        .locator('[data-testid^="sort-row-"]')
        .evaluateAll((found) =>
          found.map((row) => row.getAttribute('data-testid')!.slice('sort-row-'.length)),
        );
    // At least three rows, so that a move to the top can't be mistaken for a swap: [a, b, c] must
    // give [c, a, b] and not [c, b, a], while two rows would look the same either way.
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(2);
    const before = await rows();
    const last = phone.getByTestId(`sort-row-${before[before.length - 1]}`);
    // The row is block and handle at once: it is pressed anywhere, and it carries the
    // `aria-disabled` mark itself.
    await touchDrag(phone, last, last, phone.getByTestId(`sort-row-${before[0]}`));
    const moved = [before[before.length - 1], ...before.slice(0, -1)];
    await expect.poll(rows).toEqual(moved);

    // Listens from before the tap, and only after the drag, so the answer checked is the one to
    // saving.
    const saved = phone.waitForResponse((r) => r.url().includes('/api/event/sort'));
    await phone.getByTestId('sort-save').tap();
    expect(await (await saved).json()).toMatchObject({ code: 0 });
  });

  it('shapes a new tree in "分类管理" that the home tab then offers down to the third level', async () => {
    await page.getByTestId('category-bar').getByText('工作').waitFor();
    await page.getByTestId('open-classify').click();
    await page.getByRole('heading', { name: '分类管理' }).waitFor();
    await page.locator('[data-testid^="classify-block-"]').first().waitFor();
    const before = await blockIds(page);

    // A first-level category needs a picture: the name typed before the picker survives it.
    await page.getByTestId('classify-add').click();
    await page.getByTestId('dialog-name').fill('副业');
    await page.getByTestId('dialog-icon').click();
    await page.getByRole('heading', { name: '选择图标' }).waitFor();
    await page.getByTestId('icon-rocket').click();
    await page.getByTestId('dialog-icon').getByTestId('picture-rocket').waitFor();
    expect(await page.getByTestId('dialog-name').inputValue()).toBe('副业');
    await page.getByTestId('dialog-ok').click();
    // A locator looks its element up anew at each use, so it still finds this block after the drag
    // has moved it.
    const block = page.locator('[data-testid^="classify-block-"]', { hasText: '副业' });
    await block.waitFor();
    const sideId = await idOf(block, 'classify-block-');
    // A new category joins at the end, which is what makes the later drag to the top a real move.
    await expect.poll(() => blockIds(page)).toEqual([...before, sideId]);

    // A child, then a grandchild under it.
    await page.getByTestId(`classify-expand-${sideId}`).click();
    await page.getByTestId(`classify-add-child-${sideId}`).click();
    await saveDialog(page, '写小说');
    const child = block.locator('[data-testid^="classify-more-"]', { hasText: '写小说' });
    await child.waitFor();
    const childId = await idOf(child, 'classify-more-');
    await page.getByTestId(`classify-add-child-${childId}`).click();
    await saveDialog(page, '第一章');
    await block.locator('[data-testid^="classify-more-"]', { hasText: '第一章' }).waitFor();
    // Counts direct children only: with one child and one grandchild it stays at 1.
    await block.getByText('1个子分类').waitFor();

    // Dragged by its handle from the bottom to the top.
    await page.getByTestId(`classify-expand-${sideId}`).click();
    await drag(
      page,
      block,
      page.getByTestId(`classify-drag-${sideId}`),
      page.getByTestId(`classify-block-${before[0]}`),
    );
    await expect.poll(() => blockIds(page)).toEqual([sideId, ...before]);

    // Archiving hides 睡眠.
    const sleep = page.locator('[data-testid^="classify-block-"]', { hasText: '睡眠' });
    const sleepId = await idOf(sleep, 'classify-block-');
    await page.getByTestId(`classify-more-${sleepId}`).click();
    await page.getByTestId('sheet-archive').click();
    await page.getByText('归档后该分类将被隐藏', { exact: false }).waitFor();
    await page.getByTestId('confirm-ok').click();
    await sleep.waitFor({ state: 'detached' });

    await page.getByTestId('header-back').click();
    const bar = page.getByTestId('category-bar');
    // The page hasn't been reloaded, so the home tab must have taken up the new order and the loss
    // of 睡眠 by itself.
    await expect.poll(() => firstLevelNames(page)).toEqual(['副业', '工作', '学习', '运动', '生活']);

    // The first two levels have known ids and are clicked in turn, each choice offering the next
    // level. The third is found by its name, and its id is read from the button.
    const chain = [`category-first-${sideId}`, `category-second-${childId}`];
    await bar.getByTestId(chain[0]!).click();
    await bar.getByTestId(chain[1]!).click();
    const grandchild = bar.locator('[data-testid^="category-third-"]', { hasText: '第一章' });
    await grandchild.click();
    // Checked after the last click, since choosing a deeper level must leave the ones above it
    // selected.
    for (const testId of [...chain, await grandchild.getAttribute('data-testid')]) {
      await expect.poll(() => bar.getByTestId(testId!).getAttribute('aria-selected')).toBe('true');
    }
  });
});
