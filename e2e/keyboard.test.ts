// The web app by keyboard alone: Tab to a control, Enter or Space to use it, Escape to close a layer.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { api, dayText, requestOf, visible } from './page';
import { lastCodeFor, openSignedIn as signUpAndOpen, signUp, uniquePhone } from './session';
import { hiddenStops, settled, tabStops } from './waits';

/**
 * Shared by all the tests; each opens its own page from it and closes that page's context at the
 * end.
 */
let browser: Browser;
/** An account for the password reset, made first: the service sends one target a code a minute at most. */
let resetPhone: string;

/** Signed in as a new user, on Home: the reload after the token is stored keeps the sign-in's address. */
async function openSignedIn(page: Page) {
  await signUpAndOpen(page);
  await page.goto(inject('baseUrl'));
}

beforeAll(async () => {
  // Signing up here starts the minute's wait for this number before the first test, so the other
  // tests use it up while the reset, which comes last, has yet to ask for a code.
  resetPhone = (await signUp()).phone;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const newPage = () => phonePage(browser);

/**
 * Null stands both for nothing focused and for a focused element without a test id.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Waits for the control named `testId` (a test id or a pattern of one) to be drawn, then presses Tab until
 * it has the focus. Fails if a stop on the way is out of sight (a hidden screen or tab, an off-screen host), or
 * if two rounds of every stop on the page go by without reaching it.
 */
async function tabTo(page: Page, testId: string | RegExp): Promise<string> {
  // A pattern can match several controls, and waitFor accepts only one, hence first(). The target
  // has to be drawn before the stops are counted, or the count would be too low.
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
  let round = await tabStops(page);
  for (let press = 1; ; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Past the last stop the focus can fall back to the body. That is no stop of the page, so it
      // counts as shown and the walk goes on from the top.
      if (!element || element === document.body) return { id: null, shown: true };
      const box = element.getBoundingClientRect();
      // A stop is in sight if it is rendered and not made invisible by CSS, has no aria-hidden
      // ancestor, and overlaps the window by at least some pixels. Partly scrolled out is still
      // accepted.
      const shown =
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]') &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      return { id: element.getAttribute('data-testid'), shown, html: element.outerHTML.slice(0, 120) };
    });
    // Checked before the match, so even the control looked for fails the test when it takes the
    // focus out of sight.
    expect(stop.shown, `Tab stop out of sight: ${JSON.stringify(stop)}`).toBe(true);
    if (stop.id !== null && (typeof testId === 'string' ? stop.id === testId : testId.test(stop.id))) {
      return stop.id;
    }
    // The page may have gained controls since the first count, so the stops are counted again
    // before giving up. With 10 stops the 22nd press recounts: if there are now 15, the limit
    // rises to 31 and the walk goes on; if still 10, it throws.
    if (press > 2 * round + 1) {
      round = await tabStops(page);
      if (press > 2 * round + 1) throw new Error(`Tab never reached ${String(testId)} in ${press} presses`);
    }
  }
}

/** Waits until a dialog or sheet has taken the focus and slid or faded into its place. */
async function layerOpen(page: Page) {
  // Both conditions are needed: the focus can arrive while the layer still moves, and a layer at
  // rest may not have the focus yet. The animations are those of the whole document, so one
  // running elsewhere on the page also holds this up.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!document.activeElement?.closest('[role="dialog"]') &&
          document.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    )
    .toBe(true);
}

/** Opens 分类管理 from the records tab by keyboard. */
async function openClassify(page: Page) {
  // Works only from the records tab, where the button is; elsewhere tabTo waits for it in vain.
  await tabTo(page, 'open-classify');
  await page.keyboard.press('Enter');
  await heading(page, '分类管理').waitFor();
}

/** The ids after `prefix` of the visible elements whose test id starts with it, in page order. */
const visibleIds = (page: Page, prefix: string) =>
  page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .filter((element) => (element as HTMLElement).checkVisibility())
        .map((element) => element.getAttribute('data-testid')!.slice(start.length)),
    prefix,
  );

/**
 * Selecting everything first makes the typing replace the old value: a duration of 1.5 becomes 3,
 * not 1.53. The focus stays in the field, so a caller can press Enter there straight afterwards.
 */
