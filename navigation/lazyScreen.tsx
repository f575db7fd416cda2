import { useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';

import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';

/** A screen's code that could not be fetched (connection lost, an error page in its place). */
class ChunkLoadError extends Error {
  readonly name = 'ChunkLoadError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** Whether an error means that code could not be fetched, rather than a fault in it. */
export function isChunkLoadError(error: unknown): boolean {
  if (error instanceof ChunkLoadError) return true;
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed/.test(error.message) ||
    /Requiring unknown module/.test(error.message)
  );
}

type Loaded<P> = { default: ComponentType<P> };

/**
 * The module an `import()` already holds. The bundler's runtime hands it over at once when the
 * code is in (Android always; the web build for the first bundle's code and for chunks already
 * fetched) on the promise's `_result`; the first draw then shows the screen, not a blank frame.
 */
function readyModule<P>(loading: Promise<Loaded<P>>): Loaded<P> | null {
  const result: unknown = (loading as { _result?: unknown })._result;
  if (
    typeof result !== 'object' ||
    result === null ||
    typeof (result as { then?: unknown }).then === 'function'
  )
    return null;
  const screen = (result as Partial<Loaded<P>>).default;
  return typeof screen === 'function' || (typeof screen === 'object' && screen !== null)
    ? (result as Loaded<P>)
    : null;
}

type Attempt<P> = {
  promise: Promise<void>;
  status: 'pending' | 'done' | 'failed';
  error?: ChunkLoadError;
  screen?: ComponentType<P>;
};

// Attempts that failed, each forgotten by the next retry so that its screen fetches again.
const failed = new Set<() => void>();

/** Lets every screen whose code failed to load fetch it again when next drawn. */
export function retryFailedLoads(): void {
  for (const forget of [...failed]) forget();
  failed.clear();
}

// Waiting shorter than this shows nothing; a longer wait shows the spinner.
const SPINNER_DELAY_MS = 300;

function DelayedLoader() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <ScreenLoader testID="screenLoading" /> : null;
}

/**
 * A screen whose code is fetched (web) or run (Android) when it is first drawn. While it
 * loads, a spinner stands in after a short wait; a load that fails throws a
 * `ChunkLoadError` to the route's error view and is tried again only after its retry
 * (`retryFailedLoads`), never in a loop. Once loaded, the screen draws at once.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the screen's code now; resolves to the screen, or rejects as a draw would fail. */
  preload: () => Promise<ComponentType<P>>;
};

// The code a signed-in start draws first, fetched side by side as soon as the stored session is
// known rather than one after the other as each frame draws the next.
const signedInStart = new Set<() => Promise<unknown>>();

/** Starts loading every screen marked for the signed-in start; failures show when drawn. */
export function preloadSignedInStart(): void {
  for (const preload of signedInStart) {
    preload().catch(() => {
      // the screen's own draw shows the error view
    });
  }
}

type LazyScreenOptions = {
  /** Drawn first on a signed-in start: loaded as soon as the stored session is known. */
  signedInStart?: boolean;
  /**
   * Drawn from the first frame while the code loads, in place of the delayed spinner, which it
   * is handed to draw itself where it has nothing better to show.
   */
  placeholder?: ComponentType<{ fallback: ReactNode }>;
};

export function lazyScreen<P extends object>(
  load: () => Promise<Loaded<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let attempt: Attempt<P> | null = null;
  const Placeholder = options.placeholder;

  const start = (): Attempt<P> => {
    const loading = load();
    const ready = readyModule<P>(loading);
    if (ready) return { status: 'done', promise: Promise.resolve(), screen: ready.default };
    const next: Attempt<P> = { status: 'pending', promise: Promise.resolve() };
    next.promise = loading.then(
      (module) => {
        next.status = 'done';
        next.screen = module.default;
      },
      (cause: unknown) => {
        next.status = 'failed';
        next.error = new ChunkLoadError(cause);
        failed.add(() => {
          if (attempt === next) attempt = null;
        });
      },
    );
    return next;
  };

  function LazyScreen(props: P) {
    attempt ??= start();
    const current = attempt;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const drawn = current.screen !== undefined;
    useEffect(() => {
      // A screen drawn already needs no second draw.
      if (drawn) return;
      // Also when the load ended between the draw and this effect: that draw was the spinner.
      let live = true;
      void current.promise.then(() => {
        if (live) redraw();
      });
      return () => {
        live = false;
      };
    }, [current, drawn]);

    if (current.screen) {
      const Screen = current.screen;
      return <Screen {...props} />;
    }
    if (current.error) throw current.error;
    return Placeholder ? <Placeholder fallback={<DelayedLoader />} /> : <DelayedLoader />;
  }
  LazyScreen.preload = async () => {
    attempt ??= start();
    const current = attempt;
    await current.promise;
    if (current.error) throw current.error;
    return current.screen as ComponentType<P>;
  };
  if (options.signedInStart) signedInStart.add(LazyScreen.preload);
  return LazyScreen;
}
