import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => entities[char] ?? char);

/** The page in place of the app: the folder WEB_DIR names is missing, or holds no build. */
function notBuiltPage(root: string): string {
  const folder = `<code>${escapeHtml(root)}</code>`;
  const [heading, advice] = existsSync(root)
    ? [
        '网页版尚未构建',
        `文件夹 ${folder} 中没有 index.html。要使用网页版，请在仓库根目录运行 <code>npm run build:web</code>，然后重启服务。`,
      ]
    : [
        '网页版文件夹不存在',
        `WEB_DIR 指向的文件夹 ${folder} 不存在。请把 WEB_DIR 设为网页版构建所在的文件夹（<code>npm run build:web</code> 构建到 app/dist），然后重启服务。`,
      ];
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Dayloom</title></head>
<body style="font-family: sans-serif; max-width: 36em; margin: 3em auto; padding: 0 1em; line-height: 1.6">
<h1>${heading}</h1>
<p>服务与接口（/api/）已在运行。${advice}</p>
</body>
</html>
`;
}

const isApiPath = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

// The app's own addresses have no extension; a path with one names a file, and a file the build does not
// hold (a script of an older build, a picture) fails as one instead of loading the app's page in its place.
const isFilePath = (url: string) => /\.[\w-]+$/.test(url.split('?')[0] ?? '');

/** The build's favicon (icons/favicon.<hash>.png), which browsers also ask for as /favicon.ico. */
function faviconOf(root: string): string | undefined {
  const icons = path.join(root, 'icons');
  if (existsSync(path.join(root, 'favicon.ico')) || !existsSync(icons)) return undefined;
  const found = readdirSync(icons).find((name) => /^favicon\.[\w-]+\.png$/.test(name));
  return found && `icons/${found}`;
}

// The build names every file the page links after its content, so such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{12,}(@\d(\.\d)?x)?(\.\w+)+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page itself names the current files: it is checked with the service every time.
const REVALIDATE = 'no-cache';

// Text files have brotli and gzip copies; a cache must keep the copies apart.
const NEGOTIATED = /\.(js|css|html|json|webmanifest|svg|map|txt)(\.br|\.gz)?$/;

function setHeaders(reply: { setHeader(name: string, value: string): unknown }, file: string) {
  reply.setHeader('cache-control', HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE);
  if (NEGOTIATED.test(file)) reply.setHeader('vary', 'Accept-Encoding');
}

/**
 * The built web app from WEB_DIR, with the brotli or gzip copy the build made where the browser takes
 * one. Paths without an extension get index.html, so the app's own routes survive a reload; a missing file
 * and /api paths never do, they stay 404.
 */
const web: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  const built = existsSync(path.join(root, 'index.html'));
  const missingPage = built ? undefined : notBuiltPage(root);
  if (built) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  }

  const favicon = built ? faviconOf(root) : undefined;
  if (favicon) {
    app.get('/favicon.ico', { schema: { hide: true } }, (_request, reply) =>
      reply.header('cache-control', REVALIDATE).type('image/png').sendFile(favicon),
    );
  }

  app.get('/*', { schema: { hide: true } }, (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound();
    if (isFilePath(request.url)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    if (missingPage) return reply.type('text/html; charset=utf-8').send(missingPage);
    return reply.sendFile('index.html');
  });
};

export default web;
