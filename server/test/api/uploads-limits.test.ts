/*
 * Sends pictures through the real upload route with in-process requests and checks what each user
 * may store and what is later removed. Each describe block starts its own app, with small limits
 * passed as environment values, and its tests share that app's database, so each signs in a new
 * user. Time is not waited for: rows, files and stored bytes are dated back instead. The last test
 * closes the second block's app itself.
 */
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { multipart, pictures, pngOfSize, storedPictures } from '../helpers/pictures';
import { createSignedInUser } from '../helpers/users';

const KB = 1024;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Posts the files as one multipart request and returns the decoded envelope. On success `data`
 * lists the new addresses, which callers take apart in the order the files were sent.
 */
async function upload(t: TestApp, token: string, files: Buffer[]) {
  const body = multipart(files.map((bytes) => ({ bytes })));
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload/images',
    payload: body.payload,
    headers: { ...body.headers, token },
  });
  return response.json();
}

/**
 * Makes the address the user's current avatar, the one kind of reference these tests use to keep a
 * picture from being swept.
 */
const saveAvatar = (t: TestApp, token: string, avatar: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/user/save',
    headers: { token },
    payload: { nickName: '', avatar },
  });

/**
 * Upload rows are keyed by the bare file name, so an address is cut to its last segment before it
 * is compared with them.
 */
const nameOf = (address: string) => path.basename(address);
const fileExists = async (t: TestApp, address: string) =>
  (await storedPictures(t.app)).includes(nameOf(address));

/** Moves an upload's row back in time, as if it had been made `ms` ago. */
const age = (t: TestApp, address: string, ms: number) =>
  t.app.db
    .updateTable('uploads')
    .set({ created_at: new Date(Date.now() - ms).toISOString() })
    .where('name', '=', nameOf(address))
    .execute();

describe('upload limits per user', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The two limits share one app, so each test must stay under the one it is not testing: the
    // byte test sends few pictures, the count tests send small ones.
    t = await createTestApp({ env: { UPLOAD_QUOTA_BYTES: String(100 * KB), UPLOAD_MAX_PER_HOUR: '4' } });
  });
  afterAll(() => t.close());

  it('refuse pictures past the stored bytes, storing none of them, and leave other users alone', async () => {
    const { token } = await createSignedInUser(t.app);
    expect((await upload(t, token, [pngOfSize(60 * KB)])).code).toBe(0);
    // 60 KB are already stored. The 40 KB picture alone would just reach 100 KB, and the small one
    // beside it takes the request over, so both are refused.
    expect(await upload(t, token, [pictures.png, pngOfSize(40 * KB)])).toEqual({
      code: ResultCode.TOO_LARGE,
      msg: '图片存储空间已满（每个账号 100 KB）',
    });
    // Fits only because the refused request left nothing behind: 60 + 30 is 90 KB, whereas a kept
    // 40 KB picture would have made it 130.
    expect((await upload(t, token, [pngOfSize(30 * KB)])).code).toBe(0);
    const other = await createSignedInUser(t.app);
    expect((await upload(t, other.token, [pngOfSize(90 * KB)])).code).toBe(0);
  });

  it('refuse uploads past the count per hour; older ones no longer count', async () => {
    const { token } = await createSignedInUser(t.app);
    const first = await upload(t, token, [pictures.png, pictures.gif, pictures.webp]);
    expect(first.code).toBe(0);
    const refused = { code: ResultCode.TOO_MANY, msg: '每小时最多上传 4 张图片，请稍后再试' };
    // Three are counted, so two more would make five. The single picture after this is accepted as
    // the fourth, which shows that refused pictures are not counted.
    expect(await upload(t, token, [pictures.png, pictures.png])).toEqual(refused);
    expect((await upload(t, token, [pictures.png])).code).toBe(0);
    expect(await upload(t, token, [pictures.png])).toEqual(refused);
    // With the first three dated just over an hour back, one upload remains in the window, so
    // three more reach exactly four.
    for (const address of first.data) await age(t, address, HOUR_MS + 1000);
    expect((await upload(t, token, [pictures.png, pictures.png, pictures.png])).code).toBe(0);
  });

  it('hold against a burst of parallel uploads', async () => {
    const { token } = await createSignedInUser(t.app);
    // All eight start before any has finished, so a count read before the others are recorded
    // would let too many through. Exactly four must succeed.
    const answers = await Promise.all(Array.from({ length: 8 }, () => upload(t, token, [pictures.png])));
    expect(answers.filter((answer) => answer.code === 0)).toHaveLength(4);
    const rows = await t.app.db.selectFrom('uploads').selectAll().execute();
    // Refused answers carry no addresses and add nothing here. Rows are matched by name because
    // earlier tests left theirs in the same table.
    const mine = answers.flatMap((answer) => answer.data ?? []).map(nameOf);
    expect(rows.filter((row) => mine.includes(row.name))).toHaveLength(4);
  });
});

