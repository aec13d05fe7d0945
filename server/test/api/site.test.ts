/*
 * Checks what the server offers besides its data routes: the OpenAPI document, the /doc/ page and
 * the web app with its fallback. Two apps run side by side, one with a small web build written to
 * disk and one without, because the answer at / depends on whether index.html exists. The built
 * app also gets a test route, so the OpenAPI checks do not depend on the real routes' schemas.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelopeOf, ok } from '../../src/http/envelope';
import { createTestApp, type TestApp } from '../helpers/app';

const INDEX_HTML = '<!doctype html><title>Dayloom web</title>';

let built: TestApp;
let notBuilt: TestApp;

beforeAll(async () => {
  notBuilt = await createTestApp();
  // The web build is placed inside the first app's directory, so notBuilt has to exist before
  // built can be configured.
  const webDir = path.join(notBuilt.dir, 'built-web');
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), INDEX_HTML);
  writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  built = await createTestApp({
    env: { WEB_DIR: webDir },
    // The route is registered with a schema but without any security entry, so the token
    // requirement found later must have been added by the app itself.
    setup(app) {
      app.post(
        '/api/test/documented',
        {
          schema: {
            summary: '测试接口',
            body: Type.Object({ name: Type.String() }),
            response: { 200: envelopeOf(Type.Object({ id: Type.Integer() })) },
          },
        },
        () => ok({ id: 1 }),
      );
    },
  });
});
afterAll(async () => {
  // The app that serves files from notBuilt.dir is closed before the app that owns the directory.
  await built.close();
  await notBuilt.close();
});

describe('OpenAPI document', () => {
  it('lists routes from their schemas; protected ones require the token header', async () => {
    const response = await built.app.inject({ method: 'GET', url: '/api/openapi.json' });
    const document = response.json();
    expect(document.openapi).toMatch(/^3\./);
    const documented = document.paths['/api/test/documented'].post;
    expect(documented.summary).toBe('测试接口');
    // Only name is declared in the body, and a property not marked optional counts as required.
    expect(documented.requestBody.content['application/json'].schema.required).toEqual(['name']);
    expect(documented.security).toEqual([{ token: [] }]);
    // The health route is open without a token, so its entry must carry no security at all; the
    // document's own route is not listed either.
    expect(document.paths['/api/health'].get.security).toBeUndefined();
    expect(document.paths['/api/openapi.json']).toBeUndefined();
  });
});

describe('document site', () => {
  it('serves the agreement and the privacy policy at /doc/', async () => {
    const response = await built.app.inject({ method: 'GET', url: '/doc/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body).toContain('name="viewport"');
    expect(response.body).toContain('id="terms"');
    expect(response.body).toContain('id="privacy"');
    expect(response.body).toContain('注销账号');
  });

  it('redirects /doc to /doc/', async () => {
    // inject does not follow redirects, so the 301 itself can be examined.
    const response = await built.app.inject({ method: 'GET', url: '/doc' });
    expect(response.statusCode).toBe(301);
    expect(response.headers.location).toBe('/doc/');
  });
});

describe('web app', () => {
  // The last two paths have no file behind them. They get the same page with status 200, so that a
  // reload or a bookmark deep in the app still loads it.
  it.each(['/', '/record/2024-05-01', '/settings'])('answers %s with index.html', async (url) => {
    const response = await built.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toBe(INDEX_HTML);
  });

  it('serves its files with their content type', async () => {
    const response = await built.app.inject({ method: 'GET', url: '/assets/app.js' });
    // Both media types are in use for JavaScript, so either is accepted.
    expect(response.headers['content-type']).toMatch(/^application\/javascript|^text\/javascript/);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body).toBe('console.log(1)');
  });

  // The fallback to index.html must stop at /api/; otherwise a mistyped route would answer 200
  // with HTML to a client that expects JSON.
  it.each(['/api/unknown', '/api/'])('leaves %s to the API: 404', async (url) => {
    const response = await built.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: ResultCode.NOT_FOUND, msg: '接口不存在' });
  });

  it('says how to build it when WEB_DIR has no index.html', async () => {
    // A missing build is no error here: the service still answers 200 with a page naming the build
    // command.
    const response = await notBuilt.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('npm run build:web');
  });
});
