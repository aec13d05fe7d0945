// Finds a Chromium to drive: CHROMIUM_PATH, one on PATH, or the one an npm package ships.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const quietFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function chromiumOnPath(): string | null {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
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

/** The screen the browser tests use: a mid-size phone. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A page in a context of its own (own storage, so own session), at phone size. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  return context.newPage();
}
