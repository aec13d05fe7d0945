// Compiles the service into dist/, module for module, as plain JavaScript that node runs without a loader.
// dist/ mirrors src/ at the same depth, so every path a module takes from its own place (the web app, the
// document site, the common passwords, the worker threads) holds compiled as it does under tsx. Imports
// between the service's modules get their `.js`; the shared contract, TypeScript source, goes into the
// modules that use it; packages are left to node. `--if-stale` builds only when dist/ is missing, not
// finished by this script, or older than a source.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { build, stop } from 'esbuild';
import { buildIsStale, stampBuild } from '../../scripts/build-stamp.mjs';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const root = path.dirname(serverDir);
const srcDir = path.join(serverDir, 'src');
export const serviceDist = path.join(serverDir, 'dist');
const sources = [
  srcDir,
  path.join(root, 'contract', 'src'),
  path.join(serverDir, 'package.json'),
  path.join(serverDir, 'scripts'),
  path.join(root, 'scripts', 'build-stamp.mjs'),
  path.join(root, 'package-lock.json'),
];

const isTypeScript = (file) => file.endsWith('.ts') && !file.endsWith('.d.ts');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** A relative import of a service module as the compiled module names it: `./config` → `./config.js`. */
function compiledSpecifier(specifier, importer) {
  const target = path.resolve(path.dirname(importer), specifier);
  if (existsSync(`${target}.ts`)) return `${specifier}.js`;
  if (existsSync(path.join(target, 'index.ts'))) return `${specifier}/index.js`;
  if (isTypeScript(target) && existsSync(target)) return specifier.replace(/\.ts$/, '.js');
  return null;
}

const moduleForModule = {
  name: 'module-for-module',
  setup(builder) {
    builder.onResolve({ filter: /.*/ }, ({ path: specifier, importer, kind }) => {
      if (kind === 'entry-point') return undefined;
      if (specifier.startsWith('.')) {
        // The contract's own imports, and data files such as package.json, go into the module.
        if (!importer.startsWith(srcDir + path.sep)) return undefined;
        const compiled = compiledSpecifier(specifier, importer);
        return compiled ? { path: compiled, external: true } : undefined;
      }
      if (specifier === '@dayloom/contract' || specifier.startsWith('@dayloom/contract/')) return undefined;
      return { path: specifier, external: true };
    });
  },
};

export function serviceBuildIsStale(dist = serviceDist) {
  return buildIsStale(dist, sources);
}

const lock = path.join(root, '.tmp', 'service-build.lock');

function lockHolderRunning() {
  try {
    process.kill(Number(readFileSync(path.join(lock, 'pid'), 'utf8')), 0);
    return true;
  } catch (error) {
    // No pid to read: the lock was let go of just now.
    return error.code === 'EPERM' || error.code === 'ENOENT';
  }
}

/**
 * Runs `work` while no other process builds the service (two `npm start`s at once, tests starting
 * several): the lock is a folder naming its holder, put in place whole; one whose holder ended is taken.
 */
async function whileLocked(work) {
  const mine = path.join(root, '.tmp', `service-build-lock-${process.pid}`);
  mkdirSync(mine, { recursive: true });
  writeFileSync(path.join(mine, 'pid'), String(process.pid));
  for (;;) {
    try {
      renameSync(mine, lock);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST' && error.code !== 'ENOTEMPTY') throw error;
      if (lockHolderRunning()) await delay(50);
      else rmSync(lock, { recursive: true, force: true });
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds beside dist/ and puts the finished build in its place, so a service starting meanwhile never
 * loads half of one.
 */
async function compile() {
  const staging = path.join(root, '.tmp', `service-build-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    const files = filesUnder(srcDir);
    await build({
      entryPoints: files.filter(isTypeScript),
      outdir: staging,
      outbase: srcDir,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      logLevel: 'warning',
      plugins: [moduleForModule],
    });
    // Files the modules read beside themselves (the common passwords, the JavaScript worker). The entry
    // that starts TypeScript threads under tsx stays behind: nothing compiled may need a loader.
    const copied = files.filter((name) => !name.endsWith('.ts') && !name.endsWith('typescript-thread.mjs'));
    for (const file of copied) {
      const copy = path.join(staging, path.relative(srcDir, file));
      mkdirSync(path.dirname(copy), { recursive: true });
      copyFileSync(file, copy);
    }
    stampBuild(staging, 'main.js');
    rmSync(serviceDist, { recursive: true, force: true });
    renameSync(staging, serviceDist);
  } finally {
    rmSync(staging, { recursive: true, force: true });
    // esbuild's own process would otherwise live as long as this one.
    await stop();
  }
}

export const buildService = () => whileLocked(compile);

/** Builds the service unless dist/ is fresh, also once another process has just built it. */
export async function ensureServiceBuild() {
  if (!serviceBuildIsStale()) return false;
  return whileLocked(async () => {
    if (!serviceBuildIsStale()) return false;
    await compile();
    return true;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const built = await (
    process.argv.includes('--if-stale') ? ensureServiceBuild() : buildService().then(() => true)
  ).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  if (built) console.log('service built into server/dist');
}
