import { onlineManager } from '@tanstack/react-query';

/**
 * Feeds the query cache's idea of the connection from the browser's: loads wait while it is offline, and
 * the outbox of record writes sends when it returns. Read at once too, since a page opened without a
 * network gets no "offline" event.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(navigator.onLine);
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
}
