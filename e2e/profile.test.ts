/*
 * Exercises the profile tab, the user centre, sign-out, account deletion and the home guide as a
 * user would in a phone-sized page. The cases share one browser, but each opens its own page and
 * closes its context at the end. Most checks come in pairs: what the page shows or stores, then
 * what the service answers for the same token. That second look goes through `userRecord`, which
 * shows whether a change reached the service or only the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { drawnPng, title, visible } from './page';
import { openSignedIn, signUp } from './session';
import { settled, watchLoads } from './waits';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps this hook from adding an
  // error of its own.
  await browser?.close();
});

const newPage = () => phonePage(browser);

async function openProfile(page: Page) {
  await page.getByTestId('tab-我的').click();
  await visible(page, 'user-box').waitFor();
}

/** Goes back with the title bar's control of the screen on top. */
async function goBack(page: Page) {
  // An action in Playwright fails when its locator matches several elements, so `last()` settles
  // on one, relying on the top screen coming last in the document.
  await visible(page, 'header-back').last().click();
}

/** A PNG wider and taller than an avatar is kept. */
const largePng = (page: Page) => drawnPng(page, 900, 600);

/**
 * Hands back the envelope unchecked, unlike `api`, because some callers expect a refusal; `data`
 * is optional for the same reason.
 */
async function userRecord(token: string) {
  const response = await fetch(`${inject('baseUrl')}/api/user/v2`, { headers: { token } });
  return (await response.json()) as { code: number; data?: { nickName: string; avatar: string } };
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
  // the width lies at byte 16 and the height at 20, both big-endian: 00 00 01 F4 reads as 500.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('profile and user centre in the browser', () => {
  it('opens on "Login" when no token is stored', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('login-submit').waitFor();
    // Checked only after the login is drawn: a count of 0 would also hold on a page that is still
    // blank.
    await expect.poll(() => page.getByTestId('tab-记录').count()).toBe(0);
    await page.context().close();
  });

  it('shows a new user, opens the menu pages, saves a nickname and a picture, and signs out', async () => {
    const page = await newPage();
    const { token } = await openSignedIn(page);
    await openProfile(page);
    await expect(visible(page, 'user-nickname').textContent()).resolves.toBe('Dayloom用户');
    await expect(visible(page, 'version-line').textContent()).resolves.toBe('版本号 V2.0.0');

    await visible(page, 'menu-隐私协议').click();
    await title(page, '隐私协议').waitFor();
    const frame = page.getByTestId('webview-page');
    await expect(frame.getAttribute('src')).resolves.toBe(`${inject('baseUrl')}/doc/#/`);
    // The `src` alone would match even if nothing loaded; `main` inside the frame shows that the
    // document was drawn.
    await page.frameLocator('[data-testid="webview-page"]').locator('main').waitFor();
    await goBack(page);
    // Counts without `visible`, so the web view has to leave the document, not merely be covered.
    await expect.poll(() => page.getByTestId('webview-page').count()).toBe(0);

    await visible(page, 'menu-问题反馈').click();
    await expect.poll(() => visible(page, 'header-back').count()).toBe(1);
    await goBack(page);
    await expect.poll(() => visible(page, 'header-back').count()).toBe(0);
    await visible(page, 'user-box').waitFor();

    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    // Starts listening before the click that raises the event, and is awaited only after it;
    // awaiting here would wait for a click that never comes.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'avatar-pick').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await largePng(page) });
    await expect.poll(() => visible(page, 'avatar-image').count()).toBe(1);
    await visible(page, 'nickname-input').fill('织布人');
    await page.getByText('保存', { exact: true }).click();

    // Polled because the save and the return to the profile tab finish some time after the click.
    await expect.poll(() => visible(page, 'user-nickname').textContent()).toBe('织布人');
    await expect.poll(() => visible(page, 'avatar-image').count()).toBe(1);
    const saved = await userRecord(token);
    expect(saved.data?.nickName).toBe('织布人');
    // The service names its pictures by their path on it; the app resolves them against its own origin.
    const address = new URL(saved.data!.avatar, inject('baseUrl'));
    const picture = Buffer.from(await (await fetch(address)).arrayBuffer());
    // The 900 × 600 picture is kept at 500 wide with its proportions: 600 × 500 / 900 = 333.3, so
    // 333 high.
    expect(pngSize(picture)).toEqual({ width: 500, height: 333 });

    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor();
    await expect(page.evaluate(() => localStorage.getItem('TOKEN'))).resolves.toBeNull();
    // The token read before signing out is refused with 203, so the session has ended on the
    // service and not just in the page's storage.
    await expect(userRecord(token)).resolves.toMatchObject({ code: 203 });
    await page.context().close();
  });

  it('keeps the login on show when Back is pressed after 退出登录, without a word of an expired session', async () => {
    const page = watchLoads(await newPage());
    await openSignedIn(page);
    await openProfile(page);
    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor();
    // Back where the user centre was, then where the profile tab was.
    const backToLogin = async () => {
      // The screen needs time to redraw after going back; without `settled`, the counts of 0 below
      // could be read too early.
      await page.goBack();
      await settled(page);
      await expect(visible(page, 'login-submit').count()).resolves.toBe(1);
      await expect(visible(page, 'user-box').count()).resolves.toBe(0);
      await expect(visible(page, 'tab-记录').count()).resolves.toBe(0);
    };
    await backToLogin();
    await backToLogin();
    await expect(page.getByText('登录已过期，请重新登录').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('"注销账号" deletes the account on the service, then lands on "Login"', async () => {
    const page = await newPage();
    const { phone, token } = await openSignedIn(page);
    await openProfile(page);
    await visible(page, 'user-box').click();
    await title(page, '个人信息').waitFor();
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();

    await page.getByTestId('login-submit').waitFor();
    await expect(page.evaluate(() => localStorage.getItem('TOKEN'))).resolves.toBeNull();
    await expect(userRecord(token)).resolves.toMatchObject({ code: 203 });
    // A plain sign-out also ends in 203, so the refused token does not prove a deletion. A login
    // with the account's phone that no longer succeeds does.
    const login = await fetch(`${inject('baseUrl')}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: phone,
        password: 'dayloom-pass-1',
        unionId: '',
        wechatNickname: '',
        wechatAvatar: '',
      }),
    });
    await expect(login.json()).resolves.not.toMatchObject({ code: 0 });
    await page.context().close();
  });

  it('shows the home guide on a fresh profile until seven taps close it for good', async () => {
    const page = await newPage();
    const { token } = await signUp();
    await page.goto(inject('baseUrl'));
    // Local storage belongs to an origin, so the app's address has to be open before the token can
    // be stored; the reload then starts the app signed in. No guide key is set, which leaves the
    // guide due.
    await page.evaluate((value) => localStorage.setItem('TOKEN', value), token);
    await page.reload();

    const guide = page.getByTestId('guide-modal');
    await guide.waitFor();
    // Each round reads the page number before tapping: the first tap finds 第1页, the seventh finds
    // 第7页 and closes the guide.
    for (let tap = 1; tap <= 7; tap += 1) {
      await expect(guide.getAttribute('aria-label')).resolves.toContain(`第${tap}页`);
      await guide.click();
    }
    await expect.poll(() => guide.count()).toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('guideHome'))).resolves.toBe('1');

    await page.reload();
    // Waits for the tab first, so that the absent guide is judged on a drawn page.
    await page.getByTestId('tab-记录').waitFor();
    await expect.poll(() => guide.count()).toBe(0);
    await page.context().close();
  });
});
