type BundleLoader = (path: string) => Promise<void>;

const GLOBAL_NAME = '__loadBundleAsync';

function injectScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${url} failed.`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Fetches a screen's chunk with a script tag, keeping only the fetches under way. The
 * runtime asks again only for code that is still missing, so a chunk that "loaded" without
 * defining its modules (an error page served in its place) is fetched anew at the next try;
 * the default loader kept such a load as done, and its retry could never succeed.
 */
export function installChunkLoader(): void {
  if (typeof document === 'undefined' || __DEV__) return;
  const inFlight = new Map<string, Promise<void>>();
  const load: BundleLoader = (path) => {
    const url = new URL(path, window.location.origin).toString();
    let pending = inFlight.get(url);
    if (!pending) {
      pending = injectScript(url).finally(() => inFlight.delete(url));
      inFlight.set(url, pending);
    }
    return pending;
  };
  (globalThis as Record<string, unknown>)[GLOBAL_NAME] = load;
}
