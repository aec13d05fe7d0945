import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// The toolkit's widgets draw some motion as CSS transitions with no prop to turn them off (the switch's thumb
// sliding, its track changing colour): the page drops every transition while the reader asks for less motion.
const STILL_CSS = `
@media ${QUERY} {
  *, *::before, *::after {
    transition-duration: 0s !important;
    transition-delay: 0s !important;
  }
}
`;

if (typeof document !== 'undefined' && !document.getElementById('reduced-motion-style')) {
  const style = document.createElement('style');
  style.id = 'reduced-motion-style';
  style.textContent = STILL_CSS;
  document.head.appendChild(style);
}

const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

/** Whether the reader has asked the browser for less motion, as it stands now. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** The same, redrawn when the reader changes it while the app is open. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion);
}
