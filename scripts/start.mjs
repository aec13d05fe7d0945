// `npm start`: build the web app if needed, then run the service that serves it and the API.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { webBuildIsStale } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A signal is passed on to whichever child is running (the build, then the service), and this process ends
// only after that child has.
let current;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (current) current.kill(signal);
    else process.exit(0);
  });
}

function run(command, args) {
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, stdio: 'inherit' });
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve({ code, signal });
    });
  });
}

// WEB_DIR names a build of the operator's own; only the repository's build is made here.
if (!process.env.WEB_DIR && webBuildIsStale()) {
  console.log('正在构建网页版（Building the web app）…');
  const build = await run('npm', ['run', 'build:web', '-w', 'app']);
  if (stopping) process.exit(0);
  if (build.code !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
}

// The service runs in one node process of its own (tsx as a loader, not as a second process), so a signal
// passed on reaches the service itself.
const server = await run(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')]);
process.exit(server.code ?? (server.signal && stopping ? 0 : 1));
