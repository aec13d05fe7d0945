import { getItem, removeItem, setItem } from '../platform/storage';
import type { Entry } from './timerWrites';

// The outbox on the device, one list per user, and whose list the stored session writes to. The owner is
// only a user id, never the token; a sign-in forgets it before the new token is stored, so a session is
// never taken for another user's.

const OWNER_KEY = 'recordOutboxOwner';
const listKey = (userId: number) => `recordOutbox:${userId}`;

export async function readOwner(): Promise<number | null> {
  const stored = Number(await getItem(OWNER_KEY).catch(() => null));
  return Number.isInteger(stored) && stored > 0 ? stored : null;
}

export const saveOwner = (userId: number) => setItem(OWNER_KEY, String(userId));

export const forgetOwner = () => removeItem(OWNER_KEY);

const isWrite = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && typeof (value as Entry).writeId === 'string';

/** The user's kept writes, oldest first; none when nothing is kept or what is kept cannot be read. */
export async function readWrites(userId: number): Promise<Entry[]> {
  const text = await getItem(listKey(userId)).catch(() => null);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isWrite) : [];
  } catch {
    return [];
  }
}

export function saveWrites(userId: number, writes: Entry[]): Promise<void> {
  return writes.length === 0 ? removeItem(listKey(userId)) : setItem(listKey(userId), JSON.stringify(writes));
}
