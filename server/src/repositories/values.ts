// Drivers differ in how they hand back numbers: pg gives int8 and numeric as text, Kysely gives row counts
// as bigint. Repositories convert here so every answer carries plain JSON numbers.

export function toNumber(value: number | bigint | string): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new Error(`不是安全整数: ${String(value)}`);
  return number;
}

/** A 0/1 flag column (SQLite has no booleans) as a boolean. */
export function toBoolean(value: number | bigint | string | boolean): boolean {
  return typeof value === 'boolean' ? value : toNumber(value) !== 0;
}
