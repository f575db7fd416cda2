import { useCallback, useEffect, useRef, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { errorText, SessionEndedError } from '@/services/errors';

// Writes, the way `useLatestLoad` does loads: one hook per kind of write on a page holds its
// busy flag and its error text, refuses a second start while one runs, and draws nothing once
// its page is gone. What the write does to the session (a sign-out, the landing page) is its
// `consequence`, which runs whatever became of the page. What a person reads of a failure
// comes from `errorText`.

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

/** What an accepted write leads to: on the page (`done`), and beyond it (`consequence`). */
type Answer<T> = {
  /**
   * What the write does beyond its page: a sign-out, the landing page. Runs once the write is
   * accepted, before `done`, whether the page is still there or not; its failure is the write's.
   */
  consequence?: (value: T) => void | Promise<void>;
  /** What the answer draws on the page; skipped once the page is gone. */
  done?: (value: T) => void | Promise<void>;
};

/** `done` alone, or the answer's consequence with it. */
type OnAnswer<T> = ((value: T) => void | Promise<void>) | Answer<T>;

function answerOf<T>(onAnswer: OnAnswer<T> | undefined): Answer<T> {
  if (onAnswer === undefined) return {};
  return typeof onAnswer === 'function' ? { done: onAnswer } : onAnswer;
}

export type Action = {
  /** Whether a write is on its way. */
  busy: boolean;
  /** The text of the last failure; empty once a new write starts or `clear` is called. */
  error: string;
  /**
   * Sends `send` unless a write is already on its way; `done` applies its answer while the page
   * is still there, a `consequence` in every case. Answers whether the write went through with
   * its page still there (and `done` ran).
   */
  run<T>(send: () => Promise<T>, onAnswer?: OnAnswer<T>): Promise<boolean>;
  /** Shows a text of the page's own as the action's error (a check before sending). */
  fail(text: string): void;
  clear(): void;
};

/**
 * One write's road, shared by both forms: the error emptied at its start, its consequence run,
 * then its answer applied or its failure's text set, nothing drawn once the page is gone.
 * `settle` runs at the end in every case, told whether the page is still there.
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
  const network = t.common.networkError;
  return useCallback(
    async <T>(
      send: () => Promise<T>,
      onAnswer: OnAnswer<T> | undefined,
      settle: (stillThere: boolean) => void,
    ): Promise<boolean> => {
      const { consequence, done } = answerOf(onAnswer);
      setError('');
      try {
        const value = await send();
        await consequence?.(value);
        if (!alive.current) return false;
        await done?.(value);
        return true;
      } catch (failure) {
        // A write whose session ended on its way did not land: the landing page takes over, and
        // the page has nothing to tell.
        if (!alive.current || failure instanceof SessionEndedError) return false;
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
    async <T>(send: () => Promise<T>, onAnswer?: OnAnswer<T>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      return sendOnce(send, onAnswer, (stillThere) => {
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

type KeyedAction<K> = {
  /** Whether a write for this key is on its way. */
  isBusy(key: K): boolean;
  /** Whether a write for any key is on its way. */
  busy: boolean;
  /** The text of the last failure, whichever key it was for; empty once a new write starts. */
  error: string;
  /**
   * Sends `send` for `key` unless a write for that key is already on its way; writes for other
   * keys go on side by side. Answers whether the write went through with its page still there
   * (and `done` ran).
   */
  run<T>(key: K, send: () => Promise<T>, onAnswer?: OnAnswer<T>): Promise<boolean>;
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
    async <T>(key: K, send: () => Promise<T>, onAnswer?: OnAnswer<T>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      return sendOnce(send, onAnswer, (stillThere) => {
        running.current.delete(key);
        if (stillThere) setBusyKeys(new Set(running.current));
      });
    },
    [sendOnce],
  );
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  const fail = useCallback((text: string) => setError(text), []);
  const clear = useCallback(() => setError(''), []);
  return { isBusy, busy: busyKeys.size > 0, error, run, fail, clear };
}

/** `errorText` with the current dictionary's network text, for error lines that are no write. */
export function useErrorText(): (failure: unknown, fallback: string) => string {
  const { t } = useLang();
  const network = t.common.networkError;
  return useCallback(
    (failure: unknown, fallback: string) => errorText(failure, fallback, network),
    [network],
  );
}
