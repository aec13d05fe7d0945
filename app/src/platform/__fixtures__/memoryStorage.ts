// The key-value store as plain functions over a map, for tests that reset every mock (the library's own
// mock is made of mocks, which a reset empties). `jest.mock` the storage module with this one.

export const TOKEN_KEY = 'TOKEN';

export const stored = new Map<string, string>();

export const getItem = async (key: string) => stored.get(key) ?? null;

export const setItem = async (key: string, value: string) => void stored.set(key, value);

export const removeItem = async (key: string) => void stored.delete(key);
