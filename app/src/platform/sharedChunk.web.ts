// The bundler puts what two later chunks share (the records tab's and the other screens') into a chunk of
// its own and has the page load it with the first script. The build takes it out of the page and names it
// in <meta name="shared-chunk">, so the sign-in page loads none of it: it is fetched before the first later
// chunk instead, and every later chunk waits for it.
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

function waitForSharedChunk() {
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[LOADER];
  if (!shared || !load) return;
  let first: Promise<void> | undefined;
  scope[LOADER] = (path) => {
    first ??= load(shared).catch((error: unknown) => {
      first = undefined;
      throw error;
    });
    return first.then(() => load(path));
  };
}

if (typeof document !== 'undefined') waitForSharedChunk();

export {};
