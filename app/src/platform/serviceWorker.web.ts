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
      // With a version already in control, the new one waits for it; unless the page is moving to it, when
      // a notice's chunk fetched through the old worker as it stops can hold up the new one's activation.
      if (worker.state === 'installed' && container.controller && !moving) offer(worker);
    });
  });
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    // Another tab moved to the new version, which now serves this page too: this page's code is older.
    if (!moving && controlled) offer(null);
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

/** Resolves once `worker` has installed (true), or has failed to (false). */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'installing') resolve(true);
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * The version the service now serves, installed in the background: the one already waiting, or one found
 * by asking now (the page may not have looked since it started). Null when the page's version is the newest.
 */
async function newest(): Promise<ServiceWorker | null> {
  if (waiting && waiting.state !== 'redundant') return waiting;
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (!registration) return null;
  await registration.update().catch(() => undefined);
  const worker = registration.installing ?? registration.waiting;
  return worker && (await installed(worker)) ? worker : null;
}

/**
 * Moves the page to the newest version: the new worker is told to take over and the page reloads once it
 * serves it; with no new worker, the page simply reloads.
 */
export function applyUpdate(): void {
  moving = true;
  void newest().then((worker) => {
    if (!worker || worker.state === 'activated') {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}
