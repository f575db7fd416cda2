type BundleLoader = (path: string) => Promise<void>;

const GLOBAL_NAME = '__loadBundleAsync';

// The code several screens share; the build names it in the page (metro.config.js).
const SHARED_CHUNK_META = 'meta[name="expo-shared-chunk"]';

/**
 * Runs a script from `url`. Fails when it could not be fetched, and when it could not run (an
 * error page served in its place): the browser reports that as an error event from that file,
 * just before the load event.
 */
function injectScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    let unreadable = false;
    const onError = (event: ErrorEvent) => {
      if (event.filename === url) unreadable = true;
    };
    const done = () => {
      window.removeEventListener('error', onError);
      script.remove();
    };
    window.addEventListener('error', onError);
    script.src = url;
    script.onload = () => {
      done();
      if (unreadable) reject(new Error(`Loading module ${url} failed.`));
      else resolve();
    };
    script.onerror = () => {
      done();
      reject(new Error(`Loading module ${url} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** Starts fetching a script into the browser's cache without running it. */
function prefetch(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

/**
 * Fetches a screen's chunk with a script tag, keeping only the fetches under way. The
 * runtime asks again only for code that is still missing, so a chunk that "loaded" without
 * defining its modules (an error page served in its place) is fetched anew at the next try;
 * the default loader kept such a load as done, and its retry could never succeed.
 *
 * The shared chunk comes first, with the first screen chunk that is asked for, and is kept once
 * it ran. A screen chunk runs only after it: a screen module run without the code it needs
 * would fail, and the runtime keeps such a failure for good, so the retry could never open it.
 */
export function installChunkLoader(): void {
  if (typeof document === 'undefined' || __DEV__) return;
  const inFlight = new Map<string, Promise<void>>();
  const fetchOnce = (url: string) => {
    let pending = inFlight.get(url);
    if (!pending) {
      pending = injectScript(url).finally(() => inFlight.delete(url));
      inFlight.set(url, pending);
    }
    return pending;
  };

  const sharedPath = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_META)?.content;
  const sharedUrl = sharedPath ? new URL(sharedPath, window.location.origin).toString() : null;
  let sharedIn = sharedUrl === null;
  const loadShared = async () => {
    if (sharedIn || sharedUrl === null) return;
    await fetchOnce(sharedUrl);
    sharedIn = true;
  };

  const load: BundleLoader = async (path) => {
    const url = new URL(path, window.location.origin).toString();
    // The screen's chunk is fetched beside the shared code, though it runs only after it.
    if (!sharedIn) prefetch(url);
    await loadShared();
    await fetchOnce(url);
  };
  (globalThis as Record<string, unknown>)[GLOBAL_NAME] = load;
}
