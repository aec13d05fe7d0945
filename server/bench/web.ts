// The web app's first screen as a phone on a fresh visit sees it: the built app served by the service, the
// login page loaded in Chromium, bytes on the wire and requests counted; then a repeat visit from the cache;
// then what the service worker fetches to keep the app for offline use, and a repeat visit it serves; then
// a signed-in user's records tab on a cold visit (ten years of records, their own names and remarks), and
// how soon a signed-in start draws its records list online and offline (from the answers kept on the
// device); then Lighthouse's mobile score, several runs (WEB_RUNS, default 3) since its simulated CPU time
// follows the machine's load. Needs a web build in app/dist (npm run build:web), or in the folder WEB_DIR names.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { tenYearAccount } from './web-account';

const webDir = path.resolve(process.env.WEB_DIR ?? path.join(import.meta.dirname, '../../app/dist'));

interface ColdVisit {
  coldBytes: number;
  /** What the cold visit fetched, with its bytes on the wire. */
  files: { path: string; type: string; bytes: number }[];
  /** Bytes on the wire of the cold visit by resource type (Document, Script, Font, Stylesheet, …). */
  bytesByType: Record<string, number>;
}

export interface WebFigures extends ColdVisit {
  coldRequests: number;
  /** Largest script the login screen loads, on the wire. */
  largestScriptBytes: number;
  repeatRequests: number;
  repeatPaths: string[];
  /** The service worker's part: what it fetches once the page has loaded, and a repeat visit it serves. */
  worker: WorkerFigures;
  /**
   * When the login form is in the page on a cold visit, in ms from the start of navigation, with the CPU
   * four times slower and the network of Lighthouse's mobile run (150 ms round trips, 1.6 Mbit/s): one
   * figure per run. Lighthouse leaves this out of its LCP, which does not count text drawn before its font.
   */
  loginDrawnMs: number[];
  /**
   * A signed-in start on the records tab in a browser that holds nothing of the app (no cache, no worker),
   * of a user with ten years of records: until the list is drawn and its text's fonts have come.
   */
  signedInCold: ColdVisit & { requests: number };
  /** A signed-in start until its records list is drawn, one figure per run. */
  recordsDrawnMs: RecordsDrawn;
  /** Each Lighthouse run, then the median run by score. */
  lighthouseRuns: LighthouseFigures[];
  lighthouse: LighthouseFigures | null;
}

interface WorkerFigures {
  /** Requests and bytes on the wire of the worker's install, beyond what the page had fetched already. */
  installRequests: number;
  installBytes: number;
  repeatRequests: number;
  repeatPaths: string[];
}

interface RecordsDrawn {
  /**
   * In ms from the start of navigation, the app served by its worker and the service answering; the
   * list shows the kept answers first, then the service's.
   */
  online: number[];
  /** The same with nothing kept on the device: the list waits for the service. */
  onlineNothingKept: number[];
  /** Without a connection: the list comes from the answers kept on the device. */
  offline: number[];
}

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

async function serveWeb() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-web-'));
  const app = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: webDir, LOG_LEVEL: 'silent' }));
  const served: string[] = [];
  // What the service worker fetched: requests made from a script (no page element) or for the worker itself.
  const byWorker: { url: string; bytes: number }[] = [];
  app.addHook('onRequest', async (request) => {
    served.push(request.url);
  });
  app.addHook('onResponse', async (request, reply) => {
    const dest = request.headers['sec-fetch-dest'];
    if ((dest === 'empty' || dest === 'serviceworker') && !request.url.startsWith('/api/')) {
      byWorker.push({ url: request.url, bytes: Number(reply.getHeader('content-length') ?? 0) });
    }
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, address, served, byWorker, stop };
}

// The Chromium that the npm package ships, unless CHROMIUM_PATH names another.
async function chromiumPath(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return (await import('@sparticuz/chromium')).default.executablePath();
}

const launchChromium = async () =>
  chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

/** Every response of a page from now on, with its bytes on the wire, as the browser's network saw it. */
async function watchWire(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const types = new Map<string, string>();
  const wire = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => {
    urls.set(event.requestId, new URL(event.response.url).pathname);
    types.set(event.requestId, event.type);
  });
  cdp.on('Network.loadingFinished', (event) => wire.set(event.requestId, event.encodedDataLength));
  return (): ColdVisit => {
    const files = [...wire].map(([id, bytes]) => ({
      path: urls.get(id) ?? '',
      type: types.get(id) ?? 'Other',
      bytes,
    }));
    const bytesByType: Record<string, number> = {};
    for (const { type, bytes } of files) bytesByType[type] = (bytesByType[type] ?? 0) + bytes;
    return { coldBytes: files.reduce((sum, { bytes }) => sum + bytes, 0), files, bytesByType };
  };
}

