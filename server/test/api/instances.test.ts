/*
 * Runs two copies of the app on one PostgreSQL database and sends one user's work to both, to
 * prove that what they must share lives in the database. beforeAll creates the database, then the
 * instances; the tests reach them through api() or inject(), without a network port. The first
 * test is one long story in a fixed order, since its steps use the code, token, picture address or
 * card id that earlier steps returned. The second sends one booking many times in parallel and
 * expects a single record.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../../src/app';
import { loadConfig } from '../../src/config';
import { newPhone } from '../helpers/accounts';
import { createPostgresDatabase } from '../helpers/app';
import { addSampleTree } from '../helpers/categories';
import { multipart, pictures } from '../helpers/pictures';

const PASSWORD = 'dayloom-pass-1';
/**
 * Without TEST_DB=postgres the whole suite is skipped, because describe.runIf registers it as
 * skipped when this is false.
 */
const usingPostgres = process.env.TEST_DB === 'postgres';

interface Instance {
  app: App;
  dir: string;
}

// Two instances behind one load balancer: one PostgreSQL database, nothing else in common (each has its
// own data folder, so a picture or a code on one instance's disk would not reach the other).
describe.runIf(usingPostgres)('two instances on one database', () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let one: Instance;
  let other: Instance;

  // Needs `database` to be set already, as it reads its url. mkdtempSync adds a random suffix to
  // the prefix, so two calls never share a folder, while DATABASE_URL and CODE_SECRET are the same
  // for both instances.
  const start = async (): Promise<Instance> => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-instance-'));
    const config = loadConfig({
      DATA_DIR: dir,
      WEB_DIR: dir,
      LOG_LEVEL: 'silent',
      DATABASE_URL: database.url,
      CODE_DELIVERY: 'file',
      CODE_SECRET: 'one-secret-shared-by-every-instance-of-it',
    });
    const app = await buildApp(config);
    // The second test uses app.repos and app.sessions before it has sent a request, so startup has
    // to be complete here.
    await app.ready();
    return { app, dir };
  };

  beforeAll(async () => {
    database = await createPostgresDatabase();
    one = await start();
    other = await start();
  });

  afterAll(async () => {
    // If beforeAll failed halfway, an instance or the database may still be undefined, hence the
    // optional calls. Each app is closed before its folder is removed, and both before the
    // database is dropped, so nothing disappears under a running instance.
    for (const instance of [one, other]) {
      await instance?.app.close();
      if (instance) rmSync(instance.dir, { recursive: true, force: true });
    }
    await database?.drop();
  });

  // Returns the parsed body and drops the HTTP status, so callers judge success by `code` in the
  // body. Without a token no header is sent, and without a body no payload.
  const api = async (on: Instance, method: 'GET' | 'POST', url: string, token?: string, body?: object) =>
    (
      await on.app.inject({
        method,
        url: `/api/${url}`,
        headers: token ? { token } : {},
        ...(body && { payload: body }),
      })
    ).json();

  it('serves the session, the records and the pictures of one instance from the other', async () => {
    const phone = newPhone();
    expect(await api(one, 'GET', `phoneCode?phone=${phone}`)).toMatchObject({ code: 0 });
    const outbox = path.join(one.dir, 'code-outbox.jsonl');
    // Parsing the whole file as one JSON value works only while it holds a single line; a second
    // code requested from this instance before this point would break it.
    const { code } = JSON.parse(readFileSync(outbox, 'utf8').trim());
    // The code was sent by one instance and is taken by the other.
    const registered = await api(other, 'POST', 'register', undefined, {
      username: phone,
      code,
      password: PASSWORD,
    });
    expect(registered).toMatchObject({ code: 0 });

    const signedIn = await api(one, 'POST', 'login', undefined, { username: phone, password: PASSWORD });
    expect(signedIn).toMatchObject({ code: 0 });
    const token: string = signedIn.token;

    const body = multipart([{ bytes: pictures.png }]);
    const uploaded = await one.app.inject({
      method: 'POST',
      url: '/api/common/upload/images',
      payload: body.payload,
      headers: { ...body.headers, token },
    });
    const [address] = uploaded.json().data as string[];
    expect((await one.app.inject({ method: 'GET', url: address! })).rawPayload).toEqual(pictures.png);
    // The card below names this category and gives eventType 1, which has to agree with the
    // category's level 1.
    const category = await api(one, 'POST', 'event/add', token, {
      fatherId: '',
      level: 1,
      icon: 'work',
      name: '工作',
    });
    const card = await api(one, 'POST', 'card/add', token, {
      fatherId: category.data.id,
      eventType: 1,
      event: '工作',
      dateStr: '2026-03-10',
      addTimeStr: '09:30',
      mood: 1,
      time: 2,
      remark: '',
    });
    expect(card).toMatchObject({ code: 0 });

    const picture = await other.app.inject({ method: 'GET', url: address! });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload).toEqual(pictures.png);
    // The folder may be missing or empty, and both pass. Looking after the picture was served also
    // catches a copy written to disk while serving it.
    const uploadsDir = path.join(other.dir, 'uploads');
    expect(existsSync(uploadsDir) ? readdirSync(uploadsDir) : []).toEqual([]);

    expect(await api(other, 'GET', 'user/v2', token)).toMatchObject({ code: 0, data: { phone } });
    // The same day at both ends is a range of one day. The array must match in full, so exactly
    // one day with one card is expected, and its total of 2 is that card's time.
    const days = await api(other, 'GET', 'index?startDate=2026-03-10&endDate=2026-03-10', token);
    expect(days.data.days).toEqual([
      expect.objectContaining({
        date: '2026-03-10',
        totalTime: 2,
        cards: [expect.objectContaining({ id: card.data.id })],
      }),
    ]);

    // Signing out on the other instance ends the session on both.
    expect(await api(other, 'POST', 'logout', token)).toMatchObject({ code: 0 });
    expect(await api(one, 'GET', 'user/v2', token)).toMatchObject({ code: 203 });
  });

  it('makes one record of a booking repeated on both at once', async () => {
    const user = await one.app.repos.users.create({ nickname: '两台服务' });
    const token = await one.app.sessions.create(user.id);
    const { study } = await addSampleTree(one.app, user.id);
    const body = {
      fatherId: study.id,
      eventType: 1,
      dateStr: '2026-03-10',
      addTimeStr: '09:30',
      time: 1,
      clientId: '0190a6e2-8b1c-7c3d-9e4f-5a6b7c8d9e0f',
    };
    // The requests are all started before any answer is awaited. Odd indexes go to `one` and even
    // ones to `other`, ten each, all with the same clientId, so answers[0] comes from `other`.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => api(i % 2 ? one : other, 'POST', 'card/add', token, body)),
    );
    expect(answers[0]).toMatchObject({ code: 0, data: { clientId: body.clientId, revision: 1 } });
    // Repeats must get the same answer as the first, not a duplicate error, and with revision
    // still 1 a repeat cannot have counted as an edit.
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    const stored = await one.app.db.selectFrom('cards').select('id').where('user_id', '=', user.id).execute();
    expect(stored).toEqual([{ id: answers[0].data.id }]);
  });
});
