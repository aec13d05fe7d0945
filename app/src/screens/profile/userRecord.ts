import type { UserRecord as FullRecord } from '@dayloom/contract';

/** The user record fields the profile screens read; any of them may be missing. */
export type UserRecord = Partial<FullRecord>;

export const DEFAULT_NICKNAME = 'Dayloom用户';

/** A field as text; anything that is not a non-empty text or number counts as missing. */
export function textOf(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
