import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './storage';

// Phones keep the session token in the system keystore so it is never written in the clear.

export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export function saveToken(value: string): Promise<void> {
  return SecureStore.setItemAsync(TOKEN_KEY, value);
}

export function clearToken(): Promise<void> {
  return SecureStore.deleteItemAsync(TOKEN_KEY);
}
