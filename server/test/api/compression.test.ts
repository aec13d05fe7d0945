/*
 * Requests the same statistics with different `Accept-Encoding` headers and checks whether and how
 * the body is packed, then sends one packed body the other way. The records are stored once and
 * only read afterwards. The length of the date range decides the size of the answer: a month lies
 * above the 1024 used here as the mark, a single day below it.
 */
import { ResultCode } from '@dayloom/contract';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree } from '../helpers/categories';
import { addRecord, statsCaller } from '../helpers/stats';

let t: TestApp;
let token: string;
let userId: number;

beforeAll(async () => {
  t = await createTestApp();
  const caller = await statsCaller(t.app);
  token = caller.token;
  userId = caller.user.id;
  const { web } = await addSampleTree(t.app, userId);
  for (const day of ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']) {
    await addRecord(t.app, userId, web, `2026-03-${day}`, 1.5, 1);
  }
});
afterAll(() => t.close());

const longRange = '/api/index?startDate=2026-03-01&endDate=2026-03-31';

/**
 * Without an argument the header is left out altogether, which is a different request from one
 * that asks for `identity`.
 */
const fetchRaw = (url: string, acceptEncoding?: string) =>
  t.app.inject({
    method: 'GET',
    url,
    headers: { token, ...(acceptEncoding !== undefined && { 'accept-encoding': acceptEncoding }) },
  });

describe('answer compression', () => {
  // In the last row br has no weight and so counts as 1 against gzip's 0.5; it wins although it is
  // listed second.
  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br', 'gzip;q=0.5, br', brotliDecompressSync],
  ])('sends a long answer as %s when the client accepts %j', async (encoding, accepted, inflate) => {
    const plain = await fetchRaw(longRange, 'identity');
    const packed = await fetchRaw(longRange, accepted);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the case itself: a short answer would not be expected to come compressed.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Tells caches that the body depends on this header; without it a packed copy could reach a
    // client that cannot unpack it.
    expect(String(packed.headers.vary)).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(inflate(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('sends the answer as it is when the client accepts no compression', async () => {
    const answer = await fetchRaw(longRange);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // March has 31 days and only ten have records, so days without any are listed too.
    expect(answer.json().data.days).toHaveLength(31);
  });

  it('leaves a short answer uncompressed', async () => {
    const answer = await fetchRaw('/api/index?startDate=2026-03-01&endDate=2026-03-01', 'br, gzip');
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toMatchObject({ code: 0 });
  });

  it('never inflates a compressed request body', async () => {
    const before = await t.app.db
      .selectFrom('categories')
      .selectAll()
      .where('user_id', '=', userId)
      .execute();
    // Unpacked, this would be an ordinary first-level category, so the refusal is due to the
    // encoding and not to the fields. The stored rows are compared as well, because the answer
    // alone would not prove that nothing was written.
    const body = gzipSync(JSON.stringify({ fatherId: '', level: 1, icon: 'work', name: '压缩' }));
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/event/add',
      headers: { token, 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: body,
    });
    expect(answer.json()).toMatchObject({ code: ResultCode.INVALID });
    const after = await t.app.db.selectFrom('categories').selectAll().where('user_id', '=', userId).execute();
    expect(after).toEqual(before);
  });
});
