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

/**
 * One write's road, shared by both forms: the error emptied at its start, its answer applied or
 * its failure's text set, nothing once the page is gone. `settle` runs at the end in every case,
 * told whether the page is still there.
 */
function useSend(options: ActionOptions, setError: (text: string) => void) {
  const { t } = useLang();
  const { fallback, describe, onError } = options;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const network = t.auth.networkError;
  return useCallback(
    async <T>(
      send: () => Promise<T>,
      done: ((value: T) => void | Promise<void>) | undefined,
      settle: (stillThere: boolean) => void,
    ): Promise<boolean> => {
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
        settle(alive.current);
      }
    },
    [describe, fallback, network, onError, setError],
  );
}

export function useAction(options: ActionOptions): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const sendOnce = useSend(options, setError);

  const run = useCallback(
    async <T>(send: () => Promise<T>, done?: (value: T) => void | Promise<void>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      return sendOnce(send, done, (stillThere) => {
        running.current = false;
        if (stillThere) setBusy(false);
      });
    },
    [sendOnce],
  );
  const fail = useCallback((text: string) => setError(text), []);
  const clear = useCallback(() => setError(''), []);
  return { busy, error, run, fail, clear };
}

export type KeyedAction<K> = {
  /** Whether a write for this key is on its way. */
  isBusy(key: K): boolean;
  /** The text of the last failure, whichever key it was for; empty once a new write starts. */
  error: string;
  /**
   * Sends `send` for `key` unless a write for that key is already on its way; writes for other
   * keys go on side by side. Answers whether the write went through (and `done` ran).
   */
  run<T>(key: K, send: () => Promise<T>, done?: (value: T) => void | Promise<void>): Promise<boolean>;
  fail(text: string): void;
  clear(): void;
};

/** `useAction` for the rows of a list: one write at a time per row key, rows side by side. */
export function useKeyedAction<K>(options: ActionOptions): KeyedAction<K> {
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());
  const [error, setError] = useState('');
  const running = useRef(new Set<K>());
  const sendOnce = useSend(options, setError);

  const run = useCallback(
    async <T>(key: K, send: () => Promise<T>, done?: (value: T) => void | Promise<void>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      return sendOnce(send, done, (stillThere) => {
        running.current.delete(key);
        if (stillThere) setBusyKeys(new Set(running.current));
      });
    },
    [sendOnce],
  );
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  const fail = useCallback((text: string) => setError(text), []);
  const clear = useCallback(() => setError(''), []);
  return { isBusy, error, run, fail, clear };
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
