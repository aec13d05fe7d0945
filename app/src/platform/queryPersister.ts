import AsyncStorage from '@react-native-async-storage/async-storage';

// Where the last answers of the service are kept on a phone between starts: one JSON text per key.

export async function readKept(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

export function writeKept(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export function removeKept(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
