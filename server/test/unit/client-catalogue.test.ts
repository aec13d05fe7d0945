import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../../../app/src/api/catalogue';
import { createTestApp, type TestApp } from '../helpers/app';

// The client's endpoint functions send through this catalogue; each entry must name a route the service
// publishes, by method and path, or the client would call into a 404.

let t: TestApp;
let published: Set<string>;

beforeAll(async () => {
  t = await createTestApp();
  const document = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json<{
    paths: Record<string, Record<string, unknown>>;
  }>();
  published = new Set(
    Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    ),
  );
});
afterAll(() => t.close());

describe('the client endpoint catalogue', () => {
  it.each(Object.entries(catalogue))('%s is a route of the service', (_name, { method, path }) => {
    expect(published).toContain(`${method} /api/${path}`);
  });
});
