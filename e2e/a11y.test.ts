// axe-core over every screen, signed out and signed in: no critical or serious WCAG 2.1 A/AA violation.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { admin } from './admin';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText } from './page';
import { openSignedIn as signUpAndOpen, signUp } from './session';
import { settled, watchLoads } from './waits';

/**
 * An ES module has no `require` of its own, so one is made from this module's URL to find axe's
 * browser build on disk. `violations` hands the path to `addScriptTag`.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The part of axe's result that is read here. `impact` can be null and `failureSummary` can be
 * absent, so the code that builds the report lines needs a way round both.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * One browser serves every case, and each case opens a context of its own in it. A case that
 * throws before its last line leaves its context open until `afterAll` closes the browser.
 */
let browser: Browser;

/** Signed in as a new user, on Home: the reload after the token is stored keeps the sign-in's address. */
async function openSignedIn(page: Page) {
  const account = await signUpAndOpen(page);
  await page.goto(inject('baseUrl'));
  return account;
}

/** A second-level category without children, whose budget can be edited. */
async function budgetLeafOf(token: string): Promise<number> {
  type Line = { id: number; level: number; hasChildren: boolean; children?: Line[] };
  const year = new Date().getFullYear();
  // Asks the server directly with the user's token, so the id comes from the plan's data and not
  // from what the screen happens to draw.
  const response = await fetch(`${inject('baseUrl')}/api/plan/detail?year=${year}`, { headers: { token } });
  const { data } = (await response.json()) as { data: { events: Line[] } };
  // `flatMap` goes down exactly one level: top-level entries are never candidates, and an entry
  // without `children` adds nothing. The first child with `hasChildren` false is taken.
  const leaf = data.events.flatMap((entry) => entry.children ?? []).find((line) => !line.hasChildren);
  // Throwing here names the cause. An undefined id would surface only later, as a timeout on a
  // control that doesn't exist.
  if (!leaf) throw new Error('a new account has no second-level category without children');
  return leaf.id;
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The `?.` covers a launch that failed: `browser` is then unset, and a second error here would
  // only hide the first.
  await browser?.close();
});

/**
 * Only the width can be changed; the height stays the phone's. `width` stands after the spread so
 * that it replaces the viewport's own.
 */
async function newPage(width = PHONE_VIEWPORT.width): Promise<Page> {
  // The page's policy admits its own scripts only; axe is laid in by the test.
  const context = await browser.newContext({ viewport: { ...PHONE_VIEWPORT, width }, bypassCSP: true });
  return watchLoads(await context.newPage());
}

/** A control each of these tabs draws with its screen, whose code comes after the tab bar's. */
const TAB_CONTENT = {
  预算: 'budget-year',
  核算: 'open-overview',
  分析: 'open-events-chart',
  我的: 'user-box',
};

/** Opens a tab by its button and waits for its screen to be drawn. */
async function openTab(page: Page, tab: keyof typeof TAB_CONTENT) {
  await page.getByTestId(`tab-${tab}`).click();
  // The button's click alone doesn't show that the screen has arrived. Without this wait a check
  // could run on a tab whose content isn't drawn yet, and pass on an empty page.
  await visible(page, TAB_CONTENT[tab]).waitFor();
}

