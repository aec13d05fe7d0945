// Hours are kept as integer hundredths of an hour, so sums are exact: 0.1 + 0.1 + 0.1 is 30 hundredths,
// never 0.30000000000000004. Floating point appears only at the JSON edge.

/** Largest amount a 32-bit integer column holds. */
export const MAX_HUNDREDTHS = 2_147_483_647;

// One text per amount: no spaces, no leading zeros ("01.5"), no sign or exponent.
const decimal = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/;

/**
 * A non-negative number or numeric text with at most two decimals, as hundredths of an hour;
 * `null` for anything else (other types, spaces, leading zeros, signs, exponents, a third decimal, too large).
 */
export function parseHours(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const match = decimal.exec(text);
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  const hundredths = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return hundredths <= MAX_HUNDREDTHS ? hundredths : null;
}

/** Hundredths back to hours for a JSON answer: 30 → 0.3. */
export function toHours(hundredths: number): number {
  return hundredths / 100;
}
