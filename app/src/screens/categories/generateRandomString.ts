const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 10;

/**
 * A change token of 10 letters and digits. Its value is never read; only that it differs from the last one.
 * The length stays 10 whatever is asked for.
 */
export function generateRandomString(_length?: number): string {
  let text = '';
  for (let i = 0; i < LENGTH; i += 1) text += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return text;
}