/**
 * Playwright refuses to act on a locator that matches several elements. Filtering to the visible
 * ones lets a test id be used even when a hidden screen holds the same one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The critical and serious violations on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Answers land and fades and slides finish before colours are measured.
  await settled(page);
  // A script laid into a page lives as long as its document. After a `goto` or a reload `axe` is
  // gone and has to be added again; between checks on the same document it is still there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // The callback runs in the browser, so it can't use variables of this module. `Violation` may
  // appear in it because types are erased, and what it returns must be plain data that can be
  // serialised.
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: Violation[] }> } }
    ).axe;
    // The tags leave out axe's best-practice rules, which belong to no WCAG level. `resultTypes`
    // spares axe from gathering full details of the rules that passed.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  // One line per rule and fault, with how many elements show it and the first of them.
  const lines = new Map<string, { count: number; first: string }>();
  // Violations of moderate, minor or null impact are dropped here and never fail a case.
  for (const v of found.filter((f) => f.impact === 'critical' || f.impact === 'serious')) {
    for (const n of v.nodes) {
      // A failure summary opens with a heading such as "Fix any of the following:", so the fault
      // itself is on its second line, index 1. Without a summary the split help text has no second
      // line, and the whole help text is used.
      const summary = (n.failureSummary ?? v.help).split('\n')[1]?.trim() ?? v.help;
      // Shortens a contrast fault to its colours: "(foreground color: #999999, background color:
      // #ffffff, font size: …" becomes "#999999 on #ffffff". Dropping the font details lets
      // elements with the same rule, ratio and colours share one key and be counted together.
      const key = `${v.id}: ${summary.replace(/\(foreground color: (\S+), background color: (\S+),.*$/, '$1 on $2')}`;
      const seen = lines.get(key);
      // `seen` is the object held in the map, so raising its count needs no second `set`. The
      // first target keeps its last 90 characters, as the end of a selector is what tells the
      // element apart.
      if (seen) seen.count += 1;
      else lines.set(key, { count: 1, first: n.target.join(' ').slice(-90) });
    }
  }
  // A fault found on three elements gives one line ending in "×3" and the first one's selector. A
  // map keeps insertion order, so the lines follow axe's order.
  return [...lines].map(([key, { count, first }]) => `${key} ×${count} (${first})`);
}

/**
 * Takes the page as it stands, so the caller must first wait for something that only the wanted
 * screen shows. The screen's name is on both sides of the comparison just to appear in the
 * failure's diff.
 */
async function expectClean(page: Page, screen: string) {
  // Soft, so one run lists every screen's faults.
  expect.soft({ screen, violations: await violations(page) }).toEqual({ screen, violations: [] });
}

