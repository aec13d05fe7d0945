// Builds the web app into dist/: the bundle, then the theme's font families as woff2 subsets, then
// content-hashed names for everything the page links and brotli and gzip copies of every text file.
// Each family gets three small faces of exactly the characters the app's own code shows (the sign-in
// page's, the records tab's, then the rest's), declared after fontsource's unicode-range slices, cut finer,
// that stay behind them for any other text (users' own names and remarks). The login page so fetches a few
// dozen kilobytes of font, and a week of remarks a few kilobytes per character, not whole 10 MB files or a
// dozen broad slices. The own faces name the CJK faces devices ship first, and a device that has one
// fetches no fallback at all. Then the icons, the web manifest and the service worker
// (web-install.mjs), after the page is finished and before the compressed copies, so the worker precaches
// the finished files and is compressed too.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';
import { MANIFEST, writeIcons, writeManifest, writeServiceWorker } from './web-install.mjs';
import { stampBuild } from '../../scripts/build-stamp.mjs';

const require = createRequire(import.meta.url);
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(appRoot, 'src');
const publicDir = path.join(appRoot, 'public');
// `--out DIR` builds elsewhere (a throwaway build, or one per work tree); app/dist is what `npm start` serves.
const outFlag = process.argv.indexOf('--out');
const distDir = outFlag > 0 ? path.resolve(process.argv[outFlag + 1]) : path.join(appRoot, 'dist');
const fontsOut = path.join(distDir, 'fonts');
const scriptsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
const themeDir = path.join(srcDir, 'theme');
const fontsource = path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
// The full faces, read at build time only: nothing in src imports them, so no phone build carries them.
const fullFaces = path.dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));

// Weight of Noto Sans SC that stands in for each theme font on the web; phones use the system's faces.
// Two weights, plain and bold: a third (medium beside regular, semi-bold beside bold) would be a third set
// of faces for every text, for a difference of stroke hardly seen at these sizes.
const weightOfFontKey = { light: 400, regular: 400, medium: 400, semi_bold: 700, bold: 700, create: 400 };
// The same typeface as the device ships it (Apple's, Android's, Windows'), tried before any download:
// phones draw with the system's faces too. One name each, as each lookup of a name the device lacks costs
// the page's first draw some 10 ms.
const LOCAL_FACES = {
  400: ['PingFangSC-Regular', 'NotoSansCJKsc-Regular', 'Microsoft YaHei'],
  700: ['PingFangSC-Semibold', 'NotoSansCJKsc-Bold', 'Microsoft YaHei Bold'],
};
// Fontsource's CJK slices hold about 190 characters each (30 KB), grouped by how often they are used (the
// higher the number, the more often); a week of a user's remarks touches a few characters in each of a
// dozen of them. Cut into pieces, a page fetches about 1.3 KB per piece of 4 characters its text touches:
// the most used 3,800 characters (slices 100 and up) in pieces of 4, the rarer ones in pieces of 16, so the
// stylesheet stays at some two thousand faces a family.
const pieceOf = (slice) => (slice >= 100 ? 4 : 16);
const CJK_SLICE = /^noto-sans-sc-(\d+)-\d+-normal\.woff2$/;
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|map|txt)$/;
// The layout features a browser applies to horizontal text; the font's other alternates (vertical,
// full-width, stylistic) would triple the ASCII part of every face.
const LAYOUT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'];
// Printable ASCII: account entries, digits and Latin text on every page.
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

const hashOf = (content) => createHash('sha256').update(content).digest('hex').slice(0, 12);

/** One table of the theme, read from its source so its values live in one place. */
function themeTable(file, name) {
  const source = readFileSync(path.join(themeDir, file), 'utf8');
  const table = new RegExp(`export const ${name} = \\{([^}]*)\\}`).exec(source)?.[1];
  if (!table) throw new Error(`src/theme/${file}: no \`${name}\` table found`);
  return Object.fromEntries(
    [...table.matchAll(/'?([\w-]+)'?:\s*'([^']+)'/g)].map((match) => [match[1], match[2]]),
  );
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The theme font keys that some screen or widget draws with; the others need no web font at all. */
function usedFontKeys() {
  const code = sourceFiles(srcDir)
    .filter((file) => !file.startsWith(themeDir))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return Object.keys(weightOfFontKey).filter((key) => new RegExp(`fonts\\.${key}\\b`).test(code));
}

/** The woff2 file and unicode-range of every subset that fontsource declares for one weight. */
function subsetsOf(weight) {
  const css = readFileSync(path.join(fontsource, `${weight}.css`), 'utf8');
  const subsets = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    file: /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1],
    range: /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim(),
  }));
  if (subsets.length === 0 || subsets.some((s) => !s.file || !s.range)) {
    throw new Error(`@fontsource/noto-sans-sc/${weight}.css: unexpected layout`);
  }
  return subsets;
}

