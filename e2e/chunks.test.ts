/*
 * Checks which scripts and fonts the web app fetches and when: no signed-in code before it is
 * needed, and small faces of its own before the fallback ones. `openWatched` opens a fresh context
 * and returns lists that its request listener keeps filling, so a test can filter the same array
 * again after later steps. `signUp` supplies the accounts; one test signs in through the form,
 * others store the token and reload. The last test reads the stylesheet without a page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, visible } from './page';
import { signUp } from './session';

/**
 * Given to `signUp` and typed into the form, so both must use this one value.
 */
const PASSWORD = 'dayloom-pass-1';
/**
 * The hexadecimal part is left open, since it differs from build to build.
 */
const signedInChunk = /\/_expo\/static\/js\/web\/signedIn-[0-9a-f]+\.js$/;
// The records tab's code and what it shares with the other signed-in screens.
const recordsChunks = [/\/HomeSession-[0-9a-f]+\.js$/, /\/__common-[0-9a-f]+\.js$/];
/**
 * Covers all three chunks at once, for the check that none is fetched before sign-in.
 */
const laterChunk = /\/(signedIn|HomeSession|__common)-[0-9a-f]+\.js$/;
// The sign-in page's faces: ASCII, its own characters, and the bold ones in pieces.
const firstPageFace = /^\/fonts\/(ascii|first-page(-\d+)?)-\d{3}\.[0-9a-f]{12}\.woff2$/;
// Fontsource's subsets, behind the app's own faces for any text the app's code does not hold.
const fallbackFace = /^\/fonts\/noto-sans-sc-[\w-]+\.[0-9a-f]{12}\.woff2$/;
// Not in any text of the app, so only a fallback face draws it.
const RARE = '龘';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh signed-out page and the paths of every script and font it fetches from now on. */
async function openWatched(): Promise<{ page: Page; scripts: string[]; fonts: string[] }> {
  // A context has its own cache and storage, so nothing fetched in an earlier test is missing from
  // the lists.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // Past the first-run guides, which would cover the tabs.
  await context.addInitScript(() => {
    // Runs before the page's own scripts on each load, so the guides stay away after a reload too.
    for (const key of ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile']) {
      localStorage.setItem(key, '1');
    }
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  const fonts: string[] = [];
  // Attached before `goto`, so the first requests are caught. Repeats are kept, which is what lets
  // a test tell one fetch from two.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') scripts.push(path);
    if (request.resourceType() === 'font') fonts.push(path);
  });
  await page.goto(inject('baseUrl'));
  await page.getByTestId('login-submit').waitFor();
  return { page, scripts, fonts };
}

describe('the web app fetches the signed-in screens when first shown', () => {
  it('shows the sign-in without their code, then fetches it once on signing in', async () => {
    const { phone } = await signUp(undefined, PASSWORD);
    const { page, scripts } = await openWatched();
    // The check is for something absent, so it has to wait until the network has gone quiet; a
    // late fetch would slip by otherwise.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((path) => laterChunk.test(path))).toEqual([]);

    await page.getByTestId('login-account').fill(phone);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('date-header').waitFor();
    // Goes on to further signed-in screens, so a second fetch of the chunk would show in the
    // count.
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('user-box').click();
    await page.getByText('个人信息').first().waitFor();

    expect(scripts.filter((path) => signedInChunk.test(path))).toHaveLength(1);
    await page.context().close();
  });

  it('opens straight on the records tab with a stored session, fetching its code once', async () => {
    const { token } = await signUp(undefined, PASSWORD);
    const { page, scripts } = await openWatched();
    // Local storage belongs to an origin, so the token can be stored only once the app is open;
    // the reload then starts with it.
    await page.evaluate((stored) => localStorage.setItem('TOKEN', stored), token);
    await page.reload();
    await page.getByTestId('date-header').waitFor();
    // The lists span both loads. The signed-out one adds none of these chunks, so the single fetch
    // is the reload's.
    for (const chunk of recordsChunks) expect(scripts.filter((path) => chunk.test(path))).toHaveLength(1);
    await page.context().close();
  });
});

