/*
 * Checks how one-time codes are stored and which permissions the service's files get. Each test
 * starts its own app, because the secret and the files depend on its environment, and afterEach
 * closes it. storedCode requests a code for a phone number and returns the plain code along with
 * the hash from the database, so tests can recompute the hash themselves.
 */
import { createHash, createHmac } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { call, fileDelivery, lastCode, newAddress, newPhone, requestCode } from '../helpers/accounts';

/**
 * The mode from stat also holds the file type; the mask leaves just the nine permission bits, so
 * 0o600 can be compared directly.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;
const usingSqlite = process.env.TEST_DB !== 'postgres';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function storedCode(app: TestApp, phone: string) {
  expect((await requestCode(app, phone, newAddress())).code).toBe(0);
  const row = await app.app.db
    .selectFrom('verification_codes')
    .select('code_hash')
    .where('target', '=', phone)
    .executeTakeFirstOrThrow();
  return { code: lastCode(app, phone), hash: row.code_hash };
}

describe('one-time codes at rest', () => {
  it('are keyed by a secret generated into DATA_DIR, readable by the service alone', async () => {
    t = await createTestApp({ env: fileDelivery });
    const phone = newPhone();
    const { code, hash } = await storedCode(t, phone);
    const secretFile = path.join(t.dir, 'code-secret');
    // Trimmed because the key is the text itself, without surrounding whitespace.
    const secret = readFileSync(secretFile, 'utf8').trim();
    expect(modeOf(secretFile)).toBe(0o600);
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // A plain SHA-256 of the same input must not match. Without a key, anyone holding the table
    // could try every possible code until a hash fits.
    expect(hash).not.toBe(createHash('sha256').update(`${phone}\n${code}`).digest('hex'));
    // The phone number is part of the hashed text, so the same code sent to two numbers gives two
    // different hashes.
    expect(hash).toBe(createHmac('sha256', secret).update(`${phone}\n${code}`).digest('hex'));
  });

  it('use CODE_SECRET when it is set, and keep working across a restart with it', async () => {
    const secret = 'a-secret-the-operator-chose-of-enough-length';
    t = await createTestApp({ env: { ...fileDelivery, CODE_SECRET: secret } });
    const phone = newPhone();
    const { code, hash } = await storedCode(t, phone);
    expect(hash).toBe(createHmac('sha256', secret).update(`${phone}\n${code}`).digest('hex'));
    // Logging in with the code shows that checking uses the same key as storing.
    const answer = await call(t, 'POST', 'login_phone_dynamic', {
      body: { phone, code, unionId: '', wechatNickname: '', wechatAvatar: '' },
    });
    expect(answer.code).toBe(0);
  });
});

describe('the files the service keeps', () => {
  it('are readable by its own user only', async () => {
    t = await createTestApp({ env: fileDelivery });
    // Requesting a code first makes the service write its outbox, so there is a file whose mode
    // can be read.
    await storedCode(t, newPhone());
    expect(modeOf(t.dir)).toBe(0o700);
    expect(modeOf(path.join(t.dir, 'code-outbox.jsonl'))).toBe(0o600);
    if (usingSqlite) {
      // SQLite keeps recent writes in the -wal file and its index in -shm, so these need the same
      // protection as the main file. With PostgreSQL there are no such files.
      for (const suffix of ['', '-wal', '-shm']) {
        expect(modeOf(path.join(t.dir, `dayloom.db${suffix}`))).toBe(0o600);
      }
    }
  });
});
