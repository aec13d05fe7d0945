// The page declares the app's own font faces inline (#app-fonts); the broad fallback faces, for text the
// app's code does not hold (users' own names, the service's notices), are linked once the page has loaded,
// so they never hold up its first paint. They go before the own faces: where ranges overlap the browser
// tries the face declared last first. A device that has the typeface itself (the page names where it may
// be) draws every other character with it, as phones do, and fetches no fallback face at all.
function linkFallbackFonts() {
  const own = document.getElementById('app-fonts');
  const href = own?.dataset.fallback;
  if (!own || !href || document.querySelector(`link[href="${href}"]`)) return;
  const link = () => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = href;
    own.before(sheet);
  };
  const device = own.dataset.device;
  if (!device || typeof FontFace === 'undefined') return link();
  new FontFace('device-typeface', device).load().then(() => undefined, link);
}

// Its thousands of rules take the page a moment to read: when it is idle, after the first screen is drawn.
const whenIdle = () =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(linkFallbackFonts, { timeout: 2000 })
    : setTimeout(linkFallbackFonts, 0);

if (typeof document !== 'undefined') {
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export {};