async function typeInto(page: Page, testId: string, text: string) {
  await tabTo(page, testId);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Matched exactly and only when visible, so neither a longer title nor the heading of a screen
 * underneath can stand in for it.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Signed in, on the records tab with its own controls drawn: its code comes after the tab bar's. */
async function expectHome(page: Page) {
  await expect.poll(() => page.getByTestId('login-submit').count()).toBe(0);
  // Without these waits tabTo could count the stops of a half-drawn tab. The categories are waited
  // for as well, since the tests go on to use them.
  for (const control of ['date-header', 'open-classify', 'add-task']) await visible(page, control).waitFor();
  await page
    .getByTestId(/^category-first-/)
    .first()
    .waitFor();
}

describe('by keyboard alone', () => {
  it('registers with a code', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();

    const phone = uniquePhone();
    await tabTo(page, 'login-sign');
    await page.keyboard.press('Space');
    await heading(page, '注册账号').waitFor();
    await typeInto(page, 'account-input', phone);
    await tabTo(page, 'send-code');
    await page.keyboard.press('Enter');
    // The countdown shows that the code was sent; only then is there one for lastCodeFor to find.
    await page.getByTestId('send-code-wait').filter({ visible: true }).waitFor();
    await typeInto(page, 'code-input', lastCodeFor(phone));
    await typeInto(page, 'password-input', 'first-pass-1');
    await tabTo(page, 'agreement-toggle');
    await page.keyboard.press('Space');
    // The toggle has to be on before the form is sent, so its state is awaited instead of taken
    // for granted after the key.
    await expect
      .poll(() => page.getByTestId('agreement-toggle').filter({ visible: true }).getAttribute('aria-checked'))
      .toBe('true');
    await tabTo(page, 'sign-submit');
    await page.keyboard.press('Enter');
    await expectHome(page);

    await page.context().close();
  });

  it('moves between the five tabs, never through a hidden one', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    // 记录 is on show at the start and therefore comes last, so each press really changes the tab.
    // Even positions use Space and odd ones Enter, which covers both keys. That no hidden stop is
    // met on the way is checked inside tabTo.
    for (const [index, tab] of ['预算', '核算', '分析', '我的', '记录'].entries()) {
      await tabTo(page, `tab-${tab}`);
      await page.keyboard.press(index % 2 === 0 ? 'Space' : 'Enter');
      await expect.poll(() => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    }
    await page.context().close();
  });

  it('goes from the tab bar to the first control of the tab on show, never into one under it', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    for (const tab of ['预算', '核算', '分析', '我的']) {
      await tabTo(page, `tab-${tab}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      // Once the tab has drawn its controls, none under it is left to reach.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')].filter(
                (element) =>
                  !element.closest('[role="tablist"], [aria-hidden="true"]') && element.checkVisibility(),
              ).length,
          ),
        )
        .toBeGreaterThan(0);
      // The tab under it is hidden once the switch has settled, not during it.
      await settled(page);
      // tabTo looks only at the stops it passes on its way; this covers the whole page, including
      // those after the target.
      expect(await hiddenStops(page)).toEqual([]);
      // From the bar's last button, past the page's end, the next stop is the first of the tab on show.
      await page.getByTestId('tab-我的').focus();
      await page.keyboard.press('Tab');
      // At the end of the page the focus may rest on the body first; one more Tab then enters the
      // page from its beginning. If the first press already reached a control, a second would skip
      // it.
      if (await page.evaluate(() => document.activeElement === document.body))
        await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement!;
        return {
          hidden: !!element.closest('[aria-hidden="true"]'),
          tabBar: !!element.closest('[role="tablist"]'),
        };
      });
      // Not being in the tab bar matters as much as not being hidden: a screen without a reachable
      // control would send the focus straight back to the bar.
      expect(stop).toEqual({ hidden: false, tabBar: false });
    }
    await page.context().close();
  });

  it("names the day new records go to, tells when it moves, and opens a record's actions with Enter", async () => {
    const page = await newPage();
    // Called directly, not through openSignedIn, because the token is needed to create data
    // through the API.
    const { token } = await signUpAndOpen(page);
    const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '运动' });
    const yesterday = new Date(Date.now() - 86_400_000);
    // The account's only record lies on the day before, so the record that Tab reaches below must
    // be yesterday's, while new records still go to today.
    await api(token, 'card/add', {
      ...{ fatherId: id, eventType: 1, time: 1.5, mood: 1, addTimeStr: '09:30', remark: '' },
      dateStr: dayText(yesterday),
    });
    // The category and the record were made behind the page's back, so it is loaded afresh to show
    // them.
    await page.goto(inject('baseUrl'));
    await expectHome(page);
    const header = (date: Date) =>
      page
        .getByTestId(`day-${dayText(date)}`)
        .locator('div')
        .first();
    await expect.poll(() => header(new Date()).textContent()).toContain('记录到这天');

    // The pattern finds whichever record comes first and tabTo returns its full id, which then
    // pins the locator to that one row.
    const record = page.getByTestId(await tabTo(page, /^record-\d+$/));
    // The row says how its actions open, and Enter opens them on the record's day.
    expect(await record.getAttribute('aria-haspopup')).toBe('dialog');
    const hint = await record.getAttribute('aria-describedby');
    // The id is matched as an attribute because in a # selector characters such as a colon would
    // need escaping.
    expect(await page.locator(`[id="${hint}"]`).textContent()).toContain('回车键');
    await page.keyboard.press('Enter');
    await layerOpen(page);
    await visible(page, 'sheet-编辑').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'sheet-编辑').waitFor({ state: 'detached' });
    // Opening the actions moves the target day to the record's own, and closing them with Escape
    // does not move it back. Both headers are checked, so the mark has moved and not just been
    // added.
    await expect.poll(() => header(yesterday).textContent()).toContain('记录到这天');
    await expect.poll(() => header(new Date()).textContent()).not.toContain('记录到这天');
    // No leading zeros: 2 March is written 3月2日.
    const name = `${yesterday.getMonth() + 1}月${yesterday.getDate()}日`;

    await tabTo(page, 'add-task');
    await page.keyboard.press('Enter');
    await layerOpen(page);
    await expect.poll(() => visible(page, 'editor-day').textContent()).toContain(`记录到 ${name}`);
    // The day must be part of the dialog's accessible name too, so that a screen reader says it
    // when the editor opens.
    await expect(page.getByRole('dialog', { name: new RegExp(`记录到 ${name}`) }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');

    // A tap on another day is read out.
    const today = new Date();
    await page.getByTestId(`day-body-${dayText(today)}`).click();
    await expect
      .poll(() => page.locator('#dayloom-announcer').textContent())
      .toContain(`记录到 ${today.getMonth() + 1}月${today.getDate()}日`);
    await page.context().close();
  });

  it('gives the focus to the next record after deleting one, and back to the opener after a window', async () => {
    const page = await newPage();
    const { token } = await signUpAndOpen(page);
    const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '运动' });
    // Two records on the same day, so that one is left to take the focus when the other is
    // deleted.
    for (const time of [1, 2]) {
      await api(token, 'card/add', {
        ...{ fatherId: id, eventType: 1, time, mood: 1, addTimeStr: '09:30', remark: '' },
        dateStr: dayText(new Date()),
      });
    }
    await page.goto(inject('baseUrl'));
    await expectHome(page);
    const records = page.getByTestId(/^record-\d+$/);
    // evaluateAll does not wait for anything and would return whatever rows exist at that moment,
    // so both must be there first.
    await expect.poll(() => records.count()).toBe(2);
    // The order on the page is noted before the deletion, because afterwards the row that followed
    // can no longer be told.
    const [first, second] = await records.evaluateAll((rows) => rows.map((row) => row.dataset.testid!));

    await tabTo(page, first!);
    await page.keyboard.press('Shift+F10');
    await layerOpen(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => focusedId(page)).toBe(first);

    // There is no tabTo here: the key reaches the first record only because closing the sheet gave
    // the focus back to it.
    await page.keyboard.press('Shift+F10');
    await layerOpen(page);
    await tabTo(page, 'sheet-删除');
    await page.keyboard.press('Enter');
    await page.getByTestId('delete-confirm').waitFor();
    // The confirmation is a layer of its own after the sheet, so its focus and its animation are
    // waited for anew.
    await layerOpen(page);
    await tabTo(page, 'delete-confirm');
    await page.keyboard.press('Enter');
    await expect.poll(() => records.count()).toBe(1);
    // The focus must move to the row that followed. Left to itself the browser drops the focus of
    // a removed element, and a keyboard user would start again from the top of the page.
    await expect.poll(() => focusedId(page)).toBe(second);
    await page.context().close();
  });

  it('walks the editor and its level picker by named controls, the focus kept at each step', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    await tabTo(page, 'add-task');
    await page.keyboard.press('Enter');
    await layerOpen(page);
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement!;
        return { id: element.getAttribute('data-testid'), role: element.getAttribute('role') };
      });
    // The role is compared along with the id, so the close control must also be announced as a
    // button.
    await expect.poll(focused).toEqual({ id: 'editor-close', role: 'button' });
    const dialog = page.getByRole('dialog');
    // These waits look controls up by role and accessible name, the way a screen reader meets
    // them; one without a name would never be found. Several categories can match the pattern,
    // hence first().
    for (const name of ['关闭', /更换分类$/]) await dialog.getByRole('button', { name }).first().waitFor();
    for (const name of ['备注', '时长/h']) await dialog.getByRole('textbox', { name, exact: true }).waitFor();

    await tabTo(page, 'editor-category-0');
    await page.keyboard.press('Enter');
    await visible(page, 'event-picker').waitFor();
    // The focus has to enter the picker by itself, since no Tab is pressed between opening it and
    // this check.
    await expect.poll(async () => (await focused()).id).toMatch(/^picker-node-/);
    await dialog.getByRole('button', { name: '返回记录', exact: true }).waitFor();
    await expect(page.getByTestId('picker-close').getAttribute('aria-label')).resolves.toBe('关闭');
    await expect(dialog.getByRole('tab', { name: '一级', selected: true }).count()).resolves.toBe(1);
    // A first-level node with children steps down: the focus goes on to the first of its children.
    const first = (await focused()).id!;
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused()).id).toMatch(/^picker-node-/);
    // The pattern above also fits the node that was just used, so the id is compared to prove that
    // the focus went on to another.
    expect((await focused()).id).not.toBe(first);
    await expect(dialog.getByRole('tab', { name: '二级', selected: true }).count()).resolves.toBe(1);

    await tabTo(page, 'picker-close');
    await page.keyboard.press('Enter');
    await visible(page, 'event-picker').waitFor({ state: 'detached' });
    // The picker closes back into the editor and not out of it, so the focus belongs on a category
    // button there.
    await expect.poll(async () => (await focused()).id).toMatch(/^editor-category-/);
    await page.context().close();
  });

  it('books, edits and deletes a record, and gives the focus back after each layer', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    const work = page.getByTestId(/^category-first-/).filter({ hasText: '工作' });
    // The ids of categories differ from account to account, so the block is found by its text and
    // its test id is then handed to tabTo, which works with ids alone.
    await tabTo(page, (await work.getAttribute('data-testid'))!);
    await page.keyboard.press('Space');
    await expect.poll(() => work.getAttribute('aria-selected')).toBe('true');
    // The second-level buttons follow from the first-level choice, so that choice is awaited
    // before. The locator is evaluated anew at each use and still works after the bar has been
    // redrawn.
    const second = page.getByTestId(/^category-second-/).first();
    await tabTo(page, (await second.getAttribute('data-testid'))!);
    await page.keyboard.press('Enter');

    await tabTo(page, 'add-task');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    // This first opening is there only to be cancelled: Escape must close the editor without a
    // record and put the focus back on the button that opened it.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedId(page)).toBe('add-task');

    // Closing the editor drops the deepest choice of the bar; choose it again.
    await tabTo(page, (await second.getAttribute('data-testid'))!);
    await page.keyboard.press('Space');
    await tabTo(page, 'add-task');
    await page.keyboard.press('Enter');
    await layerOpen(page);
    await typeInto(page, 'editor-duration', '1.5');
    await tabTo(page, 'editor-mood-1');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('editor-mood-1').getAttribute('aria-checked')).toBe('true');
    await tabTo(page, 'editor-save');
    await page.keyboard.press('Enter');
    await page.getByText('创建记录成功', { exact: true }).first().waitFor();
    // The message can appear while the editor is still closing; until it has gone, Tab would stay
    // among its controls.
    await dialog.waitFor({ state: 'detached' });

    // The id is kept so that the edit and the deletion below act on the record just created.
    const record = await tabTo(page, /^record-\d+$/);
    await page.keyboard.press('Shift+F10');
    await layerOpen(page);
    await tabTo(page, 'sheet-编辑');
    await page.keyboard.press('Enter');
    // The old duration must be filled in before the new one is typed, or a late fill could
    // overwrite it. It also shows that the editor opened on the saved record.
    await expect.poll(() => page.getByTestId('editor-duration').inputValue()).toBe('1.5');
    await layerOpen(page);
    await typeInto(page, 'editor-duration', '3');
    await tabTo(page, 'editor-save');
    await page.keyboard.press('Enter');
    await page.getByText('更新记录成功', { exact: true }).first().waitFor();
    await expect.poll(() => page.getByTestId(record).textContent()).toContain('3h');

    // Focused directly, because the menu key acts on whatever has the focus and the steps before
    // do not check that it is this row.
    await page.getByTestId(record).focus();
    await page.keyboard.press('Shift+F10');
    await layerOpen(page);
    await tabTo(page, 'sheet-删除');
    await page.keyboard.press('Enter');
    await page.getByTestId('delete-confirm').waitFor();
    await layerOpen(page);
    await tabTo(page, 'delete-confirm');
    await page.keyboard.press('Enter');
    await page.getByText('删除记录成功', { exact: true }).first().waitFor();
    await expect.poll(() => page.getByTestId(record).count()).toBe(0);
    await page.context().close();
  });

  it('reorders a first-level category with the arrow keys; Escape closes only its sheet', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    await openClassify(page);
    const blocks = () => visibleIds(page, 'classify-block-');
    // At least two blocks are needed for a swap, and the order noted next must come from a loaded
    // list.
    await expect.poll(async () => (await blocks()).length).toBeGreaterThan(1);
    const before = await blocks();

    await tabTo(page, `classify-drag-${before[0]}`);
    await page.keyboard.press('ArrowDown');
    // One press down swaps the first two and leaves the rest alone: A, B, C becomes B, A, C.
    await expect.poll(blocks).toEqual([before[1], before[0], ...before.slice(2)]);

    const more = `classify-more-${before[1]}`;
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet-cancel').waitFor();
    await layerOpen(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet-cancel').waitFor({ state: 'detached' });
    // The heading still being there shows that the one Escape closed the sheet and did not leave
    // the screen as well.
    await heading(page, '分类管理').waitFor();
    await expect.poll(() => focusedId(page)).toBe(more);

    // The order is the service's, not only the screen's.
    await page.goto(inject('baseUrl'));
    await expectHome(page);
    const bar = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="category-first-"]')].map((button) =>
          button.getAttribute('data-testid')!.replace('category-first-', ''),
        ),
      );
    // Only the first two places are compared, as these are the ones the move changed.
    await expect.poll(async () => (await bar()).slice(0, 2)).toEqual([before[1], before[0]]);
    await page.context().close();
  });

  it('reorders a second-level category with the arrow keys and saves the order', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    await openClassify(page);
    const work = page.locator('[data-testid^="classify-block-"]').filter({ hasText: '工作' });
    // The number at the end of the block's test id also names its other controls, such as
    // classify-more- and classify-expand-.
    const workId = (await work.getAttribute('data-testid'))!.replace('classify-block-', '');
    await tabTo(page, `classify-more-${workId}`);
    await page.keyboard.press('Enter');
    await layerOpen(page);
    await tabTo(page, 'sheet-sort');
    await page.keyboard.press('Enter');
    await heading(page, '工作').waitFor();

    const rows = () => visibleIds(page, 'sort-row-');
    // More than two rows are needed, because the first is moved down twice, to the third place.
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(2);
    const before = await rows();
    const moved = `sort-row-${before[0]}`;
    // Read before the move, since the announcement is later expected to begin with it.
    const movedName = await page.getByTestId(moved).textContent();
    await tabTo(page, moved);
    await page.keyboard.press('ArrowDown');
    await expect.poll(rows).toEqual([before[1], before[0], ...before.slice(2)]);
    // The moved row keeps the focus, so the next press moves it on.
    await expect.poll(() => focusedId(page)).toBe(moved);
    await page.keyboard.press('ArrowDown');
    // The second press carries the same row on: A, B, C was B, A, C after the first and is now B,
    // C, A.
    await expect.poll(rows).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    // The place is counted from 1 and the total is that of the list: with five rows the text ends
    // in 已移到第3位，共5位.
    await expect
      .poll(() => page.locator('#dayloom-announcer').textContent())
      .toBe(`${movedName} 已移到第3位，共${before.length}位`);
    // Moving up by one gives B, A, C, which differs both from the starting order and from the one
    // just announced. The fresh load further down must therefore show the result of all three
    // moves.
    await page.keyboard.press('ArrowUp');
    await expect.poll(rows).toEqual([before[1], before[0], ...before.slice(2)]);
    await expect.poll(() => focusedId(page)).toBe(moved);

    await tabTo(page, 'sort-save');
    await page.keyboard.press('Enter');
    await heading(page, '分类管理').waitFor();

    // The order is the service's: a fresh load of the management screen shows it under 工作.
    await page.goto(`${inject('baseUrl')}/categories`);
    await heading(page, '分类管理').waitFor();
    await tabTo(page, `classify-expand-${workId}`);
    await page.keyboard.press('Enter');
    // The block's own menu button has the same prefix as those of its children, so the parent's id
    // is filtered out. It is passed as an argument because the function runs in the page and
    // cannot see the test's variables.
    const children = () =>
      work.evaluate(
        (block, parent) =>
          [...block.querySelectorAll('[data-testid^="classify-more-"]')]
            .map((chip) => chip.getAttribute('data-testid')!.replace('classify-more-', ''))
            .filter((id) => id !== parent),
        workId,
      );
    await expect.poll(children).toEqual([before[1], before[0], ...before.slice(2)]);
    await page.context().close();
  });

  it('takes keys in a window from the moment it opens', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    const inLayer = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

    // Escape pressed at once closes the editor and gives the focus back.
    await tabTo(page, 'add-task');
    await page.keyboard.press('Enter');
    // No layerOpen between the two presses: the test is about the time before the window has
    // settled, and a wait would hide a lost key.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => focusedId(page)).toBe('add-task');

    // Tab pressed at once stays inside the window.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    // Read once and not polled, since the focus must already be inside after the Tab; a poll would
    // also accept one that wandered out and came back.
    expect(await inLayer()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // A sheet sliding up takes Escape at once too, and closes alone.
    await openClassify(page);
    // Any category's menu will do, and the returned id names the button that must get the focus
    // back.
    const more = await tabTo(page, /^classify-more-\d+$/);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('sheet-cancel').count()).toBe(0);
    await expect.poll(() => focusedId(page)).toBe(more);
    await heading(page, '分类管理').waitFor();
    await page.context().close();
  });

  it('puts the focus on the title of a screen it opens', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await expectHome(page);
    await tabTo(page, 'tab-我的');
    await page.keyboard.press('Enter');
    await tabTo(page, 'user-box');
    await page.keyboard.press('Enter');
    await heading(page, '个人信息').waitFor();
    // The text of the focused element must be exactly the title. With the focus left on the body
    // this would be the text of the whole page, and on a button that button's own label.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('个人信息');
    await page.context().close();
  });

  it('resets the password and signs in with the new one, pressing Enter in the password field', async () => {
    const phone = resetPhone;
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();
    await tabTo(page, 'login-forgot');
    await page.keyboard.press('Enter');
    await heading(page, '重置密码').waitFor();
    await typeInto(page, 'account-input', phone);
    // The registration's code went out less than a minute ago when this file runs fast: until the service
    // takes a new request for the number it refuses, and the link stays for another press.
    await tabTo(page, 'send-code');
    // Each round presses Space on the link, which keeps the focus, and reads the code in the
    // service's answer; 0 means the code was sent. A try every two seconds for up to 90 seconds
    // outlasts the one-minute limit, and the test's own 120 seconds leave time for the rest.
    await expect
      .poll(
        async () => (await requestOf(page, 'phoneCode', () => page.keyboard.press('Space'))).answer.code,
        { timeout: 90_000, interval: 2_000 },
      )
      .toBe(0);
    await page.getByTestId('send-code-wait').filter({ visible: true }).waitFor();
    await typeInto(page, 'code-input', lastCodeFor(phone));
    await typeInto(page, 'password-input', 'second-pass-2');
    await tabTo(page, 'reset-submit');
    await page.keyboard.press('Enter');
    // A reset signs the account in.
    await expectHome(page);

    // The stored token keeps the account signed in across loads. Without it the next load shows
    // the login form, where the new password has to prove itself.
    await page.evaluate(() => localStorage.removeItem('TOKEN'));
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();
    await typeInto(page, 'login-account', phone);
    await tabTo(page, 'agreement-toggle');
    await page.keyboard.press('Space');
    await typeInto(page, 'login-password', 'second-pass-2');
    // typeInto left the focus in the password field, so Enter is pressed there and sends the form
    // without its button.
    await page.keyboard.press('Enter');
    await expectHome(page);
    await page.context().close();
  }, 120_000);
});
