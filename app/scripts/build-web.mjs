// Builds the web app into dist/: the theme's font families as woff2 unicode-range subsets, then the bundle.
// Browsers fetch only the subsets whose characters a page shows, instead of whole 10 MB font files.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(appRoot, 'public');
const fontsOut = path.join(publicDir, 'fonts');
const distDir = path.join(appRoot, 'dist');
const fontsource = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'),
);

// Weight of Noto Sans SC that stands in for each theme font; native builds use the same (src/theme/fonts.ts).
const weightOfFontKey = { light: 300, regular: 400, medium: 500, semi_bold: 600, bold: 700, create: 400 };

/** The `fonts` table of the theme, read from its source so the family names live in one place. */
function themeFamilies() {
  const source = readFileSync(path.join(appRoot, 'src', 'theme', 'theme.ts'), 'utf8');
  const table = /export const fonts = \{([^}]*)\}/.exec(source)?.[1];
  if (!table) throw new Error('src/theme/theme.ts: no `fonts` table found');
  const families = Object.fromEntries([...table.matchAll(/(\w+):\s*'([^']+)'/g)].map((m) => [m[1], m[2]]));
  for (const key of Object.keys(weightOfFontKey)) {
    if (!families[key]) throw new Error(`src/theme/theme.ts: fonts.${key} is missing`);
  }
  return families;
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

function writeFonts() {
  rmSync(fontsOut, { recursive: true, force: true });
  mkdirSync(fontsOut, { recursive: true });
  const families = themeFamilies();
  const rules = [];
  for (const [key, weight] of Object.entries(weightOfFontKey)) {
    for (const { file, range } of subsetsOf(weight)) {
      const target = path.join(fontsOut, file);
      if (!existsSync(target)) copyFileSync(path.join(fontsource, 'files', file), target);
      // Each family is one weight: the full range keeps a bold request from faking a heavier face.
      rules.push(
        `@font-face{font-family:'${families[key]}';font-style:normal;font-display:swap;font-weight:100 900;` +
          `src:url(./${file}) format('woff2');unicode-range:${range};}`,
      );
    }
  }
  writeFileSync(
    path.join(fontsOut, 'fonts.css'),
    `/* Noto Sans SC (SIL OFL 1.1) under the app's family names. */\n${rules.join('\n')}\n`,
  );
  console.log(`fonts: ${rules.length} @font-face rules for ${Object.keys(families).length} families`);
}

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

// Expo copies public/ into the export and takes public/index.html as the page template.
function checkDist() {
  if (!existsSync(path.join(distDir, 'fonts', 'fonts.css')))
    throw new Error('dist/fonts/fonts.css is missing');
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  if (!html.includes('href="/fonts/fonts.css"')) throw new Error('dist/index.html does not link fonts.css');
}

try {
  writeFonts();
  exportWeb();
  checkDist();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