// Every case has its own context, so no sign-in or stored data passes from one to the next. Faults
// found by axe don't stop a case, but a wait that times out does, and the screens after it then go
// unchecked.
describe('accessibility of every screen', () => {
  it('signed out: login, code login and its check, register, reset password', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();
    await expectClean(page, 'login');

    await page.getByTestId('login-code').click();
    await visible(page, 'code-login-phone').waitFor();
    await expectClean(page, 'code login');
    // The code check is reached as a user reaches it: number, agreement, then the send button. Its
    // input field is the sign that the screen has changed.
    await visible(page, 'code-login-phone').fill('13900000001');
    await visible(page, 'agreement-toggle').click();
    await visible(page, 'code-login-send').click();
    await visible(page, 'sms-code-input').waitFor();
    await expectClean(page, 'code check');

    // A fresh load returns to the login screen, from which both remaining screens are opened.
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-sign').click();
    await title(page, '注册账号').waitFor();
    await expectClean(page, 'register');

    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-forgot').click();
    await title(page, '重置密码').waitFor();
    await expectClean(page, 'reset password');
    await page.context().close();
  });

  it('signed in: the five tabs, the editor and the screens they open', async () => {
    const page = await newPage();
    await openSignedIn(page);
    await page.getByTestId('tab-记录').waitFor();
    await visible(page, 'add-task').waitFor();
    await expectClean(page, 'records');

    await visible(page, 'add-task').click();
    await page.getByRole('dialog').waitFor();
    await expectClean(page, 'record editor');
    await visible(page, 'editor-category-0').click();
    await visible(page, 'event-picker').waitFor();
    await expectClean(page, 'category picker');
    await page.keyboard.press('Escape');
    // Detached means that no dialog is left in the document at all. The steps that follow click on
    // the records beneath, which an open dialog would cover.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The timer's bar and its stop editor, on a category chosen in the bar.
    await page
      .getByTestId(/^category-first-/)
      .filter({ hasText: '工作' })
      .click();
    await page
      .getByTestId(/^category-second-/)
      .first()
      .click();
    await visible(page, 'timer-start').click();
    await visible(page, 'timer-bar').waitFor();
    await expectClean(page, 'running timer');
    await visible(page, 'timer-stop').click();
    await visible(page, 'timer-editor').waitFor();
    await expectClean(page, 'timer stop editor');
    await visible(page, 'timer-editor-close').click();
    await visible(page, 'timer-editor').waitFor({ state: 'detached' });

    await visible(page, 'open-classify').click();
    await title(page, '分类管理').waitFor();
    await expectClean(page, 'categories');
    await visible(page, 'header-back').click();

    // `as const` keeps the names as literals; as plain strings they wouldn't be accepted by
    // `openTab`, which takes only the keys of `TAB_CONTENT`.
    for (const tab of ['预算', '核算', '分析', '我的'] as const) {
      await openTab(page, tab);
      await expectClean(page, tab);
    }

    await page.getByTestId('tab-分析').click();
    await visible(page, 'open-events-chart').click();
    await visible(page, 'events-chart-list').waitFor();
    await expectClean(page, 'events chart');
    // Leaves the chart by loading the app anew, which also discards the injected axe; the next
    // check adds it again.
    await page.goto(inject('baseUrl'));

    await page.getByTestId('tab-核算').click();
    await visible(page, 'open-overview').click();
    // The title is matched by its ending, since other text may stand before 总览. Polling gives the
    // new screen's title time to replace the old one.
    await expect.poll(() => visible(page, 'header-title').textContent()).toMatch(/总览$/);
    await expectClean(page, 'overview');
    await visible(page, 'header-back').click();

    await page.getByTestId('tab-我的').click();
    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    await expectClean(page, 'user centre');
    await visible(page, 'header-back').click();

    for (const entry of ['时间规划师', '遗愿清单', '问题反馈']) {
      await visible(page, `menu-${entry}`).click();
      await title(page, entry).waitFor();
      await expectClean(page, entry);
      // Each entry is opened from the same menu, so the loop has to come back to it before its
      // next turn.
      await visible(page, 'header-back').click();
    }
    await page.context().close();
  });

  it('signed in: a chosen period, category and tab differ from the others by more than their colour', async () => {
    const page = await newPage();
    await openSignedIn(page);
    // Reads how each choice's text is drawn, with colour left out on purpose: only weight and
    // underline or other decoration go into `look`.
    const looks = (testId: RegExp) =>
      page
        .getByTestId(testId)
        .filter({ visible: true })
        .evaluateAll((choices) =>
          choices.map((choice) => {
            // The style is taken from the first text element inside the choice, because weight and
            // decoration are set where the text is. A choice without one is measured itself.
            const text = getComputedStyle(choice.querySelector('[dir="auto"]') ?? choice);
            return {
              selected: choice.getAttribute('aria-selected') === 'true',
              look: `${text.fontWeight} ${text.textDecorationLine}`,
            };
          }),
        );
    const markedApart = async (testId: RegExp) => {
      // `evaluateAll` doesn't wait and gives an empty list when nothing matches, so the first
      // choice has to be there before the looks are read.
      await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
      const all = await looks(testId);
      const chosen = all.filter((choice) => choice.selected).map((choice) => choice.look);
      const others = new Set(all.filter((choice) => !choice.selected).map((choice) => choice.look));
      // Exactly one choice must be selected. This also guards the next line, which would mean
      // nothing if no choice were marked.
      expect(chosen.length, String(testId)).toBe(1);
      // A chosen "600 none" among others that are all "400 none" passes. If only the colour
      // differed, the chosen look would be "400 none" too, found in the set, and the case would
      // fail.
      expect(others.has(chosen[0]!), `${String(testId)}: ${JSON.stringify(all)}`).toBe(false);
    };
    // One category is picked first so that its row has a selected entry to compare with the rest.
    await page
      .getByTestId(/^category-first-/)
      .filter({ hasText: '工作' })
      .click();
    await markedApart(/^category-first-/);
    await openTab(page, '核算');
    // The digits in the pattern keep to the numbered periods and leave out other controls such as
    // `period-range`.
    await markedApart(/^period-\d+$/);
    // The chosen tab's pill is outlined, its tint being barely darker than the bar.
    const outline = await visible(page, 'tab-pill').evaluate((pill) => getComputedStyle(pill).borderTopWidth);
    // The computed width is text such as "1px", which `parseFloat` turns into 1; "0px" gives 0 and
    // fails.
    expect(parseFloat(outline)).toBeGreaterThan(0);
    await page.context().close();
  });

  it('signed in: the first-run guides of the five tabs', async () => {
    const page = await newPage();
    // Only signs up here and stores the token by hand, so nothing but the token is put into the
    // new context's storage.
    const { token } = await signUp();
    await page.goto(inject('baseUrl'));
    // `localStorage` belongs to an origin, so the app's page must be loaded before the token can
    // be written. The reload then starts the app with it in place.
    await page.evaluate((value) => localStorage.setItem('TOKEN', value), token);
    await page.reload();
    const guide = visible(page, 'guide-modal');
    for (let tap = 1; tap <= 7; tap += 1) {
      // Waiting for the page number makes sure the tap before has taken effect; otherwise the same
      // page could be checked twice under two names.
      await expect.poll(() => guide.getAttribute('aria-label')).toContain(`第${tap}页`);
      await expectClean(page, `records guide ${tap}`);
      await guide.click();
    }
    for (const tab of ['预算', '核算', '分析', '我的']) {
      await page.getByTestId(`tab-${tab}`).click();
      await guide.waitFor();
      await expectClean(page, `${tab} guide`);
      await guide.click();
      // The old guide must be gone before the next tab is pressed, or the next `guide.waitFor`
      // could be met by the one just closed.
      await expect.poll(() => guide.count()).toBe(0);
    }
    await page.context().close();
  });

  it('signed out: the agreements', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await visible(page, 'agreement-link').click();
    await title(page, '隐私协议').waitFor();
    await expectClean(page, 'agreements');
    await page.context().close();
  });

  it('signed in: the windows and the screens opened from other screens', async () => {
    const page = await newPage();
    const { token } = await openSignedIn(page);
    await visible(page, 'add-task').waitFor();

    await visible(page, 'date-header').click();
    await page.getByRole('dialog').waitFor();
    await expectClean(page, 'records calendar');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await visible(page, 'open-classify').click();
    await title(page, '分类管理').waitFor();
    const work = page.locator('[data-testid^="classify-block-"]').filter({ hasText: '工作' });
    // The category's id is cut out of the block's test id: "classify-block-12" gives "12", which
    // then addresses `classify-more-12`.
    const workId = (await work.getAttribute('data-testid'))!.replace('classify-block-', '');
    await visible(page, `classify-more-${workId}`).click();
    await visible(page, 'sheet-sort').waitFor();
    await expectClean(page, 'category sheet');
    await visible(page, 'sheet-sort').click();
    await title(page, '工作').waitFor();
    await expectClean(page, 'sub-category ordering');
    await visible(page, 'header-back').click();
    await title(page, '分类管理').waitFor();

    await visible(page, `classify-more-${workId}`).click();
    await visible(page, 'sheet-delete').click();
    await visible(page, 'confirm-cancel').waitFor();
    await expectClean(page, 'category removal');
    // Cancelled, so the category is still there for the rest of the case. The removal window is
    // only looked at.
    await visible(page, 'confirm-cancel').click();

    await visible(page, 'classify-add').click();
    await visible(page, 'dialog-name').waitFor();
    await expectClean(page, 'category dialog');
    await visible(page, 'dialog-icon').click();
    await title(page, '选择图标').waitFor();
    await expectClean(page, 'icon picker');
    // Three steps back in order: from the icon picker to the dialog, out of the dialog, and from
    // the categories to the tabs.
    await visible(page, 'header-back').click();
    await visible(page, 'dialog-cancel').click();
    await visible(page, 'header-back').click();

    await page.getByTestId('tab-预算').click();
    await visible(page, 'budget-year').click();
    await page.getByRole('dialog').waitFor();
    await expectClean(page, 'year picker');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The id is fetched before the locator is built, so the click goes to a line whose budget can
    // be edited, whatever ids the new account was given.
    await visible(page, `budget-total-${await budgetLeafOf(token)}`).click();
    await visible(page, 'budget-editor').waitFor();
    await expectClean(page, 'budget editor');
    await page.keyboard.press('Escape');

    await page.getByTestId('tab-分析').click();
    // The chart opens on its choice of events.
    await visible(page, 'open-events-chart').click();
    await visible(page, 'event-select').waitFor();
    await expectClean(page, 'event choice');
    await visible(page, 'event-select-close').click();
    await visible(page, 'period-range').click();
    await visible(page, 'range-calendar').waitFor();
    await expectClean(page, 'events chart range');
    await page.keyboard.press('Escape');
    await visible(page, 'header-back').click();

    await page.getByTestId('tab-我的').click();
    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await expectClean(page, 'account removal');
    // Cancelling keeps the account, which the wish dialog below still needs.
    await page.getByText('取消', { exact: true }).filter({ visible: true }).click();
    await visible(page, 'header-back').click();

    await visible(page, 'menu-遗愿清单').click();
    await visible(page, 'wish-add').click();
    await visible(page, 'wish-dialog').waitFor();
    await expectClean(page, 'wish dialog');
    await page.context().close();
  });

  it("signed in: a record's actions, its removal and its category's efficiencies", async () => {
    const page = await newPage();
    const { token } = await openSignedIn(page);
    const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name: '运动' });
    await api(token, 'card/add', {
      fatherId: id,
      eventType: 1,
      time: 1.5,
      mood: 1,
      dateStr: dayText(new Date()),
      addTimeStr: '09:30',
      remark: '',
    });
    // The category and the record were added through the API, behind the open page's back; the
    // reload makes the page fetch them.
    await page.reload();
    const record = page
      .getByTestId(/^record-\d+$/)
      .filter({ visible: true })
      .first();
    await record.focus();
    // Shift+F10 is the keyboard's way to a context menu and acts on the focused element, hence the
    // `focus` before it.
    await page.keyboard.press('Shift+F10');
    await visible(page, 'sheet-删除').waitFor();
    await expectClean(page, 'record sheet');
    await visible(page, 'sheet-删除').click();
    await visible(page, 'delete-confirm').waitFor();
    await expectClean(page, 'record removal');
    // The record is kept on purpose: the analysis below needs it to have an item for this
    // category.
    await visible(page, 'delete-cancel').click();

    // A category's efficiencies open from the view of efficiencies.
    await page.getByTestId('tab-分析').click();
    await visible(page, 'view-2').click();
    await visible(page, `statistics-item-${id}`).waitFor();
    await expectClean(page, 'analysis with a record');
    await visible(page, `statistics-item-${id}`).click();
    await visible(page, 'pop-modal').waitFor();
    await expectClean(page, 'efficiencies of a category');
    await page.context().close();
  });

  it('signed in: a record waiting to sync, and the question when another device changed it meanwhile', async () => {
    const page = await newPage();
    const { token } = await openSignedIn(page);
    const { id: category } = await api(token, 'event/add', {
      fatherId: '',
      level: 1,
      icon: 'study',
      name: '运动',
    });
    // The fields that both the booking and the later change send alike, so the two differ only in
    // what the case is about.
    const booked = { fatherId: category, eventType: 1, mood: 1, remark: '' };
    const { id } = await api(token, 'card/add', {
      ...booked,
      time: 1.5,
      dateStr: dayText(new Date()),
      addTimeStr: '09:30',
    });
    await page.reload();
    const record = visible(page, `record-${id}`);
    await record.waitFor();

    // Cuts off this browser context only. The calls through `api` use the token and not the page,
    // so they can still reach the server.
    await page.context().setOffline(true);
    // The button is held down for 900 milliseconds, a long press, which opens the record's sheet
    // where a short click would not be one.
    await record.click({ delay: 900 });
    await visible(page, 'sheet-编辑').click();
    await visible(page, 'editor-duration').fill('3');
    await visible(page, 'editor-save').click();
    await record.getByText('待同步').waitFor();
    await expectClean(page, 'a record waiting to sync');

    // Sent while the page is still offline, so it can't learn of the change in time. The record
    // began at 1.5 hours, the page holds an unsent 3, and the server now has 4.
    await api(token, 'card/update', { ...booked, id, time: 4, revision: 1 });
    // Back online, the waiting 3 meets the server's 4, and the page has to ask which one to keep.
    await page.context().setOffline(false);
    await visible(page, 'sync-conflict').waitFor();
    await expectClean(page, 'a record changed on another device');
    await page.context().close();
  });

  it('signed in: a planner the operator added, its page and its WeChat window', async () => {
    const added = await admin(['planner', 'add', '--name', '周宁', '--wechat', `planner_${Date.now()}`]);
    expect(added).toMatchObject({ status: 0, stderr: '' });
    // The command's output names the new planner as "#7 周宁", for example, and the group takes the
    // "7" that the planner's test ids are built from.
    const id = /#(\d+) 周宁/.exec(added.stdout)?.[1];
    const page = await newPage();
    await openSignedIn(page);
    await page.getByTestId('tab-我的').click();
    await visible(page, 'menu-时间规划师').click();
    await visible(page, `planner-${id}`).waitFor();
    await expectClean(page, 'planners with one');
    await visible(page, `planner-${id}-wechat`).click();
    await visible(page, 'wechat-dialog').waitFor();
    await expectClean(page, 'planner WeChat');
    // The window is closed before the planner's card beneath it is clicked.
    await visible(page, 'wechat-dialog-close').click();
    await visible(page, `planner-${id}`).click();
    await visible(page, 'planner-name').waitFor();
    await expectClean(page, 'planner page');
    await page.context().close();
  });

  it('at 200% zoom (195 pixels wide) keeps every control on screen or in a strip that scrolls', async () => {
    // A screen 390 pixels wide has 195 CSS pixels left at 200% zoom, so a narrow viewport stands
    // in for zooming.
    const page = await newPage(195);
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();
    await expectAllReachable(page, 'login');
    await page.getByTestId('login-sign').click();
    await title(page, '注册账号').waitFor();
    await expectAllReachable(page, 'register');
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-code').click();
    await visible(page, 'code-login-phone').waitFor();
    await expectAllReachable(page, 'code login');

    await openSignedIn(page);
    await visible(page, 'add-task').waitFor();
    await expectAllReachable(page, 'records');
    await visible(page, 'add-task').click();
    await page.getByRole('dialog').waitFor();
    await expectAllReachable(page, 'record editor');
    await page.keyboard.press('Escape');
    for (const tab of ['预算', '核算', '分析', '我的'] as const) {
      await openTab(page, tab);
      await expectAllReachable(page, tab);
    }

    await page.getByTestId('tab-记录').click();
    await visible(page, 'open-classify').click();
    await title(page, '分类管理').waitFor();
    await visible(page, 'classify-add').click();
    await visible(page, 'dialog-name').waitFor();
    await expectAllReachable(page, 'category dialog');
    await visible(page, 'dialog-cancel').click();
    const block = page.locator('[data-testid^="classify-block-"]').filter({ hasText: '工作' });
    // The block's id is needed to open this category's own sheet, as every category has such a
    // button.
    const id = (await block.getAttribute('data-testid'))!.replace('classify-block-', '');
    await visible(page, `classify-more-${id}`).click();
    await expectAllReachable(page, 'category sheet');
    await visible(page, 'sheet-sort').click();
    await title(page, '工作').waitFor();
    await expectAllReachable(page, 'sub-category ordering');
    await page.context().close();
  });
});

