import { useEffect } from 'react';
import { onSessionExpired } from '../api/sessionExpiry';
import { navigationRef, replaceCurrentScreen } from '../navigation/navigationRef';
import { signedOutRoutes } from '../navigation/signedOut';
import { readToken } from '../platform/tokenStorage';
import type { RouteName } from '../navigation/types';
import { useGlobal } from '../stores/GlobalProvider';

// Without a session only the sign-in screens may show; anything else gives way to the login. The stored
// token decides, as for requests: a sign-in stores it before it opens the records.
async function leaveSignedInScreen(): Promise<void> {
  if (!navigationRef.isReady() || (await readToken().catch(() => null))) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index]?.name as RouteName | undefined;
  if (top && !signedOutRoutes.has(top)) replaceCurrentScreen('Login');
}

/**
 * Once the service says the session has expired, the device signs out and shows the login, once for a
 * session however many requests come back refused; the next sign-in arms it again. Without a session, a
 * signed-in screen that comes back (the browser's Back after a sign-out) or a refusal leads to the login.
 */
export function SessionExpiry() {
  const { state, endSession } = useGlobal();
  const signedIn = state.token !== '';

  useEffect(() => {
    if (!signedIn) {
      const leave = () => void leaveSignedInScreen();
      leave();
      const stopListening = navigationRef.addListener('state', leave);
      const stopExpiry = onSessionExpired(leave);
      return () => {
        stopListening();
        stopExpiry();
      };
    }
    let ended = false;
    return onSessionExpired(() => {
      if (ended) return;
      ended = true;
      void endSession().then(() => replaceCurrentScreen('Login'));
    });
  }, [signedIn, endSession]);

  return null;
}
