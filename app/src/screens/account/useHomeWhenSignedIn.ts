import { useEffect } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { readToken } from '../../platform/tokenStorage';

/**
 * A device that still holds a session and lands on a sign-in screen (a reload at its address in the
 * browser) goes on to the records instead of showing the form above them.
 */
export function useHomeWhenSignedIn(navigation: NavigationProp<ParamListBase>): void {
  useEffect(() => {
    let shown = true;
    void readToken()
      .catch(() => null)
      .then((token) => {
        if (shown && token) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
