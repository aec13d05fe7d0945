import * as signedIn from './signedIn';

export type SignedInScreens = typeof signedIn;

/** A screen behind the sign-in. A phone carries all of its code on the device, so it is there at once. */
export function signedInScreen<K extends keyof SignedInScreens>(name: K): SignedInScreens[K] {
  return signedIn[name];
}

/** Nothing to fetch ahead on a phone. */
export function preloadSignedInScreens() {}