/** The first and last code point of each span of unicode-ranges (`U+4E00-9FFF, U+FF0C`). */
function spansOf(ranges) {
  return ranges
    .flatMap((range) => range.split(','))
    .map((part) => /U\+([0-9a-f]+)(?:-([0-9a-f]+))?/i.exec(part.trim()))
    .filter(Boolean)
    .map(([, from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)]);
}

/** Whether a code point lies in one of the unicode-ranges: the face has it. */
function coveredBy(ranges) {
  const spans = spansOf(ranges);
  return (codePoint) => spans.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/**
 * Every character beyond ASCII in a bundle. The minifier writes them as escapes (`\\u767b`, surrogate
 * pairs, `\\u{…}`); the few that a library's own patterns name come along too and cost a glyph each.
 */
function charactersIn(code) {
  const found = new Set();
  const escapes =
    /\\u\{([0-9a-f]+)\}|\\u(d[89ab][0-9a-f]{2})\\u(d[c-f][0-9a-f]{2})|\\u([0-9a-f]{4})|\\x([a-f][0-9a-f])|([^\0-\x7f])/giu;
  for (const [, braced, high, low, plain, latin, literal] of code.matchAll(escapes)) {
    const codePoint = braced
      ? parseInt(braced, 16)
      : high
        ? 0x10000 + ((parseInt(high, 16) - 0xd800) << 10) + (parseInt(low, 16) - 0xdc00)
        : plain
          ? parseInt(plain, 16)
          : latin
            ? parseInt(latin, 16)
            : literal.codePointAt(0);
    if (codePoint > 0xa0) found.add(codePoint);
  }
  return found;
}

/** `U+20-7E,U+4E00,…`: the code points as a unicode-range, runs joined. */
function unicodeRange(codePoints) {
  const sorted = [...codePoints].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i];
    while (sorted[i + 1] === sorted[i] + 1) i++;
    const hex = (n) => n.toString(16);
    parts.push(from === sorted[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(sorted[i])}`);
  }
  return parts.join(',');
}

const SCRIPTS = '/_expo/static/js/web/';
// What the bundler shares between later chunks, and the records tab's own chunk.
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;
const RECORDS_CHUNK = /^HomeSession-[0-9a-f]+\.js$/;

/**
 * The bundler has the page load the chunk that later chunks share, with its first script. Taken out of the
 * page and named in a meta element, it is fetched before the first later chunk (platform/sharedChunk.web.ts).
 */
function moveSharedChunk() {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].find(([, src]) =>
    SHARED_CHUNK.test(src.slice(SCRIPTS.length)),
  );
  if (!tag) return;
  const meta = `<meta name="shared-chunk" content="${tag[1]}" />`;
  writeFileSync(page, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

/**
 * The text of what the page loads, of what the records tab loads after it, and of every other chunk, as
 * the export wrote them.
 */
function bundles() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const inPage = [...html.matchAll(new RegExp(`<script src="${SCRIPTS}([^"]+\\.js)"`, 'g'))].map(
    (match) => match[1],
  );
  if (inPage.length === 0) throw new Error('dist/index.html loads no script');
  const read = (files) => files.map((file) => readFileSync(path.join(scriptsDir, file), 'utf8')).join('\n');
  const later = readdirSync(scriptsDir).filter((file) => file.endsWith('.js') && !inPage.includes(file));
  const records = later.filter((file) => SHARED_CHUNK.test(file) || RECORDS_CHUNK.test(file));
  return {
    firstPage: read(inPage) + html,
    records: read(records),
    later: read(later.filter((file) => !records.includes(file))),
  };
}

/** The full Noto Sans SC face of one weight (e.g. 400Regular/NotoSansSC_400Regular.ttf). */
function fullFace(weight) {
  const dir = readdirSync(fullFaces).find((name) => name.startsWith(String(weight)));
  if (!dir) throw new Error(`@expo-google-fonts/noto-sans-sc: no ${weight} face`);
  return readFileSync(path.join(fullFaces, dir, `NotoSansSC_${dir}.ttf`));
}

