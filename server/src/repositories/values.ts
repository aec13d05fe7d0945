// Drivers differ in how they hand back numbers: pg gives int8 and numeric as text, Kysely gives row counts
// as bigint. Repositories convert here so every answer carries plain JSON numbers.

export function toNumber(value: number | bigint | string): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new Error(`不是安全整数: ${String(value)}`);
  return number;
}
