import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

const lines: string[] = [];
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void lines.push(line) },
    setup(app) {
      app.post('/api/test/logged', { schema: {} }, (request) => {
        request.log.info({ headers: request.headers, body: request.body }, 'what a careless route might log');
        throw new Error('boom in a protected route');
      });
    },
  });
});
afterAll(() => t.close());

describe('the log', () => {
  it('keeps no token, password or code, and has the stack of an unexpected error', async () => {
    const { token } = await createSignedInUser(t.app);
    const body = { password: 'hunter2-secret', code: '938271', nickname: '小林' };
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/test/logged',
      headers: { token },
      payload: body,
    });
    expect(response.statusCode).toBe(500);

    const log = lines.join('');
    expect(log).toContain('what a careless route might log');
    expect(log).toContain('小林');
    expect(log).not.toContain(token);
    expect(log).not.toContain('hunter2-secret');
    expect(log).not.toContain('938271');

    const errorLine = lines.map((line) => JSON.parse(line)).find((entry) => entry.err);
    expect(errorLine.err.stack).toContain('boom in a protected route');
  });
});
