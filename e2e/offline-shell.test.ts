// The installable web app: its manifest and icons, and the service worker that opens it without a
// connection and moves to a new version only when the user asks.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { startDeployable, versionOf, type Deployable } from './deployable';
import { visible } from './page';
import { signUp } from './session';

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A fresh phone-sized page at `baseUrl` that records the policy violations of its frames and every
 * request for a page, script, stylesheet or font that fails.
 */
async function watchedPage(baseUrl: string, token?: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: baseUrl });
  await context.addInitScript(
    ([stored, guides]) => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
      if (stored) localStorage.setItem('TOKEN', stored);
      for (const key of guides) localStorage.setItem(key, '1');
    },
    [token ?? '', GUIDES] as const,
  );
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // A chunk fetched ahead (the calendar's) is cut short when the test moves on to the next address.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (['document', 'script', 'stylesheet', 'font'].includes(request.resourceType())) {
      failed.push(
        `${request.resourceType()} ${new URL(request.url()).pathname} ${request.failure()?.errorText}`,
      );
    }
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  const violations = async () => [
    ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
    ...refusals,
  ];
  return { context, page, failed, violations };
}

/** Once the worker is active and serves this page (it claims the page of the first visit). */
async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every face the page declares has either loaded or never been needed; none failed. */
async function fontsDrawn(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts];
    return {
      loaded: faces.filter((face) => face.status === 'loaded').length,
      failed: faces.filter((face) => face.status === 'error').map((face) => face.family),
    };
  });
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installable web app', () => {
  it('links a manifest whose icons are PNGs of the sizes it names', async () => {
    const { page, context } = await watchedPage(inject('baseUrl'));
    await page.goto('/');
    const links = await page.evaluate(() =>
      Object.fromEntries(
        [
          ...document.querySelectorAll(
            'link[rel="manifest"], link[rel="icon"], link[rel="apple-touch-icon"]',
          ),
        ].map((link) => [link.getAttribute('rel'), [link.getAttribute('href'), link.getAttribute('sizes')]]),
      ),
    );
    const theme = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );

    const manifestResponse = await page.request.get(links.manifest![0]!);
    expect(manifestResponse.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await manifestResponse.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      lang: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone', lang: 'zh-CN' });
    expect(manifest.name).toContain('Dayloom');
    // The page's theme colour, written as a manifest reader takes it.
    const [r, g, b] = (theme ?? '').match(/\d+/g)!.map(Number);
    const hex = `#${[r, g, b].map((n) => n!.toString(16).padStart(2, '0')).join('')}`;
    expect([manifest.theme_color, manifest.background_color]).toEqual([hex, hex]);
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    const icons = [
      ...manifest.icons.map(({ src, sizes }) => [src, sizes]),
      links.icon!,
      links['apple-touch-icon']!,
    ];
    expect(icons.map(([, sizes]) => sizes)).toContain('180x180');
    for (const [src, sizes] of icons) {
      const response = await page.request.get(src!);
      expect(response.headers()['content-type'], src!).toBe('image/png');
      expect(pngSize(await response.body()), src!).toBe(sizes);
    }
    // Browsers that ask for /favicon.ico by habit get the same picture.
    const favicon = await (await page.request.get(links.icon![0]!)).body();
    expect((await (await page.request.get('/favicon.ico')).body()).equals(favicon)).toBe(true);
    await context.close();
  });

  it('opens offline at its addresses, signed out and in, drawn with its fonts', async () => {
    const { token } = await signUp();
    const { page, context, failed, violations } = await watchedPage(inject('baseUrl'));
    await page.goto('/');
    await page.getByTestId('login-submit').waitFor();
    await controlled(page);

    await context.setOffline(true);
    for (const [address, shown] of [
      ['/', 'login-account'],
      ['/login', 'login-account'],
      ['/login/code', 'code-login-phone'],
    ] as const) {
      await page.goto(address);
      await visible(page, shown).waitFor();
      expect(await fontsDrawn(page), address).toMatchObject({ failed: [] });
    }
    expect((await fontsDrawn(page)).loaded).toBeGreaterThan(0);

    await page.evaluate((stored) => localStorage.setItem('TOKEN', stored), token);
    for (const [address, shown] of [
      ['/', 'date-header'],
      ['/budget', 'budget-year'],
      ['/categories', 'header-title'],
    ] as const) {
      await page.goto(address);
      await visible(page, shown).waitFor();
      expect(await fontsDrawn(page), address).toMatchObject({ failed: [] });
    }
    expect(failed).toEqual([]);
    expect(await violations()).toEqual([]);
    await context.close();
  });

  it('never answers the API from a cache: offline, a request for it fails as the network does', async () => {
    const { token } = await signUp();
    const { page, context } = await watchedPage(inject('baseUrl'), token);
    await page.goto('/');
    await page.getByTestId('tab-记录').waitFor();
    await controlled(page);
    const ask = () =>
      page.evaluate(
        (stored) =>
          fetch('/api/user/v2', { headers: { token: stored } }).then(
            (response) => `HTTP ${response.status}`,
            (error: Error) => error.name,
          ),
        token,
      );
    expect(await ask()).toBe('HTTP 200');

    await context.setOffline(true);
    expect(await ask()).toBe('TypeError');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((url) => /^\/(api|uploads|doc)\//.test(url))).toEqual([]);
    // An address of the service itself is not the app: offline it does not open.
    await expect(page.goto('/api/openapi.json')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });
});