describe('the web app fonts', () => {
  it('draws the login page with its own small faces alone, then links the fallback behind them', async () => {
    const { page, fonts } = await openWatched();
    await page.waitForLoadState('networkidle');
    // With no fonts at all the next check would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !firstPageFace.test(path))).toEqual([]);
    // The fallback stylesheet comes once the loaded page is idle, declared before the own faces.
    await page.locator('link[href^="/fonts/fallback."]').waitFor({ state: 'attached' });
    // The selector returns nodes in document order, whichever was added first.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], style#app-fonts')].map((node) =>
        node.id === 'app-fonts' ? 'own' : node.getAttribute('href'),
      ),
    );
    // Of faces in one family that cover the same character, the browser tries the one declared
    // last, so the own faces must follow the fallback. Only the last two are compared, as other
    // stylesheets may stand before them.
    expect(order.slice(-2)).toEqual([expect.stringMatching(/^\/fonts\/fallback\.[0-9a-f]{12}\.css$/), 'own']);
    await page.context().close();
  });

  it('draws a character outside the own faces with a fallback face after sign-in', async () => {
    const { token } = await signUp(undefined, PASSWORD);
    // Saved before the page opens, so the profile shows a name that the own faces can't draw.
    await api(token, 'user/save', { nickName: `${RARE}${RARE}`, avatar: '' });
    const { page, fonts } = await openWatched();
    await page.evaluate((stored) => localStorage.setItem('TOKEN', stored), token);
    await page.reload();
    await page.getByTestId('tab-我的').click();
    await expect.poll(() => visible(page, 'user-nickname').textContent()).toBe(`${RARE}${RARE}`);
    // The browser fetches a face only when some text needs it, so the request can come after the
    // name is on screen.
    await expect.poll(() => fonts.filter((path) => fallbackFace.test(path)).length).toBeGreaterThan(0);
    // A fetched font needn't be the one in use, so this counts loaded faces of the element's
    // family that cover the character. The function runs in the page and can't see the test's
    // constants, hence `RARE` as an argument.
    const drawnBy = await visible(page, 'user-nickname').evaluate(async (node, rare) => {
      await document.fonts.ready;
      // Quotes are stripped here and below because the two sources may differ in them. The
      // comparison needs the element to name a single family.
      const family = getComputedStyle(node).fontFamily.replace(/['"]/g, '');
      const code = rare.codePointAt(0) ?? 0;
      const covers = (range: string) =>
        range.split(',').some((part) => {
          // A part without a dash stands for one character: `U+20` gives 20 to 20. `U+9F90-9FA5`
          // takes in 龘, which is 9F98.
          const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
          return code >= parseInt(from, 16) && code <= parseInt(to, 16);
        });
      return [...document.fonts]
        .filter((face) => face.family.replace(/['"]/g, '') === family && face.status === 'loaded')
        .filter((face) => covers(face.unicodeRange)).length;
    }, RARE);
    expect(drawnBy).toBeGreaterThan(0);
    await page.context().close();
  });

  it('serves every face by the plain stylesheet name, for the agreements page', async () => {
    const response = await fetch(`${inject('baseUrl')}/fonts/fonts.css`);
    expect(response.ok).toBe(true);
    const css = await response.text();
    // Both names must be present for the order check to mean anything: a missing `noto-sans-sc-`
    // would give -1, which is below any position.
    expect(css).toMatch(/first-page-400\.[0-9a-f]{12}\.woff2/);
    expect(css).toMatch(/noto-sans-sc-[\w-]+\.[0-9a-f]{12}\.woff2/);
    // The own faces come last, so the browser tries them first.
    expect(css.lastIndexOf('noto-sans-sc-')).toBeLessThan(css.indexOf('first-page-'));
  });
});
