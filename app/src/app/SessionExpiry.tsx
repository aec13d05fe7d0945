import { useEffect } from 'react';
import { onSessionExpired } from '../api/sessionExpiry';
import { replaceCurrentScreen } from '../navigation/navigationRef';
import { useGlobal } from '../stores/GlobalProvider';

/**
 * Once the service says the session has expired, the device signs out and shows the login, once for a
 * session however many requests come back refused; the next sign-in arms it again.
 */
export function SessionExpiry() {
  const { state, endSession } = useGlobal();
  const signedIn = state.token !== '';

  useEffect(() => {
    if (!signedIn) return undefined;
    let ended = false;
    return onSessionExpired(() => {
      if (ended) return;
      ended = true;
      void endSession().then(() => replaceCurrentScreen('Login'));
    });
  }, [signedIn, endSession]);

  return null;
}
