// A service of a test's own, in the test's process, serving a copy of the build that the test can deploy
// anew: for what happens to an open page when a new version of the web app comes out.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';

export interface Deployable {
  app: Awaited<ReturnType<typeof buildApp>>;
  baseUrl: string;
  dataDir: string;
  /** Another build of the page, named `version` in it, and a worker that lists it under a new revision. */
  deploy(version: string): void;
  close(): Promise<void>;
}

/** Starts the service; `env` adds settings to its own data folder and build copy. */
export async function startDeployable(
  name: string,
  env: (dataDir: string) => Record<string, string> = () => ({}),
): Promise<Deployable> {
  const build = mkdtempSync(path.join(tmpdir(), `dayloom-${name}-web-`));
  const dataDir = mkdtempSync(path.join(tmpdir(), `dayloom-${name}-data-`));
  const current = process.env.WEB_DIR ?? path.resolve(import.meta.dirname, '../app/dist');
  cpSync(current, build, { recursive: true });
  const service = await buildApp(
    loadConfig({ DATA_DIR: dataDir, WEB_DIR: build, LOG_LEVEL: 'silent', ...env(dataDir) }),
  );
  const baseUrl = await service.listen({ port: 0, host: '127.0.0.1' });

  // Writes `file` of the served build, with the compressed copies the service prefers.
  const rewrite = (file: string, change: (content: string) => string) => {
    const full = path.join(build, file);
    const content = change(readFileSync(full, 'utf8'));
    writeFileSync(full, content);
    writeFileSync(`${full}.br`, brotliCompressSync(content));
    writeFileSync(`${full}.gz`, gzipSync(content));
  };

  return {
    app: service,
    baseUrl,
    dataDir,
    deploy(version) {
      rewrite('index.html', (html) =>
        html.replace(
          /<head>(<meta name="dayloom-build"[^>]*>)?/,
          `<head><meta name="dayloom-build" content="${version}" />`,
        ),
      );
      rewrite('sw.js', (script) => {
        const entry = /\{url:"index\.html",revision:"[\w-]+"\}/.exec(script);
        expect(entry, 'sw.js lists index.html with a revision').not.toBeNull();
        return script.replace(entry![0], `{url:"index.html",revision:"${version}"}`);
      });
    },
    async close() {
      // The browser may leave a connection open that it never sends on; nothing of the test's is on it.
      service.server.closeAllConnections();
      await service.close();
      for (const dir of [build, dataDir]) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The version the page runs, "" for the one built. */
export const versionOf = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="dayloom-build"]')?.getAttribute('content') ?? '')
    .catch(() => 'reloading');
