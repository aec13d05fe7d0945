import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_ICONS } from '../../src/domain/category-icons';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

// A long export or import lets other requests through while it runs, on both databases. What is checked is
// the order of answers, never a duration: another request sent once the long one has begun its work is
// answered before the long one ends.

const RECORDS = 12_000;
let t: TestApp;
let address: string;
/** Called when a long request reaches its handler. */
let begun: (() => void) | undefined;

beforeAll(async () => {
  t = await createTestApp({
    setup(app) {
      app.addHook('preHandler', async (request) => {
        if (request.url.startsWith('/api/import') || request.url.startsWith('/api/export')) begun?.();
      });
    },
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  address = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(() => t.close());

const backup = JSON.stringify({
  format: 'dayloom-backup',
  version: 1,
  exportedAt: '2026-01-01T00:00:00.000Z',
  categories: [{ ref: 1, name: '工作', icon: CATEGORY_ICONS[0], archived: false, children: [] }],
  records: Array.from({ length: RECORDS }, (_, i) => ({
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-01`,
    addTime: '09:30',
    category: 1,
    hours: 0.25 + (i % 20) / 4,
    mood: i % 4,
    remark: `第 ${i} 条`,
  })),
  budgets: [],
  wishes: [],
});

/** Runs `long` and, once it has reached its handler, another user's read; answers which ended first. */
async function order(long: () => Promise<unknown>, otherToken: string) {
  const ended: string[] = [];
  const other = new Promise<void>((resolve, reject) => {
    begun = () => {
      begun = undefined;
      fetch(`${address}/api/event/list`, { headers: { token: otherToken } })
        .then(async (response) => {
          expect((await response.json()).code).toBe(0);
          ended.push('other');
          resolve();
        })
        .catch(reject);
    };
  });
  await Promise.all([long().then(() => ended.push('long')), other]);
  return ended;
}

describe('while one account moves many records', () => {
  it(`answers another user during an import of ${RECORDS} records, which still adds them all`, async () => {
    const importer = await createSignedInUser(t.app);
    const other = await createSignedInUser(t.app);
    const upload = async () => {
      const response = await fetch(`${address}/api/import`, {
        method: 'POST',
        headers: { token: importer.token, 'content-type': 'application/json' },
        body: backup,
      });
      expect((await response.json()).data).toMatchObject({ records: RECORDS });
    };
    expect(await order(upload, other.token)).toEqual(['other', 'long']);
  });

  it(`answers another user during an export of ${RECORDS} records, which holds them all`, async () => {
    const owner = await createSignedInUser(t.app);
    const other = await createSignedInUser(t.app);
    await t.app.inject({
      method: 'POST',
      url: '/api/import',
      headers: { token: owner.token, 'content-type': 'application/json' },
      payload: backup,
    });
    for (const format of ['json', 'csv']) {
      const download = async () => {
        const text = await (
          await fetch(`${address}/api/export?format=${format}`, { headers: { token: owner.token } })
        ).text();
        expect(text.split('\n').filter((line) => line.includes('第 ')).length).toBe(RECORDS);
      };
      expect(await order(download, other.token), format).toEqual(['other', 'long']);
    }
  });
});
