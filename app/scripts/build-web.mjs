// Builds the web app into dist/: the theme's font families as woff2 unicode-range subsets, then the bundle,
// then content-hashed names for everything the page links and brotli and gzip copies of every text file.
// Browsers fetch only the subsets whose characters a page shows, instead of whole 10 MB font files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(appRoot, 'src');
const publicDir = path.join(appRoot, 'public');
const fontsOut = path.join(publicDir, 'fonts');
const distDir = path.join(appRoot, 'dist');
const themeDir = path.join(srcDir, 'theme');
const fontsource = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'),
);

// Weight of Noto Sans SC that stands in for each theme font on the web; phones use the system's faces.
const weightOfFontKey = { light: 300, regular: 400, medium: 500, semi_bold: 600, bold: 700, create: 400 };
const FONTS_LINK = 'href="/fonts/fonts.css"';
const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt)$/;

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

/** Writes the subsets under hashed names and the stylesheet; answers the stylesheet's hashed name. */
function writeFonts() {
  rmSync(fontsOut, { recursive: true, force: true });
  mkdirSync(fontsOut, { recursive: true });
  const families = themeTable('fontFamilies.web.ts', 'fonts');
  for (const key of Object.keys(weightOfFontKey)) {
    if (!families[key]) throw new Error(`src/theme/fontFamilies.web.ts: fonts.${key} is missing`);
  }
  const hashedNames = new Map();
  const hashedFont = (file) => {
    if (!hashedNames.has(file)) {
      const content = readFileSync(path.join(fontsource, 'files', file));
      const name = file.replace(/\.woff2$/, `.${hashOf(content)}.woff2`);
      writeFileSync(path.join(fontsOut, name), content);
      hashedNames.set(file, name);
    }
    return hashedNames.get(file);
  };
  const keys = usedFontKeys();
  const rules = keys.flatMap((key) =>
    subsetsOf(weightOfFontKey[key]).map(
      // Each family is one weight: the full range keeps a bold request from faking a heavier face.
      ({ file, range }) =>
        `@font-face{font-family:'${families[key]}';font-style:normal;font-display:swap;font-weight:100 900;` +
        `src:url(./${hashedFont(file)}) format('woff2');unicode-range:${range}}`,
    ),
  );
  const css = `/* Noto Sans SC (SIL OFL 1.1) under the app's family names. */\n${rules.join('\n')}\n`;
  const cssName = `fonts.${hashOf(css)}.css`;
  writeFileSync(path.join(fontsOut, cssName), css);
  // Pages served beside the app (the agreements at /doc/) link the stylesheet by its plain name.
  writeFileSync(path.join(fontsOut, 'fonts.css'), css);
  console.log(`fonts: ${rules.length} @font-face rules for ${keys.join(', ')}`);
  return cssName;
}

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

// Expo copies public/ into the export and takes public/index.html as the page template; the page links
// the hashed stylesheet (preloaded in the head, applied at the end of the body, so the splash paints at
// once) and its splash takes the theme's colours.
function finishPage(cssName) {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(FONTS_LINK)) throw new Error('dist/index.html does not link /fonts/fonts.css');
  const colors = themeTable('theme.ts', 'colors');
  const finished = html
    .replaceAll(FONTS_LINK, `href="/fonts/${cssName}"`)
    .replaceAll('{{splash-background}}', colors.background)
    .replaceAll('{{splash-accent}}', colors.primary)
    .replaceAll('{{splash-text}}', colors.title);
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
  const cssName = writeFonts();
  exportWeb();
  finishPage(cssName);
  precompress();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
