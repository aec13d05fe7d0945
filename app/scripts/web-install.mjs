// What makes the web build an installable app that opens without a connection: the icons, rasterised from
// app-icon.mjs at the sizes browsers and phones ask for; the web manifest; and the service worker, which
// Workbox writes over the finished, hashed files.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';
import { appIconSvg } from './app-icon.mjs';

export const MANIFEST = 'manifest.webmanifest';

// Each icon: its file, its pixel size, and the art (full-bleed where the platform cuts its own shape).
// The service finds the favicon by its name, for browsers that ask for /favicon.ico.
const ICONS = {
  favicon: { name: 'favicon', size: 32, art: { woven: false } },
  appleTouch: { name: 'apple-touch-icon', size: 180, art: { fullBleed: true } },
  any192: { name: 'icon-192', size: 192, art: {} },
  any512: { name: 'icon-512', size: 512, art: {} },
  maskable512: { name: 'maskable-512', size: 512, art: { fullBleed: true } },
};

/** `rgba(245, 245, 245, 1)` or `#3f3aaa` as `#rrggbb`: what every manifest reader takes. */
function hexColour(value) {
  if (/^#[0-9a-f]{6}$/i.test(value)) return value.toLowerCase();
  const channels = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*1(?:\.0*)?\s*)?\)$/.exec(value);
  if (!channels) throw new Error(`theme colour ${value}: expected #rrggbb or an opaque rgb()`);
  return `#${channels
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Writes the icons under icons/ with hashed names; answers each icon's address by its key. */
export function writeIcons(distDir, colors, hashOf) {
  const dir = path.join(distDir, 'icons');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const art = { ground: colors.primary, thread: colors.white, accent: colors.tertiary };
  const addresses = {};
  for (const [key, { name, size, art: options }] of Object.entries(ICONS)) {
    const svg = appIconSvg(art, options);
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    const file = `${name}.${hashOf(png)}.png`;
    writeFileSync(path.join(dir, file), png);
    addresses[key] = `/icons/${file}`;
    console.log(`icons: ${file}, ${size}×${size}, ${(png.length / 1024).toFixed(1)} KB`);
  }
  return addresses;
}

/** The web manifest, at a plain address the page links (checked with the service on each visit). */
export function writeManifest(distDir, colors, icons) {
  const icon = (src, size, purpose) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  const manifest = {
    id: '/',
    name: 'Dayloom 时间记账',
    short_name: 'Dayloom',
    description: '按天记下时间花在了哪里：分类记录、年度预算、核算与分析。',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    categories: ['productivity', 'lifestyle'],
    theme_color: hexColour(colors.background),
    background_color: hexColour(colors.background),
    icons: [
      icon(icons.any192, 192, 'any'),
      icon(icons.any512, 512, 'any'),
      icon(icons.maskable512, 512, 'maskable'),
    ],
  };
  writeFileSync(path.join(distDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * sw.js: precaches the page, every script, the app's own font faces, the fallback stylesheet, the icons
 * and the pictures, so the app opens offline at any of its addresses. The fallback faces (thousands of
 * unicode-range pieces, of which a user needs some hundreds) are kept as they are first used. Nothing under
 * /api/ is ever answered by it. A new version installs and waits: the page offers to move to it.
 */
export async function writeServiceWorker(distDir, { ownCss, fallbackName }) {
  const ownFaces = [...ownCss.matchAll(/url\(\/(fonts\/[^)]+\.woff2)\)/g)].map((match) => match[1]);
  if (ownFaces.length === 0) throw new Error('service worker: the page declares no font face');
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      MANIFEST,
      '_expo/static/js/web/*.js',
      ...ownFaces,
      `fonts/${fallbackName}`,
      'icons/*.png',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    ],
    swDest: path.join(distDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The hashed names change with their content; the browser's own cache may hand them over as they are.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{12,}(@\d(\.\d)?x)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first visit is served by it at once; a later version waits for the user (no skipWaiting).
    clientsClaim: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|doc|uploads)(\/|$)/],
    runtimeCaching: [
      {
        urlPattern: /\/fonts\/[^/]+\.woff2$/,
        handler: 'CacheFirst',
        options: {
          cacheName: 'fallback-fonts',
          // Pieces of 4 or 16 characters, 1–4 KB each: a user's own text of some years touches hundreds.
          expiration: { maxEntries: 2000, maxAgeSeconds: 365 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  console.log(`service worker: ${count} files precached, ${Math.round(size / 1024)} KB before compression`);
}
