import type { Compilable, CompiledQuery } from 'kysely';
import type { Db, Trx } from './types';

/**
 * A read that every request makes, built and compiled to SQL once; each run only puts its own values in
 * the same places. Kysely would otherwise rebuild and recompile the statement on every call.
 */
export function compiledOnce<Row>(query: Compilable<Row>) {
  const compiled = query.compile();
  return async (q: Db | Trx, ...parameters: unknown[]): Promise<Row[]> => {
    if (parameters.length !== compiled.parameters.length) throw new Error('参数个数与语句不符');
    const { rows } = await q.executeQuery<Row>({ ...compiled, parameters } as CompiledQuery<Row>);
    return rows;
  };
}
