// What only the drawn page shows: the web's version prompt moving to the new build, the events chart's
// ticks and lines, budget rows and the overview table at phone size.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { startDeployable, versionOf, type Deployable } from './deployable';
import { api, dayText, visible } from './page';
import { openSignedIn } from './session';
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
  // The version it announces is set in the service's own database.
  let service: Deployable;
  let baseUrl: string;
  let outbox: string;

  beforeAll(async () => {
    service = await startDeployable('polish', (dataDir) => {
      outbox = path.join(dataDir, 'codes.jsonl');
      return { CODE_DELIVERY: 'file', CODE_OUTBOX: outbox };
    });
    baseUrl = service.baseUrl;
  });

  afterAll(() => service?.close());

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

    service.deploy('second');
    await service.app.repos.versions.set({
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

/**
 * In the PNG of a chart, a column where line `under` shows on both sides of line `over`, a band of the
 * ground between them: the one line does not hide the other.
 */
async function seenOnBothSides(
  page: Page,
  png: Buffer,
  colours: { under: string; over: string; ground: string },
) {
  return page.evaluate(
    async ([data, { under, over, ground }]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const classes: [string, number[]][] = [
        ['u', rgb(under)],
        ['o', rgb(over)],
        ['g', rgb(ground)],
      ];
      const classOf = (at: number) =>
        classes.find(
          ([, [r, g, b]]) => Math.hypot(pixels[at]! - r!, pixels[at + 1]! - g!, pixels[at + 2]! - b!) < 12,
        )?.[0] ?? '.';
      for (let x = 0; x < bitmap.width; x += 1) {
        let column = '';
        for (let y = 0; y < bitmap.height; y += 1) column += classOf((y * bitmap.width + x) * 4);
        // Runs, not pixels: "uuggoogguu" reads "ugogu".
        if (/ugogu/.test(column.replace(/(.)\1+/g, '$1'))) return true;
      }
      return false;
    },
    [png.toString('base64'), colours] as const,
  );
}

describe('figures and rows as drawn at phone size', () => {
  let page: Page;
  let ids: { first: number; second: number };

  beforeAll(async () => {
    page = watchLoads(await browser.newPage({ viewport: PHONE_VIEWPORT }));
    const { token } = await openSignedIn(page);
    const add = async (name: string) =>
      (await api(token, 'event/add', { fatherId: '', level: 1, icon: 'study', name })).id;
    ids = { first: await add('项目甲'), second: await add('项目乙') };
    // The same hours on both: their lines in the events chart coincide.
    for (const id of [ids.first, ids.second]) {
      await api(token, 'card/add', {
        fatherId: id,
        eventType: 1,
        time: 1,
        mood: 1,
        dateStr: dayText(new Date()),
        addTimeStr: '09:30',
        remark: '',
      });
    }
    await api(token, 'plan/edit', {
      id: ids.first,
      level: 1,
      totalTime: 730,
      year: new Date().getFullYear(),
    });
    await page.reload();
    await visible(page, 'tab-记录').waitFor();
  });

  afterAll(async () => {
    await page?.context().close();
  });

  // Each case starts on the records tab, whatever the one before left open.
  beforeEach(async () => {
    await page.goto(inject('baseUrl'));
    await visible(page, 'tab-记录').waitFor();
  });

  it('charts two equal lines on round ticks, both in sight, each with its own remove button', async () => {
    await visible(page, 'tab-分析').click();
    await new Promise((r) => setTimeout(r, 3000));
    await page.screenshot({ path: '/tmp/s3/dbg-analysis.png' });
    await visible(page, 'open-events-chart').click();
    await visible(page, 'event-select').waitFor();
    await visible(page, `event-line-${ids.first}`).click();
    await visible(page, `event-line-${ids.second}`).click();
    await visible(page, 'event-select-confirm').click();
    const chart = visible(page, 'events-line-chart');
    await chart.waitFor();
    await settled(page);

    const ticks = await chart
      .locator('text')
      .evaluateAll((texts) => texts.map((t) => t.textContent ?? '').filter((t) => /^[\d.]+$/.test(t)));
    // A year of at most 1 h a month.
    expect(ticks).toEqual(['0', '0.5', '1']);

    const strokes = await chart
      .locator('path')
      .evaluateAll((paths) =>
        paths
          .map((p) => p.getAttribute('stroke'))
          .filter((stroke): stroke is string => /^#/.test(stroke ?? '')),
      );
    // The first line drawn, and the last, drawn over it.
    const [under, over] = [strokes[0], strokes.at(-1)];
    expect(strokes.length).toBeGreaterThan(1);
    expect(
      await seenOnBothSides(page, await chart.screenshot(), {
        under: under!,
        over: over!,
        ground: '#ffffff',
      }),
    ).toBe(true);

    await page.getByRole('button', { name: '移除项目乙' }).click();
    await expect.poll(() => visible(page, 'chart-summary').count()).toBe(1);
    expect(await visible(page, 'chart-summary').textContent()).toContain('项目甲');
  });

  it('centres the budget lines and block heads in their rows', async () => {
    await visible(page, 'tab-预算').click();
    await visible(page, `budget-header-${ids.first}`).waitFor();
    await settled(page);
    // How far each row's name sits from the middle of its row.
    const offsets = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="budget-line-"], [data-testid^="budget-header-"]')]
        .filter((row) => row.getBoundingClientRect().height > 0)
        .map((row) => {
          const box = row.getBoundingClientRect();
          const name = [...row.querySelectorAll('*')].find((part) => part.textContent?.trim())!;
          const text = name.getBoundingClientRect();
          return Math.abs(text.top + text.height / 2 - (box.top + box.height / 2));
        }),
    );
    expect(offsets.length).toBeGreaterThan(10);
    // A row's top rule is all that sets its middle apart.
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(1.5);
  });

  it('gives the picture and name of a one-row block room in their cell, and fits the table on the screen', async () => {
    await visible(page, 'tab-核算').click();
    await visible(page, 'open-overview').click();
    const block = visible(page, 'overview-table').getByTestId('overview-block').filter({ hasText: '项目甲' });
    await block.waitFor();
    await settled(page);
    // Room above and below what the cell holds (a picture over a name filled it edge to edge), and
    // nothing past its sides.
    const room = await block.getByTestId('overview-first-cell').evaluate((cell) => {
      const box = cell.getBoundingClientRect();
      const parts = [...cell.querySelectorAll('*')]
        .map((part) => part.getBoundingClientRect())
        .filter((part) => part.width > 0);
      return {
        vertical: Math.min(...parts.map((part) => Math.min(part.top - box.top, box.bottom - part.bottom))),
        horizontal: Math.min(...parts.map((part) => Math.min(part.left - box.left, box.right - part.right))),
      };
    });
    expect(room.vertical).toBeGreaterThanOrEqual(4);
    expect(room.horizontal).toBeGreaterThanOrEqual(0);
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]!);
    const difference = await block.getByRole('cell').last().boundingBox();
    expect(difference!.x + difference!.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
  });
});
