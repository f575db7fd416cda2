import { useCallback, useEffect, useRef, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { errorText } from '@/services/errors';

// Writes, the way `useLatestLoad` does loads: one hook per kind of write on a page holds its
// busy flag and its error text, refuses a second start while one runs, and applies nothing once
// its page is gone. What a person reads of a failure comes from `errorText`.

export type ActionOptions = {
  /** The text of a failure the service does not speak for (and not a lost connection). */
  fallback: string;
  /**
   * A text of the page's own for some failures (a status the page names, say); `undefined`
   * leaves the failure to `errorText`.
   */
  describe?: (failure: unknown) => string | undefined;
  /** Runs on a failure, after its text is set (a toast, a reload); not once the page is gone. */
  onError?: (failure: unknown, text: string) => void;
};

export type Action = {
  /** Whether a write is on its way. */
  busy: boolean;
  /** The text of the last failure; empty once a new write starts or `clear` is called. */
  error: string;
  /**
   * Sends `send` unless a write is already on its way; `done` applies its answer while the page
   * is still there. Answers whether the write went through (and `done` ran).
   */
  run<T>(send: () => Promise<T>, done?: (value: T) => void | Promise<void>): Promise<boolean>;
  /** Shows a text of the page's own as the action's error (a check before sending). */
  fail(text: string): void;
  clear(): void;
};

export function useAction(options: ActionOptions): Action {
  const { t } = useLang();
  const { fallback, describe, onError } = options;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const network = t.auth.networkError;
  const run = useCallback(
    async <T>(send: () => Promise<T>, done?: (value: T) => void | Promise<void>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        const value = await send();
        if (!alive.current) return false;
        await done?.(value);
        return true;
      } catch (failure) {
        if (!alive.current) return false;
        const text = describe?.(failure) ?? errorText(failure, fallback, network);
        setError(text);
        onError?.(failure, text);
        return false;
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [describe, fallback, network, onError],
  );
  const fail = useCallback((text: string) => setError(text), []);
  const clear = useCallback(() => setError(''), []);
  return { busy, error, run, fail, clear };
}

/** `errorText` with the current dictionary's network text, for error lines that are no write. */
export function useErrorText(): (failure: unknown, fallback: string) => string {
  const { t } = useLang();
  const network = t.auth.networkError;
  return useCallback(
    (failure: unknown, fallback: string) => errorText(failure, fallback, network),
    [network],
  );
}
