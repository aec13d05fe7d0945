// A browser has no system back key (its back button is the history's), so there is nothing to listen to.
export function listenToBackKey(_onBack: () => void): () => void {
  return () => undefined;
}
