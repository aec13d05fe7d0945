// Finds a Chromium to drive: CHROMIUM_PATH, one on PATH, or the one an npm package ships.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

const quietFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function chromiumOnPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const local = process.env.CHROMIUM_PATH || chromiumOnPath();
  if (local) return chromium.launch({ executablePath: local, args: quietFlags });
  const packaged = (await import('@sparticuz/chromium')).default;
  return chromium.launch({
    executablePath: await packaged.executablePath(),
    args: [...packaged.args, ...quietFlags],
  });
}
