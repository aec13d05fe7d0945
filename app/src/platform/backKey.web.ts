// A browser has no system back key (its back button is the history's), so there is nothing to listen to.
export function listenToBackKey(_onBack: () => void): () => void {
  return () => undefined;
}

// The navigation keeps the screens in step with the history and follows each move the browser makes in it;
// an entry of its own for each window would put the two out of step. So Back or Forward from the browser
// is called off before it moves anything while a window is open (the Navigation API lets a page cancel a
// move within itself), and closes the window instead.

interface NavigateEvent extends Event {
  navigationType: string;
  userInitiated: boolean;
}

/** The open windows' closings, the topmost last. */
const open: (() => void)[] = [];
let listening = false;

const navigationApi = (): EventTarget | undefined =>
  (window as unknown as { navigation?: EventTarget }).navigation;

function onNavigate(event: Event) {
  const { navigationType, userInitiated, cancelable } = event as NavigateEvent;
  // The navigation's own steps through the history are script-initiated: those go ahead.
  const close = open[open.length - 1];
  if (navigationType !== 'traverse' || !userInitiated || !close) return;
  // A move the browser lets through (leaving the app, or a second one before the user has touched the page)
  // goes on, and the window does not stay over the screen it leads to.
  if (cancelable) event.preventDefault();
  close();
}

// Without the Navigation API the move has happened by now: the window at least leaves with its screen.
function onPopState() {
  open[open.length - 1]?.();
}

function listen() {
  if (listening) return;
  listening = true;
  const navigation = navigationApi();
  if (navigation) navigation.addEventListener('navigate', onNavigate);
  else window.addEventListener('popstate', onPopState);
}

/**
 * While a window is open, the browser's Back (or Forward) runs `close` instead of leaving the screen; with
 * several open, the topmost closes. Returns the removal, for when the window closes.
 */
export function closeOnHistoryMove(close: () => void): () => void {
  listen();
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}
