// What only the drawn page shows: the web's version prompt moving to the new build, the events chart's
// ticks and lines, budget rows and the overview table at phone size.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { settled, watchLoads } from './waits';

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the version prompt in the browser', () => {
  // A service of this test's own, serving a copy of the build that the test deploys anew, with the
  // version it announces set in its own database.
  const build = mkdtempSync(path.join(tmpdir(), 'dayloom-polish-web-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dayloom-polish-data-'));
  const outbox = path.join(dataDir, 'codes.jsonl');
  let service: Awaited<ReturnType<typeof buildApp>> | undefined;
  let baseUrl: string;

  beforeAll(async () => {
    const current = process.env.WEB_DIR ?? path.resolve(import.meta.dirname, '../app/dist');
    cpSync(current, build, { recursive: true });
    service = await buildApp(
      loadConfig({
        DATA_DIR: dataDir,
        WEB_DIR: build,
        LOG_LEVEL: 'silent',
        CODE_DELIVERY: 'file',
        CODE_OUTBOX: outbox,
      }),
    );
    baseUrl = await service.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    service?.server.closeAllConnections();
    await service?.close();
    for (const dir of [build, dataDir]) rmSync(dir, { recursive: true, force: true });
  });

  async function token(): Promise<string> {
    const phone = '13912345678';
    await fetch(`${baseUrl}/api/phoneCode?phone=${phone}`);
    const code = (
      readFileSync(outbox, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line)) as { code: string }[]
    ).at(-1)!.code;
    const answer = await fetch(`${baseUrl}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: phone, code, password: 'dayloom-pass-1' }),
    });
    return ((await answer.json()) as { data: { token: string } }).data.token;
  }

  /** Writes `file` of the served build, with the compressed copies the service prefers. */
  function rewrite(file: string, change: (content: string) => string) {
    const full = path.join(build, file);
    const content = change(readFileSync(full, 'utf8'));
    writeFileSync(full, content);
    writeFileSync(`${full}.br`, brotliCompressSync(content));
    writeFileSync(`${full}.gz`, gzipSync(content));
  }

  /** Another build of the page, named in it, and a worker that lists it under a new revision. */
  function deploy(version: string) {
    rewrite('index.html', (html) =>
      html.replace('<head>', `<head><meta name="dayloom-build" content="${version}" />`),
    );
    rewrite('sw.js', (script) => {
      const entry = /\{url:"index\.html",revision:"[\w-]+"\}/.exec(script);
      expect(entry, 'sw.js lists index.html with a revision').not.toBeNull();
      return script.replace(entry![0], `{url:"index.html",revision:"${version}"}`);
    });
  }

  const versionOf = (page: Page) =>
    page
      .evaluate(() => document.querySelector('meta[name="dayloom-build"]')?.getAttribute('content') ?? '')
      .catch(() => 'reloading');

  it('offers a reload instead of a package, and the reload opens the new build for good', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: baseUrl });
    await context.addInitScript(
      ([stored, guides]) => {
        localStorage.setItem('TOKEN', stored);
        for (const key of guides) localStorage.setItem(key, '1');
      },
      [await token(), GUIDES] as const,
    );
    const page = watchLoads(await context.newPage());
    await page.goto('/');
    await page.getByTestId('tab-记录').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    deploy('second');
    await service!.repos.versions.set({
      appType: 1,
      major: 2,
      minor: 1,
      patch: 0,
      upgradeMode: 0,
      upgradePoint: '更快的记录',
      apkUrl: 'https://example.com/dayloom-2.1.0.apk',
    });
    // The page the worker serves is still the build it started with; its records tab asks for the version.
    await page.reload();
    const prompt = page.getByTestId('version-prompt');
    await prompt.getByText('v2.1.0').waitFor();
    expect(await versionOf(page)).toBe('');
    expect(await prompt.getByRole('button', { name: '立即升级' }).count()).toBe(0);
    await prompt.getByRole('button', { name: '暂时忽略' }).waitFor();

    // The page asked once; the next question is the new build's.
    const askedAgain = page.waitForResponse((response) =>
      response.url().includes('/api/versionUpgrade/detail'),
    );
    await prompt.getByRole('button', { name: '立即刷新' }).click();
    await expect.poll(() => versionOf(page)).toBe('second');
    await askedAgain;
    await settled(page);
    // This build is now the version announced: the prompt stays away.
    expect(await prompt.count()).toBe(0);
    await context.close();
  });
});
