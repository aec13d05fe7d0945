import { clipNickname } from '../nickname';

describe('clipNickname', () => {
  it.each([
    ['a short name', '织布机', '织布机'],
    ['exactly twenty', '织'.repeat(20), '织'.repeat(20)],
    ['twenty-one', '织'.repeat(21), '织'.repeat(20)],
    ['a pasted paragraph', 'a'.repeat(300), 'a'.repeat(20)],
    // 19 letters and an emoji of two UTF-16 units: 20 characters, all kept.
    ['an emoji as the twentieth', `${'a'.repeat(19)}😀`, `${'a'.repeat(19)}😀`],
    // The emoji would be the twenty-first: dropped whole, never half a surrogate pair.
    ['an emoji past the limit', `${'a'.repeat(20)}😀`, 'a'.repeat(20)],
    // A family of three people and two joiners is five characters; it does not fit after 16 letters.
    ['a joined emoji that does not fit', `${'a'.repeat(16)}👨‍👩‍👧`, 'a'.repeat(16)],
    ['empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(clipNickname(typed)).toBe(kept);
  });
});
