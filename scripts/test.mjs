// `npm test`: every check and every suite, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePostgres } from './ensure-postgres.mjs';
import { ensureWebBuild } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, '.tmp', 'test-reports');
// Emptied first, so a suite that dies before writing its report cannot have an earlier run's
// numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
// SQLite's temporary files (large sorts, temporary tables) go here rather than to /var/tmp.
const sqliteTemp = path.join(root, '.tmp', 'sqlite');
rmSync(sqliteTemp, { recursive: true, force: true });
mkdirSync(sqliteTemp, { recursive: true });
// Set on this process because `run` hands `process.env` to each step.
process.env.SQLITE_TMPDIR = sqliteTemp;

const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * Runs one step to its end before the next starts. A failing step goes to `finish`, which exits,
 * so no later step runs.
 */
function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { cwd: options.cwd ?? root, stdio: 'inherit', env: process.env });
  // Counted before the status is checked, so the totals include the tests of a suite that failed.
  if (options.report) count(options.report);
  // A step that could not start or was killed by a signal has status null, which fails here too.
  if (result.status !== 0) finish(`${title} failed`);
}

function count(report) {
  const file = path.join(reports, report);
  // A runner that stopped early may leave no report; the step's status still tells the failure.
  if (!existsSync(file)) return;
  const json = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += json.numPassedTests;
  totals.failed += json.numFailedTests;
  totals.skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
}

/**
 * Never returns: it exits with 1 when given a failure or when a counted test failed, otherwise
 * with 0.
 */
function finish(failure) {
  rmSync(sqliteTemp, { recursive: true, force: true });
  const line = `${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`;
  if (failure) {
    console.error(`\n✖ ${failure}`);
    console.log(`tests: ${line}`);
    process.exit(1);
  }
  console.log(`\ntests: ${line}`);
  process.exit(totals.failed ? 1 : 0);
}

/**
 * Gives the command and its argument list as a pair, spread into the second and third parameters
 * of `run`.
 */
const npx = (...args) => ['npx', args];

run('lint', ...npx('eslint', '.'));
run('format', ...npx('prettier', '--check', '.'));
run('typecheck', 'npm', ['run', 'typecheck']);

run('client tests', ...npx('jest', '--ci', '--json', `--outputFile=${path.join(reports, 'app.json')}`), {
  cwd: path.join(root, 'app'),
  report: 'app.json',
});

run(
  'build and start script tests',
  ...npx(
    'vitest',
    'run',
    '--config',
    'scripts/vitest.config.mjs',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${path.join(reports, 'scripts.json')}`,
  ),
  { report: 'scripts.json' },
);

// Needed by the service tests below; a throw here ends the run with the totals so far.
try {
  ensurePostgres();
} catch (error) {
  finish(error.message);
}
run(
  'service tests (SQLite and PostgreSQL)',
  ...npx(
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${path.join(reports, 'server.json')}`,
  ),
  { cwd: path.join(root, 'server'), report: 'server.json' },
);

try {
  // WEB_DIR names a build made elsewhere (`node app/scripts/build-web.mjs --out DIR`), served as it is.
  if (!process.env.WEB_DIR) ensureWebBuild();
} catch (error) {
  finish(error.message);
}
run(
  'browser tests',
  ...npx(
    'vitest',
    'run',
    '--config',
    'e2e/vitest.config.mts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${path.join(reports, 'e2e.json')}`,
  ),
  { report: 'e2e.json' },
);

finish();
