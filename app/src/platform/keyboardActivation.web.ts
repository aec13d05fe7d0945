// The toolkit lets Space press only buttons; tabs, ticks and choices take it too, as a browser's own do.
const SPACE_ROLES = new Set(['tab', 'checkbox', 'radio', 'switch', 'menuitem', 'link']);

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
    const target = event.target as HTMLElement | null;
    if (!target || !SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
    event.preventDefault();
    target.click();
  });
}

export {};
