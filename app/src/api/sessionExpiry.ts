// The HTTP service cannot end a session itself (the session store sits above it): it tells the one
// listener the app registers that the service answered "session expired".

type Listener = () => void;

let listener: Listener | null = null;

/** Registers the app's reaction to an expired session; returns its removal. */
export function onSessionExpired(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

export function reportSessionExpired(): void {
  listener?.();
}