/** `local('…'),` for each name the device may have the typeface of one weight under. */
const localSources = (weight) => LOCAL_FACES[weight].map((name) => `local('${name}'),`).join('');

/** Writes a face under a name that carries a hash of its content; answers the name. */
function writeFace(name, content) {
  const hashed = name.replace(/\.woff2$/, `.${hashOf(content)}.woff2`);
  writeFileSync(path.join(fontsOut, hashed), content);
  return hashed;
}

/**
 * The fallback faces of one weight: fontsource's slices beyond CJK as they are, its CJK slices cut into
 * pieces from the full face. One hash names every piece of a weight, since they change
 * only with the face they are cut from: the stylesheet of a thousand rules then compresses to a few bytes
 * a rule.
 */
async function fallbackPieces(weight) {
  const face = fullFace(weight);
  const pieceHash = hashOf(`${hashOf(face)} ${pieceOf} ${LAYOUT_FEATURES}`);
  const faces = [];
  for (const { file, range } of subsetsOf(weight)) {
    const slice = CJK_SLICE.exec(file)?.[1];
    if (!slice) {
      faces.push({ file: writeFace(file, readFileSync(path.join(fontsource, 'files', file))), range });
      continue;
    }
    const codePoints = spansOf([range]).flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i),
    );
    const size = pieceOf(Number(slice));
    for (let at = 0; at < codePoints.length; at += size) {
      const piece = codePoints.slice(at, at + size);
      const text = String.fromCodePoint(...piece);
      const woff2 = await subsetFont(face, text, { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES });
      const name = `noto-sans-sc-${slice}-${at / size}-${weight}.${pieceHash}.woff2`;
      writeFileSync(path.join(fontsOut, name), woff2);
      faces.push({ file: name, range: unicodeRange(piece) });
    }
  }
  return faces;
}

/**
 * Writes the fonts, the fallback stylesheet and the plain-named one with every face; answers the own faces'
 * rules and the fallback's hashed name.
 */
async function writeFonts() {
  rmSync(fontsOut, { recursive: true, force: true });
  mkdirSync(fontsOut, { recursive: true });
  const families = themeTable('fontFamilies.web.ts', 'fonts');
  for (const key of Object.keys(weightOfFontKey)) {
    if (!families[key]) throw new Error(`src/theme/fontFamilies.web.ts: fonts.${key} is missing`);
  }
  const fallbackFaces = new Map();
  const fallbackOf = async (weight) => {
    if (!fallbackFaces.has(weight)) fallbackFaces.set(weight, await fallbackPieces(weight));
    return fallbackFaces.get(weight);
  };

  const { firstPage, records, later } = bundles();
  const keys = usedFontKeys();
  const weights = [...new Set(keys.map((key) => weightOfFontKey[key]))];
  const ownFaces = new Map();
  for (const weight of weights) {
    const inFace = coveredBy(subsetsOf(weight).map((subset) => subset.range));
    const ascii = new Set(ASCII);
    const first = new Set([...charactersIn(firstPage)].filter((c) => inFace(c) && !ascii.has(c)));
    const seen = new Set([...ascii, ...first]);
    const tab = new Set([...charactersIn(records)].filter((c) => inFace(c) && !seen.has(c)));
    const rest = new Set([...charactersIn(later)].filter((c) => inFace(c) && !seen.has(c) && !tab.has(c)));
    const face = fullFace(weight);
    const faces = [];
    const groups = [
      ['ascii', ascii],
      ['first-page', first],
      ['records', tab],
      ['signed-in', rest],
    ];
    for (const [group, codePoints] of groups) {
      // A screen draws a handful of bold characters but ASCII's: bold comes in pieces of 16 characters.
      const size = weight === 700 && group !== 'ascii' ? 16 : codePoints.size;
      const sorted = [...codePoints].sort((a, b) => a - b);
      for (let at = 0; at < sorted.length; at += size) {
        const piece = sorted.slice(at, at + size);
        const name = size === codePoints.size ? group : `${group}-${at / size}`;
        const text = String.fromCodePoint(...piece);
        const woff2 = await subsetFont(face, text, { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES });
        faces.push({ file: writeFace(`${name}-${weight}.woff2`, woff2), range: unicodeRange(piece) });
      }
      console.log(
        `fonts: ${group} ${weight}, ${codePoints.size} characters in ${Math.ceil(sorted.length / size)}`,
      );
    }
    ownFaces.set(weight, faces);
  }

  const rule = (family, file, range, local = '') =>
    // Each family is one weight: the full range keeps a bold request from faking a heavier face.
    `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:100 900;` +
    `src:${local}url(/fonts/${file}) format('woff2');unicode-range:${range}}`;
  const fallbackRules = [];
  for (const key of keys) {
    for (const { file, range } of await fallbackOf(weightOfFontKey[key])) {
      fallbackRules.push(rule(families[key], file, range));
    }
  }
  // Only the own faces name the device's faces: a local lookup for each of thousands of fallback faces
  // would hold the page up. Where the device has one, the page links no fallback at all (fallbackFonts).
  const ownRules = keys.flatMap((key) => {
    const weight = weightOfFontKey[key];
    return ownFaces
      .get(weight)
      .map(({ file, range }) => rule(families[key], file, range, localSources(weight)));
  });
  const stylesheet = (rules) =>
    `/* Noto Sans SC (SIL OFL 1.1) under the app's family names. */\n${rules.join('\n')}\n`;
  const fallbackCss = stylesheet(fallbackRules);
  const fallbackName = `fallback.${hashOf(fallbackCss)}.css`;
  writeFileSync(path.join(fontsOut, fallbackName), fallbackCss);
  // Pages served beside the app (the agreements at /doc/) link all of it by the plain name. Where ranges
  // overlap the browser tries the face declared last first, so the app's own faces follow the fallback.
  writeFileSync(path.join(fontsOut, 'fonts.css'), stylesheet([...fallbackRules, ...ownRules]));
  console.log(
    `fonts: ${ownRules.length} own and ${fallbackRules.length} fallback faces for ${keys.join(', ')}`,
  );
  return { ownCss: ownRules.join('\n'), fallbackName, deviceFaces: localSources(400).slice(0, -1) };
}

