/**
 * @jest-environment jsdom
 */
type LoadBundle = (path: string) => Promise<void>;

const SHARED = '/_expo/static/js/web/__common-abc.js';
/**
 * A typed view of the global object, where the bundler's loader lives under `__loadBundleAsync`.
 */
const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;

/** The loader afresh over a bundler's loader that records each fetch and fails those `failing` names. */
function install(meta: boolean, failing = new Set<string>()) {
  document.head.innerHTML = meta ? `<meta name="shared-chunk" content="${SHARED}">` : '';
  const fetched: string[] = [];
  scope.__loadBundleAsync = (path) => {
    fetched.push(path);
    // `failing` is consulted at each fetch, so a test can clear the set midway and let the next
    // attempt succeed.
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  };
  jest.isolateModules(() => {
    require('../sharedChunk.web');
  });
  // The global is looked up at each call, so loads go through whatever the module left there.
  return { fetched, load: (path: string) => scope.__loadBundleAsync!(path) };
}

describe('the chunk the later chunks share', () => {
  it('is fetched once, before the first later chunk', async () => {
    const { fetched, load } = install(true);
    await Promise.all([load('/records.js'), load('/screens.js')]);
    await load('/records.js');
    // Two loads started together share one fetch of the common chunk. The repeated `/records.js`
    // still reaches the bundler's loader, so only the shared chunk is remembered.
    expect(fetched).toEqual([SHARED, '/records.js', '/screens.js', '/records.js']);
  });

  it('is fetched again on the next load when it failed, and the chunk waiting on it fails too', async () => {
    const failing = new Set([SHARED]);
    const { fetched, load } = install(true, failing);
    await expect(load('/records.js')).rejects.toThrow(`no ${SHARED}`);
    failing.clear();
    await load('/records.js');
    // The first entry is the failed fetch, with no `/records.js` after it; the second is the
    // retry.
    expect(fetched).toEqual([SHARED, SHARED, '/records.js']);
  });

  it('leaves the loader as it is when the page names none', async () => {
    const { fetched, load } = install(false);
    await load('/records.js');
    expect(fetched).toEqual(['/records.js']);
  });
});
