// Phones install the app itself; the browser's service worker and its new versions live in
// serviceWorker.web.ts.

/** Calls `listener` when a new version is ready; answers the unsubscribe. */
export function subscribeUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Whether a new version waits for the page to move to it. */
export function updateReady(): boolean {
  return false;
}

/** Moves the page to the newest version. */
export function applyUpdate(): void {}