describe('uploads nothing refers to', () => {
  let t: TestApp;
  beforeAll(async () => {
    // An upload may stay unreferenced for 600 seconds, and the sweep runs every second so the test
    // can wait for a real one.
    t = await createTestApp({ env: { UPLOAD_GRACE_SECONDS: '600', UPLOAD_SWEEP_SECONDS: '1' } });
  });

  it('are removed once past the grace period; the current avatar and fresh uploads stay', async () => {
    const { token } = await createSignedInUser(t.app);
    const [replaced] = (await upload(t, token, [pictures.png])).data;
    await saveAvatar(t, token, replaced);
    const [current] = (await upload(t, token, [pictures.gif])).data;
    await saveAvatar(t, token, current);
    const [neverSaved, fresh] = (await upload(t, token, [pictures.png, pictures.webp])).data;
    // One second past the grace period. `current` is aged too, so only its reference can save it,
    // while `fresh` has no reference and only its age saves it.
    for (const address of [replaced, current, neverSaved]) await age(t, address, 601 * 1000);
    // A file kept from before pictures went into the database, and bytes whose planner was never saved.
    mkdirSync(t.config.uploadDir, { recursive: true });
    const stray = path.join(t.config.uploadDir, `${'ab'.repeat(16)}.png`);
    writeFileSync(stray, pictures.png);
    const longAgo = new Date(Date.now() - 601 * 1000);
    // This file has no row to date back, so its modification time has to carry its age.
    utimesSync(stray, longAgo, longAgo);
    const strayBytes = `${'ef'.repeat(16)}.png`;
    await t.app.db
      .insertInto('upload_contents')
      .values({ name: strayBytes, content: pictures.png, created_at: longAgo.toISOString() })
      .execute();

    // Retried until every removal has happened, for up to five seconds. What must stay is checked
    // only afterwards, when a sweep has done its work.
    await vi.waitFor(
      async () => {
        expect(await fileExists(t, replaced)).toBe(false);
        expect(await fileExists(t, neverSaved)).toBe(false);
        expect(existsSync(stray)).toBe(false);
        expect(await storedPictures(t.app)).not.toContain(strayBytes);
      },
      { timeout: 5000, interval: 200 },
    );
    expect(await fileExists(t, current)).toBe(true);
    expect(await fileExists(t, fresh)).toBe(true);
    const names = (await t.app.db.selectFrom('uploads').select('name').execute()).map((row) => row.name);
    // Compares the whole table, so another test that uploads to this app would break it. Both
    // sides are sorted because the query sets no order.
    expect(names.sort()).toEqual([nameOf(current), nameOf(fresh)].sort());
    expect((await t.app.inject({ method: 'GET', url: replaced })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: current })).statusCode).toBe(200);
  });

  it('are no longer looked for once the app has closed', async () => {
    // Ends the block's shared app, so this test has to stay last.
    await t.close();
    // Only the intervals are faked, so the app's own I/O runs as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // Has to be created after the timers are faked, or its interval would be a real one and
      // missing from the count.
      const sweeping = await createTestApp({ env: { UPLOAD_SWEEP_SECONDS: '1' } });
      await sweeping.app.ready();
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      await sweeping.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so faked intervals do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
