import { BackHandler } from 'react-native';

/** Runs `onBack` on the system back key, taking the press; returns the removal. */
export function listenToBackKey(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