function exportWeb() {
  // Fonts go straight into dist/ after the export; an older build's copy under public/ would ride along.
  rmSync(path.join(publicDir, 'fonts'), { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

// Expo copies public/ into the export and takes public/index.html as the page template. The page carries
// the app's own faces inline, so no stylesheet holds up the script or the first paint; the fallback
// stylesheet is linked by the app once the page has loaded, unless the device has the typeface itself
// (platform/fallbackFonts.web.ts tries the names the page gives it). No face is
// preloaded: a preload would share the slow first connection with the script, which draws the page, while
// the text a face is late for shows in the device's own face and swaps. The splash takes the theme's colours.
function finishPage({ ownCss, fallbackName, deviceFaces }, icons, colors) {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const values = {
    'app-font-faces': ownCss,
    'fallback-fonts': `/fonts/${fallbackName}`,
    'device-faces': deviceFaces,
    'splash-background': colors.background,
    'splash-accent': colors.primary,
    'splash-text': colors.title,
    manifest: `/${MANIFEST}`,
    favicon: icons.favicon,
    'apple-touch-icon': icons.appleTouch,
  };
  let finished = html;
  for (const [name, value] of Object.entries(values)) {
    if (!finished.includes(`{{${name}}}`)) throw new Error(`dist/index.html has no {{${name}}}`);
    finished = finished.replaceAll(`{{${name}}}`, value);
  }
  if (/\{\{[\w-]+\}\}/.test(finished)) throw new Error('dist/index.html: a placeholder is left unfilled');
  writeFileSync(page, finished);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Brotli and gzip copies beside every text file, kept only where they save bytes. */
function precompress() {
  let plain = 0;
  let brotli = 0;
  for (const file of filesUnder(distDir).filter((name) => COMPRESSIBLE.test(name))) {
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    plain += content.length;
    brotli += Math.min(br.length, content.length);
  }
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`compressed: ${kb(plain)} of text files, ${kb(brotli)} with brotli`);
}

try {
  exportWeb();
  moveSharedChunk();
  const fonts = await writeFonts();
  const colors = themeTable('theme.ts', 'colors');
  const icons = writeIcons(distDir, colors, hashOf);
  writeManifest(distDir, colors, icons);
  finishPage(fonts, icons, colors);
  await writeServiceWorker(distDir, fonts);
  precompress();
  // Last, so that only a finished build is ever taken as one: `npm start` rebuilds anything else.
  stampBuild(distDir, 'index.html');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
