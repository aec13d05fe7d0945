import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, visible } from './page';
import { signUp } from './session';

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];
// Outside the app's own text: a category name and a remark of the user's own.
const NAME = '蹴鞠';
const REMARK = '晨跑遇见鹭鸶和鸬鹚';
const fallbackFace = /^\/fonts\/noto-sans-sc-[\w-]+\.[0-9a-f]{12}\.woff2$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A user whose records tab shows today a record with their own category name and remark. */
async function userWithOwnText(): Promise<string> {
  const { token } = await signUp();
  const { id } = await api(token, 'event/add', { fatherId: '', level: 1, icon: 'sport', name: NAME });
  await api(token, 'card/add', {
    fatherId: id,
    eventType: 1,
    time: 1,
    mood: 1,
    dateStr: dayText(new Date()),
    addTimeStr: '07:30',
    remark: REMARK,
  });
  return token;
}

/** A signed-in context whose pages record the address and size of each font they fetch. */
async function signedIn(token: string, setUp?: (context: BrowserContext) => Promise<void>) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(
    ([stored, guides]) => {
      localStorage.setItem('TOKEN', stored);
      for (const key of guides) localStorage.setItem(key, '1');
    },
    [token, GUIDES] as const,
  );
  await setUp?.(context);
  const page = await context.newPage();
  const fonts: { path: string; bytes: number }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'font') return;
    void request.sizes().then(({ responseBodySize }) => {
      fonts.push({ path: new URL(request.url()).pathname, bytes: responseBodySize });
    });
  });
  await page.goto(inject('baseUrl'));
  await visible(page, 'date-header').waitFor();
  await page.getByText(REMARK).first().waitFor();
  return { context, page, fonts };
}

describe("the records tab's fonts", () => {
  it("draws a user's own text with small pieces of the fallback, in the two weights the web uses", async () => {
    const { context, page, fonts } = await signedIn(await userWithOwnText());
    const drawnWith = () =>
      page.evaluate(async (text) => {
        await document.fonts.ready;
        return [...text].map((character) => {
          const code = character.codePointAt(0) ?? 0;
          return [...document.fonts].some(
            (face) =>
              face.status === 'loaded' &&
              face.unicodeRange.split(',').some((part) => {
                const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
                return code >= parseInt(from, 16) && code <= parseInt(to, 16);
              }),
          );
        });
      }, NAME + REMARK);
    await expect.poll(drawnWith).toEqual([...(NAME + REMARK)].map(() => true));
    const fallback = () => fonts.filter(({ path }) => fallbackFace.test(path));
    await expect.poll(() => fallback().length).toBeGreaterThan(0);
    // Each piece holds a few characters: a whole slice of fontsource's (190 characters) is 25–40 KB.
    for (const { path, bytes } of fallback()) expect(bytes, path).toBeLessThan(8 * 1024);
    // Medium text is drawn by the regular faces: no third weight is fetched.
    expect(
      fonts.map(({ path }) => path).filter((path) => !/-(400|700)\.[0-9a-f]{12}\.woff2$/.test(path)),
    ).toEqual([]);
    await context.close();
  });

  it('links no fallback on a device that has the typeface itself', async () => {
    const { context, page, fonts } = await signedIn(await userWithOwnText(), async (context) => {
      // A device's own CJK typeface cannot be installed here: a face of local sources alone stands for it.
      await context.addInitScript(() => {
        const load = FontFace.prototype.load;
        FontFace.prototype.load = function (this: FontFace) {
          return this.family === 'device-typeface' ? Promise.resolve(this) : load.call(this);
        };
      });
    });
    await page.waitForLoadState('networkidle');
    expect(await page.locator('link[href^="/fonts/fallback."]').count()).toBe(0);
    expect(fonts.filter(({ path }) => fallbackFace.test(path))).toEqual([]);
    await context.close();
  });
});
