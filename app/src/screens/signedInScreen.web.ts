import type { ComponentType } from 'react';
import { lazyScreen } from '../components/lazyScreen';
import type { SignedInScreens } from './signedInScreen';

/**
 * A screen behind the sign-in. The browser fetches the code of all of them as one chunk, the first time one
 * is shown, so the sign-in page loads without it.
 */
export function signedInScreen<K extends keyof SignedInScreens>(name: K): SignedInScreens[K] {
  const screen = lazyScreen(() =>
    import('./signedIn').then((screens) => screens[name] as ComponentType<object>),
  );
  return screen as SignedInScreens[K];
}
