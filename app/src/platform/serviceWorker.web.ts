// The service worker that the web build writes (/sw.js) keeps the app's files, so the app opens without a
// connection. It is registered once the page has loaded and the browser is idle, so it never competes with
// the first screen. A new version installs in the background and waits: the page is told, and moves to it
// only when the user asks (until then every page keeps the version it started with).
const SCRIPT = '/sw.js';
// A registration waits at most this long for the browser to be idle.
const IDLE_TIMEOUT_MS = 5000;

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;
let ready = false;
let moving = false;

function offer(worker: ServiceWorker | null) {
  waiting = worker;
  ready = true;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration) {
  const container = navigator.serviceWorker;
  // Left waiting by an earlier visit.
  if (registration.waiting && container.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      // With a version already in control, the new one waits for it.
      if (worker.state === 'installed' && container.controller) offer(worker);
    });
  });
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    if (moving) window.location.reload();
    // Another tab moved to the new version, which now serves this page too: this page's code is older.
    else if (controlled) offer(null);
    controlled = true;
  });
  // A page kept open for days looks for a new version whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

function register() {
  navigator.serviceWorker.register(SCRIPT).then(watch, () => {
    // Refused (a private window, storage turned off): the app works as before, online only.
  });
}

function whenIdle(run: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

// Only over HTTPS or on this machine does the browser offer service workers; a development server has none.
if (!__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  if (document.readyState === 'complete') whenIdle(register);
  else window.addEventListener('load', () => whenIdle(register), { once: true });
}

export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function updateReady(): boolean {
  return ready;
}

/** Tells the waiting version to take over, and reloads once it serves the page. */
export function applyUpdate(): void {
  if (!waiting || waiting.state === 'activated' || waiting.state === 'redundant') {
    window.location.reload();
    return;
  }
  moving = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
