import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key of the session token; on phones it lives in the secure store instead (see tokenStorage). */
export const TOKEN_KEY = 'TOKEN';

/** Reads a short text; null when the key was never written or has been removed. */
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