describe('a new version of the web app', () => {
  let service: Deployable;
  let baseUrl: string;

  beforeAll(async () => {
    service = await startDeployable('next');
    baseUrl = service.baseUrl;
  });

  afterAll(() => service?.close());

  it('waits until asked, says so, and its button reloads into it', async () => {
    const { page, context, failed, violations } = await watchedPage(baseUrl);
    await page.goto('/');
    await page.getByTestId('login-submit').waitFor();
    await controlled(page);
    const notice = page.getByTestId('update-notice');
    expect(await notice.count()).toBe(0);

    service.deploy('second');
    // The reload finds the new worker; the page it opens is still the version that runs.
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    await notice.waitFor();
    expect(await notice.textContent()).toContain('新版本已就绪');
    // Read out through the page's live region, for those who cannot see it.
    await expect.poll(() => page.locator('#dayloom-announcer').textContent()).toContain('新版本已就绪');
    expect(await versionOf(page)).toBe('');
    // A reload alone does not move to it: the waiting version takes over at the next start.
    await page.reload();
    await notice.waitFor();
    expect(await versionOf(page)).toBe('');

    await page.getByRole('button', { name: '立即刷新' }).click();
    await expect.poll(() => versionOf(page)).toBe('second');
    await page.getByTestId('login-submit').waitFor();
    expect(await notice.count()).toBe(0);
    expect(failed).toEqual([]);
    expect(await violations()).toEqual([]);
    await context.close();
  });

  it('tells a page in another tab that the version moved under it, and its button reloads it', async () => {
    const { page, context } = await watchedPage(baseUrl);
    await page.goto('/');
    await page.getByTestId('login-submit').waitFor();
    await controlled(page);
    const other = await context.newPage();
    await other.goto('/');
    await other.getByTestId('login-submit').waitFor();

    service.deploy('third');
    await page.reload();
    await page.getByTestId('update-notice').waitFor();
    await page.getByRole('button', { name: '立即刷新' }).click();
    await expect.poll(() => versionOf(page)).toBe('third');

    // The other tab still runs the code it started with, now served by the new version.
    expect(await versionOf(other)).toBe('second');
    await other.getByTestId('update-notice').waitFor();
    await other.getByRole('button', { name: '立即刷新' }).click();
    await expect.poll(() => versionOf(other)).toBe('third');
    await context.close();
  });
});
