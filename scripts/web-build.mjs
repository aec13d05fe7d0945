// Builds the web app when app/dist is not a finished build of app/scripts/build-web.mjs, or is older than
// anything it is built from.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIsStale } from './build-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDist = path.join(root, 'app', 'dist');
export const webBuildCommand = [process.execPath, [path.join(root, 'app', 'scripts', 'build-web.mjs')]];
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
].map((source) => path.join(root, source));
// Written by the build itself.
const generated = [path.join(root, 'app', 'public', 'fonts')];

export function webBuildIsStale(dist = webDist) {
  return buildIsStale(dist, sources, generated);
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('正在构建网页版（Building the web app）…');
  const [command, args] = webBuildCommand;
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error('The web build failed; see the output above.');
  }
}
