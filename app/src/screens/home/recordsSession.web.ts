import { lazyScreen } from '../../components/lazyScreen';
import { preloadSignedInScreens } from '../signedInScreen';

/**
 * The records tab's code, a chunk of its own that a signed-in start fetches alone; the other screens'
 * chunk follows once the service worker keeps it, so the first screen waits for none of their code.
 */
export const HomeSession = lazyScreen(() =>
  import('./HomeSession').then(({ HomeSession: screen }) => {
    preloadSignedInScreens();
    return screen;
  }),
);