/** Controls that stick out of the page's width where no sideways scrolling brings them back. */
async function expectAllReachable(page: Page, screen: string) {
  // Something still sliding in may lie beyond the edge for a moment, so positions are read only
  // once the page has come to rest.
  await settled(page);
  const cut = await page.evaluate(() => {
    const scrollsSideways = (element: Element | null): boolean => {
      // Starts at the parent, because scrolling an element's own content doesn't move the element
      // itself, and climbs until there is no parent left.
      for (let node = element?.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        // The style alone isn't enough: the ancestor must also have more content than room, say
        // 400 pixels in a strip of 195. Hidden overflow doesn't count, since the user can't scroll
        // it.
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    const controls = document.querySelectorAll(
      'button, input, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"]',
    );
    return [...controls]
      .filter((element) => (element as HTMLElement).checkVisibility())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // One pixel of tolerance absorbs fractions from layout: at 195 wide a right edge of 196
        // passes and 196.5 is cut. Elements without width are skipped, and only the sides are
        // tested, as the page may scroll downwards.
        return box.width > 0 && (box.left < -1 || box.right > innerWidth + 1);
      })
      .filter((element) => !scrollsSideways(element))
      .map(
        (element) =>
          element.getAttribute('data-testid') ?? element.textContent?.slice(0, 20) ?? element.tagName,
      );
  });
  // A soft check like `expectClean`, so one run lists the cut controls of every screen by test id
  // or, failing that, by text or tag.
  expect.soft({ screen, cut }).toEqual({ screen, cut: [] });
}
