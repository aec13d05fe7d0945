// PostgreSQL for the benchmarks: the throwaway cluster the tests start from the machine's binaries (or the
// server DATABASE_URL names), with a database of its own per part, made and dropped.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import startPostgres from '../test/setup/postgres';

/** A URL whose user may create databases, and how to stop the cluster started for it. */
export async function postgresAdminUrl() {
  let url = process.env.DATABASE_URL?.trim() ?? '';
  const stop = await startPostgres({ provide: (_key: string, value: string) => (url = value) } as never);
  return { url, stop: typeof stop === 'function' ? stop : () => {} };
}

/** Runs `work` on a new database of the server `adminUrl` names, dropped afterwards. */
export async function withDatabase<T>(adminUrl: string, work: (url: string) => Promise<T>): Promise<T> {
  const name = `dayloom_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    await client.query(statement).finally(() => client.end());
  };
  await admin(`create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  try {
    return await work(url.toString());
  } finally {
    await admin(`drop database ${name} with (force)`);
  }
}
