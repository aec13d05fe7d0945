/** The service's limit, counted in Unicode characters. */
export const NICKNAME_MAX_LENGTH = 20;

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/**
 * The typed nickname cut to what the service keeps: whole characters only, never half a surrogate pair, and
 * where the platform knows graphemes, never half an emoji sequence either.
 */
export function clipNickname(text: string): string {
  const pieces = segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
  let kept = '';
  let length = 0;
  for (const piece of pieces) {
    length += Array.from(piece).length;
    if (length > NICKNAME_MAX_LENGTH) break;
    kept += piece;
  }
  return kept;
}
