import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';

const parent = mkdtempSync(path.join(os.tmpdir(), 'dayloom-datadir-'));
const dataDir = path.join(parent, 'not', 'yet', 'there');
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ env: { DATA_DIR: dataDir } });
});
// Closing the app deletes only the helper's own temp directory, so this parent is removed
// separately.
afterAll(async () => {
  await t.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('SQLite', () => {
  it('creates DATA_DIR and keeps dayloom.db there', () => {
    expect(existsSync(path.join(dataDir, 'dayloom.db'))).toBe(true);
  });

  it.each([
    ['journal_mode', 'wal'],
    ['synchronous', 2],
    ['foreign_keys', 1],
    ['busy_timeout', 5000],
  ])('runs with %s = %s', async (pragma, value) => {
    const { rows } = await sql.raw<Record<string, unknown>>(`pragma ${pragma}`).execute(t.app.db);
    expect(Object.values(rows[0] ?? {})[0]).toBe(value);
  });
});
