// `npm start`: build the web app if needed, then run the service that serves it and the API.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// WEB_DIR names a build of the operator's own; only the repository's build is made here.
if (!process.env.WEB_DIR) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

// The service runs in one node process of its own (tsx as a loader, not as a second process), so a signal
// passed on reaches the service itself.
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
let forwarded = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    forwarded = true;
    server.kill(signal);
  });
}
// This process ends only once the service has ended and let go of its port.
server.on('exit', (code, signal) => process.exit(code ?? (signal && forwarded ? 0 : 1)));
