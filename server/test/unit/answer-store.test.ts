import { describe, expect, it } from 'vitest';
import { AnswerStore, chosenEncoding, type KeptAnswer } from '../../src/plugins/answer-store';

const answer = (tag: string, bytes: number): KeptAnswer => ({
  tag,
  etag: 'e',
  bodies: new Map([['identity', Buffer.alloc(bytes)]]),
});

describe('kept answers', () => {
  it('gives an answer back only at the tag it was built at, and forgets it at another', () => {
    const store = new AnswerStore(10_000);
    const kept = answer('1.1', 100);
    store.set('a', kept);
    expect(store.get('a', '1.1')).toBe(kept);
    expect(store.get('a', '1.2')).toBeUndefined();
    expect(store.get('a', '1.1')).toBeUndefined();
    expect(store.size).toEqual({ answers: 0, bytes: 0 });
  });

  it('stays within its bytes, dropping the answer used longest ago', () => {
    const store = new AnswerStore(1_000);
    store.set('a', answer('t', 300));
    store.set('b', answer('t', 300));
    store.set('c', answer('t', 300));
    store.get('a', 't');
    store.set('d', answer('t', 300));
    expect(['a', 'b', 'c', 'd'].map((key) => store.get(key, 't') !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(store.size.bytes).toBeLessThanOrEqual(1_000);
  });

  it('counts added encodings against the bound, and keeps nothing larger than all of it', () => {
    const store = new AnswerStore(1_000);
    const first = answer('t', 400);
    store.set('a', first);
    store.set('b', answer('t', 400));
    store.addBody('a', first, 'br', Buffer.alloc(300));
    expect(store.get('b', 't')).toBeUndefined();
    expect(store.get('a', 't')?.bodies.get('br')?.byteLength).toBe(300);
    store.set('huge', answer('t', 2_000));
    expect(store.get('huge', 't')).toBeUndefined();
    expect(store.size.bytes).toBeLessThanOrEqual(1_000);
  });

  it('keeps nothing at all with no bytes to keep it in', () => {
    const store = new AnswerStore(0);
    store.set('a', answer('t', 1));
    expect(store.get('a', 't')).toBeUndefined();
  });
});

describe('the answer’s encoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.9', 'gzip'],
    ['BR', 'br'],
  ])('takes %j as %s', (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });
});
