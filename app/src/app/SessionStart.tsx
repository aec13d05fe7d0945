import { useEffect, useState } from 'react';
import { readToken } from '../platform/tokenStorage';
import { answerKeeper } from '../queries/keptAnswers';
import { useGlobal } from '../stores/GlobalProvider';
import { AppRoutes } from './AppRoutes';

/**
 * Takes the stored session into the store before the navigator mounts, so the first route is already the
 * right one: the records with a token, the login without. The stored token is taken as it is; the first
 * request that finds it expired says so. The answers kept for that session come back first, so the
 * screens draw them at once, with or without a network.
 */
export function SessionStart() {
  const { dispatch } = useGlobal();
  const [read, setRead] = useState(false);

  useEffect(() => {
    let live = true;
    void readToken()
      .catch(() => null)
      .then(async (token) => {
        if (token) await answerKeeper.restore();
        else answerKeeper.follow();
        if (!live) return;
        if (token) dispatch({ type: 'SET_TOKEN', payload: token });
        setRead(true);
      });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return read ? <AppRoutes /> : null;
}
