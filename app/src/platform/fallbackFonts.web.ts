// The page declares the app's own font faces inline (#app-fonts); the broad fallback faces, for text the
// app's code does not hold (users' own names, the service's notices), are linked once the page has loaded,
// so they never hold up its first paint. They go before the own faces: where ranges overlap the browser
// tries the face declared last first.
function linkFallbackFonts() {
  const own = document.getElementById('app-fonts');
  const href = own?.dataset.fallback;
  if (!own || !href || document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  own.before(link);
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'complete') linkFallbackFonts();
  else window.addEventListener('load', linkFallbackFonts, { once: true });
}

export {};
