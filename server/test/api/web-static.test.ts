/*
 * Writes a small imitation of a web build to a temporary folder, starts an app on it and checks
 * how its files are served: compressed copies, cache headers, content types, and which unknown
 * paths get the page or a 404. `web` and `root` are set once and shared through `get`. The tests
 * for a missing build start an app of their own for each case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';

const BUNDLE = '/_expo/static/js/web/index-426603b6885d19af23a227152a2bfe80.js';
const FONT = '/fonts/noto-sans-sc-0-400-normal.0123456789ab.woff2';
/**
 * Also the answer expected for the app's own addresses. Its title is the mark that the 404 tests
 * look for.
 */
const PAGE = '<!doctype html><title>Dayloom</title>'.padEnd(2000, ' ');
const SCRIPT = 'console.log("Dayloom");'.repeat(200);
const WORKER = 'self.addEventListener("fetch", () => {});'.repeat(50);
/**
 * Padded to 2000 characters but 2008 bytes, as the four Chinese characters take three bytes each
 * in UTF-8. A length counted in characters would cut it short.
 */
const MANIFEST = JSON.stringify({ name: 'Dayloom 时间记账', start_url: '/' }).padEnd(2000, ' ');

const FAVICON = '/icons/favicon.0123456789ab.png';
/**
 * `latin1` keeps `\x89` as one byte; UTF-8 would turn it into two.
 */
const ICON_BYTES = Buffer.from('\x89PNG icon bytes', 'latin1');

let web: TestApp;
let root: string;

// A build as the web build leaves it: hashed names, with brotli and gzip copies beside the text files.
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'dayloom-web-'));
  // `path.join` keeps a name with a leading slash inside `root`, so the same constants serve as
  // file names and as request addresses.
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  };
  const texts: [string, string][] = [
    ['/index.html', PAGE],
    [BUNDLE, SCRIPT],
    ['/sw.js', WORKER],
    ['/manifest.webmanifest', MANIFEST],
  ];
  for (const [file, content] of texts) {
    write(file, content);
    write(`${file}.br`, brotliCompressSync(content));
    write(`${file}.gz`, gzipSync(content));
  }
  // The font and the icon get no compressed copies, so they are served as they are whatever the
  // browser accepts.
  write(FONT, Buffer.from('wOF2 font bytes'));
  write(FAVICON, ICON_BYTES);
  web = await createTestApp({ env: { WEB_DIR: root } });
});
afterAll(async () => {
  // The app is closed before the folder it serves is deleted.
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Without `encoding` no Accept-Encoding header is sent at all, which stands for a browser that
 * takes no compression.
 */
const get = (url: string, encoding?: string) =>
  web.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the built web app', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])(
    'serves the %s copy where the browser takes it, varying on Accept-Encoding',
    async (encoding, decode) => {
      // `/records/editor` has no file in the build and must get the page, compressed like the
      // rest.
      const served: [string, string][] = [
        [BUNDLE, SCRIPT],
        ['/index.html', PAGE],
        ['/records/editor', PAGE],
        ['/sw.js', WORKER],
        ['/manifest.webmanifest', MANIFEST],
      ];
      for (const [url, content] of served) {
        // `deflate` is offered as well, but the build has no such copy, so the answer must use the
        // encoding under test.
        const response = await get(url, `${encoding}, deflate`);
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-encoding'], url).toBe(encoding);
        expect(response.headers.vary, url).toMatch(/accept-encoding/i);
        // Decoded from the raw bytes, since reading compressed data as text would damage it.
        expect(decode(response.rawPayload).toString(), url).toBe(content);
      }
    },
  );

  it('serves the plain file to a browser that takes no compression', async () => {
    const response = await get(BUNDLE);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  // Names with a hash may be kept for a year (31536000 seconds) because changed content gets a new
  // name. Fixed addresses must be checked again on each use, or a browser would stay on an old
  // build.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/categories', 'no-cache'],
    // The browser looks for a new worker with every start: an old one from a cache would hold back updates.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    // The compressed copy must carry the same header as the plain file. For the font both requests
    // get the plain file.
    for (const encoding of [undefined, 'br']) {
      const response = await get(url, encoding);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('paths the build does not hold', () => {
  // The last segment of each path has an extension, so it asks for a file. Answering with the page
  // would give the browser HTML where it expects a script, picture or font.
  it.each(['/_expo/static/js/web/nope.js', '/icons/gone.png', '/fonts/old.woff2', '/records/x.map'])(
    'answer %s with 404, never the page',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<title>Dayloom</title>');
    },
  );

  // The build has no `/favicon.ico`; the hashed PNG answers for it. The address itself has no
  // hash, so it is not cached like other hashed files.
  it("answers /favicon.ico with the build's favicon, checked again each time", async () => {
    const response = await get('/favicon.ico');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.rawPayload.equals(ICON_BYTES)).toBe(true);
  });

  it("still answers the app's own addresses with the page", async () => {
    // The query string must not keep an address from getting the page.
    for (const url of ['/records/editor', '/profile?tab=1']) expect((await get(url)).body).toBe(PAGE);
  });
});

describe('without a build', () => {
  it.each([
    ['a folder that does not exist', 'missing', '网页版文件夹不存在'],
    ['a folder without index.html', 'empty', '网页版尚未构建'],
  ])('answers every page with a notice naming %s', async (_case, folder, heading) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-web-'));
    const webDir = path.join(dir, folder);
    // Only the `empty` case creates its folder; `missing` stays a path to nothing.
    if (folder === 'empty') mkdirSync(webDir);
    const t = await createTestApp({ env: { WEB_DIR: webDir } });
    try {
      for (const url of ['/', '/records/editor']) {
        const response = await t.app.inject({ method: 'GET', url });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(response.body).toContain(`<h1>${heading}</h1>`);
        expect(response.body).toContain(`<code>${webDir}</code>`);
      }
      // The API has to work even when there is no web app to serve.
      expect((await t.app.inject({ method: 'GET', url: '/api/health' })).json()).toMatchObject({ code: 0 });
    } finally {
      await t.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // These requests go through `get`, so they reach the shared app with its build.
  it.each([
    ['/sw.js', /^application\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves %s as %s', async (url, type) => {
    // The type must follow the file asked for, also when its `.br` copy is what gets sent.
    for (const encoding of [undefined, 'br']) {
      expect((await get(url, encoding)).headers['content-type']).toMatch(type);
    }
  });
});