async function loadLogin(address: string, served: string[]) {
  const browser = await launchChromium();
  try {
    // The page's own load, as before the service worker: its install follows the load, and is told apart.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const visit = await watchWire(context, page);
    await page.goto(address);
    await page.getByTestId('login-submit').waitFor();
    await page.waitForLoadState('networkidle');
    const coldRequests = served.length;
    const cold = visit();
    const scripts = cold.files.filter(({ type }) => type === 'Script');
    const largestScriptBytes = Math.max(0, ...scripts.map(({ bytes }) => bytes));

    served.length = 0;
    await page.goto('about:blank');
    await page.goto(address);
    await page.getByTestId('login-submit').waitFor();
    await page.waitForLoadState('networkidle');
    return { ...cold, coldRequests, largestScriptBytes, repeatPaths: [...served] };
  } finally {
    await browser.close();
  }
}

/**
 * A signed-in start in a browser that holds nothing of the app yet (no cache, no worker), until the
 * records list is drawn and every face its text asks for has come.
 */
async function signedInCold(address: string, token: string): Promise<ColdVisit & { requests: number }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(signIn, [token, GUIDES] as const);
    const page = await context.newPage();
    const visit = await watchWire(context, page);
    await page.goto(address);
    await page.locator('[data-testid^="record-"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    const cold = visit();
    return { ...cold, requests: cold.files.length };
  } finally {
    await browser.close();
  }
}

/** A first visit whose service worker installs, then a repeat visit that it serves. */
async function workerVisits(
  address: string,
  served: string[],
  byWorker: { url: string; bytes: number }[],
): Promise<WorkerFigures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    byWorker.length = 0;
    await page.goto(address);
    await page.getByTestId('login-submit').waitFor();
    // Ready once the worker is active, so its precache is complete.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const installRequests = byWorker.length;
    const installBytes = byWorker.reduce((sum, { bytes }) => sum + bytes, 0);

    served.length = 0;
    await page.goto('about:blank');
    await page.goto(address);
    await page.getByTestId('login-submit').waitFor();
    await page.waitForLoadState('networkidle');
    return { installRequests, installBytes, repeatRequests: served.length, repeatPaths: [...served] };
  } finally {
    await browser.close();
  }
}

const GUIDES = ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile'];

/** The first record of the list is in the page: noted by the page itself, free of the bench's polling. */
function noteRecordsDrawn() {
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="record-"]')) return;
    (window as unknown as { recordsDrawn: number }).recordsDrawn = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}

// A browser that keeps nothing for the app: its store of kept answers fails at once.
function withoutIndexedDb() {
  Object.defineProperty(window, 'indexedDB', { value: undefined });
}

/** Before the app starts: the session stored and the first-run guides seen, which would cover the tabs. */
function signIn([stored, guides]: readonly [string, readonly string[]]) {
  localStorage.setItem('TOKEN', stored);
  for (const key of guides) localStorage.setItem(key, '1');
}

/** A context signed in with `token`, whose pages note when the records list is drawn. */
async function signedInContext(browser: Browser, at: string, token: string, keeps: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(signIn, [token, GUIDES] as const);
  await context.addInitScript(noteRecordsDrawn);
  if (!keeps) await context.addInitScript(withoutIndexedDb);
  const page = await context.newPage();
  const start = async () => {
    await page.goto('about:blank');
    await page.goto(at);
    await page.locator('[data-testid^="record-"]').first().waitFor();
    return Math.round(
      await page.evaluate(() => (window as unknown as { recordsDrawn: number }).recordsDrawn),
    );
  };
  return { context, page, start };
}

/** Once the answers are on the device, kept a moment after they come. */
const keptOnDevice = (page: Page) =>
  page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const opened = indexedDB.open('dayloom');
        opened.onerror = () => resolve(false);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('kept-answers')) return resolve(false);
          const read = db.transaction('kept-answers').objectStore('kept-answers').get('answers');
          read.onsuccess = () => resolve(Boolean(read.result));
          read.onerror = () => resolve(false);
        };
      }),
  );

/**
 * Signed-in starts, each timed until the first record of the list is in the page, the app served by its
 * worker (installed by a first visit): `runs` online and `runs` offline with the answers kept on the
 * device, and `runs` online in a browser that keeps nothing.
 */
async function recordsDrawn(at: string, token: string, runs: number): Promise<RecordsDrawn> {
  const browser = await launchChromium();
  try {
    const keeping = await signedInContext(browser, at, token, true);
    await keeping.start();
    await keeping.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await keptOnDevice(keeping.page);
    const online: number[] = [];
    for (let run = 0; run < runs; run++) online.push(await keeping.start());
    await keeping.context.setOffline(true);
    const offline: number[] = [];
    for (let run = 0; run < runs; run++) offline.push(await keeping.start());

    const bare = await signedInContext(browser, at, token, false);
    await bare.start();
    await bare.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const onlineNothingKept: number[] = [];
    for (let run = 0; run < runs; run++) onlineNothingKept.push(await bare.start());
    return { online, onlineNothingKept, offline };
  } finally {
    await browser.close();
  }
}

