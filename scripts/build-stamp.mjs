// The mark a build script leaves in its output once it has finished, and the rule that a build is fresh:
// finished by its own script (the stamp names the hash of its main file, so a file written over it by
// another tool is seen) and newer than everything it is built from.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STAMP = '.build-stamp.json';

const hashOf = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Written last by a build script, once `main` (a path inside `dir`) and everything beside it are done. */
export function stampBuild(dir, main) {
  writeFileSync(path.join(dir, STAMP), `${JSON.stringify({ main, sha256: hashOf(path.join(dir, main)) })}\n`);
}

/** When the build in `dir` was finished, or null when it is not a finished build of its own script. */
function finishedAt(dir) {
  const stampFile = path.join(dir, STAMP);
  if (!existsSync(stampFile)) return null;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
  const main = typeof stamp?.main === 'string' ? path.join(dir, stamp.main) : null;
  if (!main || !existsSync(main) || hashOf(main) !== stamp.sha256) return null;
  return statSync(stampFile).mtimeMs;
}

/** The latest change under each of `sources` (files or folders), leaving out the paths in `skip`. */
function newestMtime(target, skip) {
  if (!existsSync(target) || skip.has(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target).reduce(
    (newest, entry) => Math.max(newest, newestMtime(path.join(target, entry), skip)),
    stat.mtimeMs,
  );
}

/** Whether the build in `dir` must be made again: not finished by its script, or older than a source. */
export function buildIsStale(dir, sources, skip = []) {
  const builtAt = finishedAt(dir);
  if (builtAt === null) return true;
  const skipped = new Set(skip);
  return sources.some((source) => newestMtime(source, skipped) > builtAt);
}
