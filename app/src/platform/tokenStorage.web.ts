import { getItem, removeItem, setItem, TOKEN_KEY } from './storage';

// A browser has no keystore: the page's own storage is the only place the token can live.

export function readToken(): Promise<string | null> {
  return getItem(TOKEN_KEY);
}

export function saveToken(value: string): Promise<void> {
  return setItem(TOKEN_KEY, value);
}

export function clearToken(): Promise<void> {
  return removeItem(TOKEN_KEY);
}
