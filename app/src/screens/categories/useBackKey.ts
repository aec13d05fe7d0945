import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { listenToBackKey } from '../../platform/backKey';

/** While the screen is shown, the system back key runs `onBack` and goes no further. */
export function useBackKey(onBack: () => void) {
  useFocusEffect(useCallback(() => listenToBackKey(onBack), [onBack]));
}
