/*
 * Checks the ids' layout and their order with a chosen clock and chosen random bytes, then once
 * with the system source. Fixed bytes make the counter predictable, so that its steps can be read
 * out of the text.
 */
import { createUuid7, uuid7 } from '../uuid7';

const LAYOUT = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The bytes a test chooses, so that what is laid over them shows.
const filled = (byte: number) => (length: number) => new Uint8Array(length).fill(byte);

describe('uuid7', () => {
  it.each([
    ['all bits set', 0xff],
    ['no bits set', 0x00],
  ])('writes the milliseconds, version 7 and the RFC variant over random bytes with %s', (_case, byte) => {
    const id = createUuid7(() => 0x0190a6e28b1c, filled(byte))();
    expect(id).toMatch(LAYOUT);
    // The 48-bit time fills the first twelve hex digits, thirteen characters with the hyphen.
    expect(id.slice(0, 13)).toBe('0190a6e2-8b1c');
  });

  it('sorts in the order of making, within one millisecond, across its counter and when the clock steps back', () => {
    // The fourth reading steps back to 999: its id stays on millisecond 1000 and takes 802, which
    // keeps the order.
    const times = [1000, 1000, 1000, 999, 1001];
    const make = createUuid7(() => times.shift() ?? 1001, filled(0xff));
    const ids = Array.from({ length: 5 }, make);
    // Each fresh millisecond starts the counter at 0x7ff: the rest count up from there.
    expect(ids.map((id) => id.slice(15, 18))).toEqual(['7ff', '800', '801', '802', '7ff']);
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(5);
  });

  it('borrows the next millisecond once a millisecond has used its counter up', () => {
    const make = createUuid7(() => 5000, filled(0xff));
    // From 0x7ff to 0xfff a millisecond holds 2049 ids; the 2050th moves from 5000 (0x1388) to
    // 0x1389 with the counter at 000.
    const ids = Array.from({ length: 0x1000 - 0x7ff + 1 }, make);
    const last = ids.at(-1)!;
    expect(last.slice(0, 13)).toBe('00000000-1389');
    expect(last.slice(15, 18)).toBe('000');
    expect([...ids].sort()).toEqual(ids);
  });

  it('makes different ids from the system source', () => {
    const ids = new Set(Array.from({ length: 100 }, uuid7));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(LAYOUT);
  });
});
