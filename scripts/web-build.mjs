// Builds the web app when its build is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = path.join(root, 'app', 'dist', 'index.html');
const sources = [
  'app/index.ts',
  'app/app.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/scripts',
  'app/src',
  'app/public',
  'contract/src',
  'package-lock.json',
];
/**
 * Left out of the age check, so writing fonts there does not make the build look old.
 */
const generated = new Set([path.join(root, 'app', 'public', 'fonts')]);

/**
 * Finds the latest change at or below a path. Missing and generated paths give 0, which is never
 * newer than a build. A folder's own time counts as well, because deleting a file changes it while
 * the remaining files keep theirs.
 */
function newestMtime(target) {
  if (!existsSync(target) || generated.has(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target).reduce(
    (newest, entry) => Math.max(newest, newestMtime(path.join(target, entry))),
    stat.mtimeMs,
  );
}

/**
 * The age of `index.html` stands for the whole build. A source must be strictly newer: with a
 * build at 1000, a source at 1001 makes it stale and one at 1000 does not.
 */
export function webBuildIsStale() {
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  return sources.some((source) => newestMtime(path.join(root, source)) > builtAt);
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('正在构建网页版（Building the web app）…');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // This also catches a null status, when npm could not start or was killed.
  if (result.status !== 0) {
    throw new Error('The web build failed; see the output above.');
  }
}
