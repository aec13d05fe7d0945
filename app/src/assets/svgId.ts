import { useId } from 'react';

/**
 * An id for a gradient or clip of one drawing, unique to this instance: two drawings on one web page that
 * share an id both paint with whichever comes first. Only letters and digits, so it reads inside url(#…).
 */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
