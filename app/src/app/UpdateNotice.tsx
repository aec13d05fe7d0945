import { lazy, Suspense, useSyncExternalStore } from 'react';
import { subscribeUpdate, updateReady } from '../platform/serviceWorker';

// The card and its words come in a chunk of their own, fetched when a new version is ready (the service
// worker holds it), so the login page's fonts carry none of its characters.
const UpdateCard = lazy(() => import('./UpdateCard').then((module) => ({ default: module.UpdateCard })));

/** The notice of a new web version, once one waits; nothing before, and nothing on phones. */
export function UpdateNotice() {
  const ready = useSyncExternalStore(subscribeUpdate, updateReady, updateReady);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateCard />
    </Suspense>
  );
}
