// Stands in for the native keystore module of expo-secure-store, which exists only on a phone.
// Tests load it with jest.mock('expo-secure-store/build/ExpoSecureStore', () => require(<this file>)).

const entries = new Map<string, string>();

const keystore = {
  getValueWithKeyAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    entries.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
};

export default keystore;

export function keystoreEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}

export function resetKeystore(): void {
  entries.clear();
  jest.clearAllMocks();
}
