import { getRandomValues } from 'expo-crypto';

/** `length` bytes from the system's secure random source (Hermes has no `crypto` of its own). */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
