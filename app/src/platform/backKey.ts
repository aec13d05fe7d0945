import { BackHandler } from 'react-native';

/** Runs `onBack` on the system back key, taking the press; returns the removal. */
export function listenToBackKey(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** A phone's back key reaches an open window through its Modal, which closes it there. */
export function closeOnHistoryMove(_close: () => void): () => void {
  return () => undefined;
}
