// `npm start`: build the web app and the service if needed, then run the service that serves both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureServiceBuild, serviceDist } from '../server/scripts/build.mjs';
import { webBuildCommand, webBuildIsStale } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each child runs in a process group of its own, so a stop signal reaches it once, from here: a terminal's
// Ctrl-C goes to this group only, and a process manager signals this process alone. The build's group is
// signalled whole (the bundler's workers with it); the service is signalled itself and stops its own
// workers. This process ends only after the child has.
let current;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // A terminal's Ctrl-C comes twice, from the terminal and passed on by npm; the service hears it once.
    if (stopping) return;
    stopping = true;
    if (!current) process.exit(0);
    const passed = signal === 'SIGHUP' ? 'SIGTERM' : signal;
    if (current.wholeGroup) process.kill(-current.child.pid, passed);
    else current.child.kill(passed);
  });
}

function run(command, args, { wholeGroup }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true });
    current = { child, wholeGroup };
    child.on('exit', (code, signal) => {
      current = undefined;
      resolve({ code, signal });
    });
  });
}

await ensureServiceBuild().catch((error) => {
  console.error(`The service build failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});

// WEB_DIR names a build of the operator's own; only the repository's build is made here.
if (!process.env.WEB_DIR && webBuildIsStale()) {
  console.log('正在构建网页版（Building the web app）…');
  const [command, args] = webBuildCommand;
  const build = await run(command, args, { wholeGroup: true });
  if (stopping) process.exit(0);
  if (build.code !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
}

const server = await run(process.execPath, [path.join(serviceDist, 'main.js')], { wholeGroup: false });
// Ended by a signal (not by its own close) is a failure, even while stopping.
process.exit(server.code ?? 1);
