// The service tests need PostgreSQL: a server named by DATABASE_URL, or the binaries to start a throwaway one.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const installHint =
  'PostgreSQL is needed for the service tests. Install it (Debian/Ubuntu: `sudo apt-get install postgresql`, ' +
  'macOS: `brew install postgresql`) or set DATABASE_URL to a server the tests may create databases on.';

/**
 * Both tools must sit in the same folder; one with only client programs does not count.
 */
const hasClusterTools = (dir) => ['initdb', 'pg_ctl'].every((tool) => existsSync(path.join(dir, tool)));

/** The folder with initdb and pg_ctl: on PATH, or the newest of Debian's versioned installs; null when absent. */
export function findPostgresBin() {
  // Empty PATH entries are skipped, because joining one with a tool name would look in the current
  // directory.
  const onPath = (process.env.PATH ?? '').split(path.delimiter).find((dir) => dir && hasClusterTools(dir));
  if (onPath) return onPath;
  const debianRoot = '/usr/lib/postgresql';
  if (!existsSync(debianRoot)) return null;
  // Versions are compared as numbers: as text, "9" would rank above "16".
  const newest = readdirSync(debianRoot)
    .map((version) => ({ version, bin: path.join(debianRoot, version, 'bin') }))
    .filter(({ bin }) => hasClusterTools(bin))
    .sort((a, b) => Number(b.version) - Number(a.version))[0];
  return newest?.bin ?? null;
}

function isDebian() {
  // The pattern accepts derivatives too, such as a system with `ID_LIKE="ubuntu debian"`.
  return existsSync('/etc/debian_version') || /ID(_LIKE)?=.*debian/.test(safeRead('/etc/os-release'));
}

/**
 * A file that cannot be read must not stop the search, so the caller simply finds no match in it.
 */
function safeRead(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Returns silently when a server is named or the tools are found, and otherwise installs them only
 * as root on a Debian-like system. Every other case throws the hint. A failing `apt-get` throws
 * its own error first, and platforms without `getuid` skip the install.
 */
export function ensurePostgres() {
  if (process.env.DATABASE_URL || findPostgresBin()) return;
  if (process.getuid?.() === 0 && isDebian()) {
    console.log("PostgreSQL not found: installing Debian's postgresql package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
    // The install counts only if the tools can now be found.
    if (findPostgresBin()) return;
  }
  throw new Error(installHint);
}
