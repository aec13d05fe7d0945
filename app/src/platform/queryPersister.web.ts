import { createStore, del, get, set, type UseStore } from 'idb-keyval';

// Where the last answers of the service are kept in the browser between visits: IndexedDB, which holds
// far more than the page's key-value store and takes the values as they are, without a text copy. Opened
// on first use, so a browser without it fails only the keeping, never the start.

let store: UseStore | null = null;
const kept = () => (store ??= createStore('dayloom', 'kept-answers'));

export const readKept = (key: string): Promise<unknown> => get(key, kept());

export const writeKept = (key: string, value: unknown): Promise<void> => set(key, value, kept());

export const removeKept = (key: string): Promise<void> => del(key, kept());
