import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { startWith } from '../helpers/service-start';
import { skipBecause } from '../helpers/skip';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'dayloom-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Whether the server lets this role in with a wrong password: a server set to trust never asks. */
async function asksForPassword(adminUrl: string): Promise<boolean> {
  const url = new URL(adminUrl);
  url.password = 'surely-not-the-password';
  const client = new pg.Client({ connectionString: url.toString() });
  try {
    await client.connect();
    await client.end();
    return false;
  } catch (error) {
    if ((error as { code?: string }).code === '28P01') return true;
    throw error;
  }
}

// Needs a PostgreSQL server that answers, so it runs with the PostgreSQL tests only.
describe.runIf(process.env.TEST_DB === 'postgres')('a PostgreSQL that refuses the service', () => {
  const admin = () => new URL(inject('postgresAdminUrl'));
  const place = (url: URL) => `${url.hostname}:${url.port || '5432'}${url.pathname}`;

  it(
    'stops with one line naming DATABASE_URL when the database does not exist',
    {
      timeout: 30_000,
    },
    async (context) => {
      const url = admin();
      url.pathname = '/dayloom_never_created';
      // A server set to trust ignores a password; this one shows it is never printed.
      if (!url.password) url.password = 'not-shown';
      const run = await startWith(context, scratch, { DATABASE_URL: url.toString() });
      expect(run).toEqual({
        code: 1,
        errors: `Dayloom 无法启动：配置 DATABASE_URL：PostgreSQL 上没有这个数据库（${place(url)}），请先创建它\n`,
        address: undefined,
      });
    },
  );

  it(
    'stops with one line naming DATABASE_URL, without the password, when the password is wrong',
    {
      timeout: 30_000,
    },
    async (context) => {
      const url = admin();
      if (!(await asksForPassword(url.toString()))) {
        skipBecause(context, 'this PostgreSQL lets the role in without checking its password');
      }
      url.password = 'wrong-password-not-shown';
      const run = await startWith(context, scratch, { DATABASE_URL: url.toString() });
      expect(run).toEqual({
        code: 1,
        errors: `Dayloom 无法启动：配置 DATABASE_URL：PostgreSQL 拒绝了用户名或密码（${place(url)}）\n`,
        address: undefined,
      });
    },
  );
});
