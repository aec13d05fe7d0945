import { randomBytes } from '../platform/randomBytes';

/**
 * Makes UUIDs of version 7: 48 bits of Unix milliseconds, then a 12-bit counter that starts at a random
 * value each millisecond and counts up within it, then 62 random bits. Ids made one after another on a
 * device sort in the order they were made, also within one millisecond and when the clock steps back.
 */
export function createUuid7(now: () => number, random: (length: number) => Uint8Array): () => string {
  let lastMs = -1;
  let counter = 0;
  return () => {
    const bytes = random(16);
    let ms = now();
    if (ms > lastMs) {
      // Top bit clear, so a millisecond has room for at least 2048 ids before it borrows the next.
      counter = ((bytes[6]! << 8) | bytes[7]!) & 0x7ff;
    } else {
      ms = lastMs;
      counter += 1;
      if (counter > 0xfff) {
        ms += 1;
        counter = 0;
      }
    }
    lastMs = ms;
    for (let index = 5; index >= 0; index -= 1) {
      bytes[index] = ms % 256;
      ms = Math.floor(ms / 256);
    }
    bytes[6] = 0x70 | (counter >> 8);
    bytes[7] = counter & 0xff;
    bytes[8] = 0x80 | (bytes[8]! & 0x3f);
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
}

/** A new record's or write's id, made on this device. */
export const uuid7 = createUuid7(Date.now, randomBytes);