const SLOW_MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

async function throttledLoginDrawn(address: string, runs: number): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const drawn: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Noted by the page itself, so the figure carries no delay of the test's own polling.
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="login-submit"]')) return;
          (window as unknown as { loginDrawn: number }).loginDrawn = performance.now();
          seen.disconnect();
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(address);
      await page.getByTestId('login-submit').waitFor();
      drawn.push(
        Math.round(await page.evaluate(() => (window as unknown as { loginDrawn: number }).loginDrawn)),
      );
      await context.close();
    }
    return drawn;
  } finally {
    await browser.close();
  }
}

async function lighthouseOf(address: string): Promise<LighthouseFigures | null> {
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: await chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const lighthouse = (await import('lighthouse')).default;
    const result = await lighthouse(address, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) return null;
    const value = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

export async function benchWeb(): Promise<WebFigures | null> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log(`网页首屏：未找到 ${webDir}/index.html，先运行 npm run build:web`);
    return null;
  }
  const { app, address, served, byWorker, stop } = await serveWeb();
  try {
    const load = await loadLogin(address, served);
    const worker = await workerVisits(address, served, byWorker);
    const lighthouseRuns: LighthouseFigures[] = [];
    const runs = Number(process.env.WEB_RUNS ?? 3);
    const loginDrawnMs = await throttledLoginDrawn(address, runs);
    const token = await tenYearAccount(app, address);
    const signedIn = await signedInCold(address, token);
    const recordsDrawnMs = await recordsDrawn(address, token, runs);
    try {
      for (let run = 0; run < runs; run++) {
        const figures = await lighthouseOf(address);
        if (figures) lighthouseRuns.push(figures);
      }
    } catch (error) {
      console.log(`Lighthouse 未能运行：${(error as Error).message}`);
    }
    const byScore = [...lighthouseRuns].sort((a, b) => a.score - b.score);
    const lighthouse = byScore[Math.floor(byScore.length / 2)] ?? null;
    const figures = {
      ...load,
      repeatRequests: load.repeatPaths.length,
      worker,
      loginDrawnMs,
      signedInCold: signedIn,
      recordsDrawnMs,
      lighthouseRuns,
      lighthouse,
    };
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const byType = (bytes: Record<string, number>) =>
      Object.entries(bytes)
        .map(([type, total]) => `${type} ${kb(total)}`)
        .join('，');
    console.log(
      `网页首屏（登录，冷启动）${kb(figures.coldBytes)}，${figures.coldRequests} 个请求，最大脚本 ${kb(figures.largestScriptBytes)}`,
    );
    console.log(`  按类型：${byType(figures.bytesByType)}`);
    console.log(
      `已登录首屏（记录页，十年记录，冷启动，未装 service worker）${kb(signedIn.coldBytes)}，${signedIn.requests} 个请求`,
    );
    console.log(`  按类型：${byType(signedIn.bytesByType)}`);
    console.log(`再次访问 ${figures.repeatRequests} 个请求：${figures.repeatPaths.join(' ')}`);
    console.log(
      `离线缓存（加载后由 service worker 取）${worker.installRequests} 个请求，${kb(worker.installBytes)}；` +
        `之后再次访问 ${worker.repeatRequests} 个请求：${worker.repeatPaths.join(' ')}`,
    );
    console.log(`登录表单出现（CPU 慢 4 倍，慢速 4G，冷启动）：${loginDrawnMs.join('、')} ms`);
    console.log(
      `已登录打开到记录列表出现：在线 ${recordsDrawnMs.online.join('、')} ms；在线且设备上未保存数据 ${recordsDrawnMs.onlineNothingKept.join('、')} ms；离线（设备上保存的数据）${recordsDrawnMs.offline.join('、')} ms`,
    );
    const spread = (pick: (run: LighthouseFigures) => number) => {
      const values = lighthouseRuns.map(pick);
      return `${Math.min(...values)}–${Math.max(...values)}`;
    };
    if (lighthouse) {
      console.log(
        `Lighthouse 移动端性能（${lighthouseRuns.length} 次的中位）${lighthouse.score}，FCP ${lighthouse.fcpMs} ms，LCP ${lighthouse.lcpMs} ms，TBT ${lighthouse.tbtMs} ms`,
      );
      console.log(
        `  范围：得分 ${spread((r) => r.score)}，LCP ${spread((r) => r.lcpMs)} ms，TBT ${spread((r) => r.tbtMs)} ms`,
      );
    }
    return figures;
  } finally {
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchWeb();
