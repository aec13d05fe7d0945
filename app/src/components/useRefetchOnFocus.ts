import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Asks again each time the screen is focused, the first time too: a screen kept mounted behind another,
 * or a tab returned to, shows what another device or the operator changed meanwhile. On the first focus
 * it joins the load the query starts by itself rather than sending a second one.
 */
export function useRefetchOnFocus(refetch: (options: { cancelRefetch: boolean }) => Promise<unknown>) {
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
}
