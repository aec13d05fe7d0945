// One polite live region for the whole page; it must exist before its text changes to be read.
const REGION_ID = 'dayloom-announcer';
// A fresh node per notice, so the same text twice is read twice.
const CLEAR_DELAY_MS = 50;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = REGION_ID;
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(made);
  return made;
}

/** Hands a notice to screen readers through the page's polite live region. */
export function announce(text: string): void {
  if (!text || typeof document === 'undefined') return;
  const target = region();
  target.textContent = '';
  setTimeout(() => {
    const line = document.createElement('span');
    line.textContent = text;
    target.replaceChildren(line);
  }, CLEAR_DELAY_MS);
}
