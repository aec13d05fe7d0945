import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../components/lazyScreen';
import type { SignedInScreens } from './signedInScreen';

const screens: LazyScreen<object>[] = [];
let chunk: Promise<SignedInScreens> | undefined;

/** The chunk, fetched once; when it comes every screen of it is ready, so the next one opens at once. */
function signedInChunk(): Promise<SignedInScreens> {
  chunk ??= import('./signedIn').then(
    (loaded) => {
      for (const screen of screens) screen.preload();
      return loaded;
    },
    (error: unknown) => {
      chunk = undefined;
      throw error;
    },
  );
  return chunk;
}

/**
 * A screen behind the sign-in. The browser fetches the code of all of them as one chunk, the first time one
 * is shown, so the sign-in page loads without it.
 */
export function signedInScreen<K extends keyof SignedInScreens>(name: K): SignedInScreens[K] {
  const screen = lazyScreen(() => signedInChunk().then((loaded) => loaded[name] as ComponentType<object>));
  screens.push(screen);
  return screen as unknown as SignedInScreens[K];
}

/**
 * Fetches the chunk ahead once the service worker holds the app (its precache done, so from the device,
 * not the network), so a tab opens at once; with no worker it comes when a screen of it is first shown.
 */
export function preloadSignedInScreens() {
  navigator.serviceWorker?.ready.then(() => signedInChunk()).catch(() => undefined);
}
