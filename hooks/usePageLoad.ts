import { useFocusEffect } from 'expo-router';
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';

import { useErrorText } from './useAction';
import { useLatestLoad } from './useLatestLoad';

// Reads, the way `useAction` does writes: one hook per page read holds its data, whether the
// first answer is still awaited, the pull-down refresh and the failure's text, and drops every
// answer a newer read overtook. The read starts again whenever `read` changes (a new subject),
// on each focus for `useFocusedPageLoad`, and when the language changes for a page that says so.

export type PageLoadOptions<T> = {
  /** The data shown before the first answer. */
  initial: T | (() => T);
  /** The text of a failure the service does not speak for (and not a lost connection). */
  fallback: string;
  /**
   * A text of the page's own for some failures (any refusal, say); `undefined` leaves the
   * failure to the service's text or `fallback`.
   */
  describe?: (failure: unknown) => string | undefined;
  /** While false nothing is read (the rights are not known yet, the address holds no id). */
  enabled?: boolean;
  /** Reads again when the language changes, the former error gone as that read starts. */
  followsLanguage?: boolean;
  /** The pull-down leaves the former error up until its answer, as a reload does. */
  refreshKeepsError?: boolean;
};

/** What a read that is not paged may ask for besides. */
export type PageLoadExtras<T> = {
  /**
   * Each new `read` is awaited as a first one: `firstLoad` holds from the render it comes in until
   * its own answer or failure, and no answer to an earlier one comes in, even while reading is off.
   */
  perSubject?: boolean;
  /**
   * Runs with each answer, in the same update as `data` takes it: what the page derives from the
   * answer (a form filled from it) is drawn in the very render the data is.
   */
  onAnswer?: (data: T) => void;
};

export type PageLoad<T> = {
  data: T;
  /** For a write whose answer changes what was read, without reading again. */
  setData: Dispatch<SetStateAction<T>>;
  /** Until the first read (of this subject, for `perSubject`) has answered or failed. */
  firstLoad: boolean;
  /** Once any read has succeeded: until then, a page's empty data is no answer. */
  answered: boolean;
  /** While a read is awaited: the first, a reload or a refresh. */
  loading: boolean;
  /** While a pull-down refresh runs. */
  refreshing: boolean;
  /** The last read's failure as a person reads it, in the current language; empty after a success. */
  error: string;
  /** Reads again; the page's former error stays until the answer. Settles once it is applied. */
  reload(): Promise<void>;
  /**
   * The pull-down refresh: its spinner shows and the former error goes until the answer (unless
   * the page keeps it, `refreshKeepsError`).
   */
  refresh(): void;
  clearError(): void;
  /**
   * Shows a text of the page's own on its error line (a write of the page that failed, say),
   * until the next read answers; an answer to a read sent before the text came leaves it there.
   */
  fail(text: string): void;
};

type Failure = { failure: unknown } | { text: string } | null;

function usePageState<T>(read: () => Promise<T>, options: PageLoadOptions<T> & PageLoadExtras<T>) {
  const { lang } = useLang();
  const describe = useErrorText();
  const latest = useLatestLoad();
  const [data, setData] = useState<T>(options.initial);
  const [firstLoad, setFirstLoad] = useState(true);
  // The read whose answer or failure came in last, for a page that tells its subjects apart.
  const [settledFor, setSettledFor] = useState<(() => Promise<T>) | null>(null);
  const [answered, setAnswered] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);
  // Counts the page's own texts, so that a read tells whether one came while it was on its way.
  const failed = useRef(0);

  // A new language drops the former error in the same render as it reads again.
  const [readLang, setReadLang] = useState(lang);
  if (options.followsLanguage && readLang !== lang) {
    setReadLang(lang);
    setFailure(null);
  }

  // The page's latest `onAnswer`; kept by hand, as `reload` also runs from presses, outside Effects.
  const onAnswer = useRef(options.onAnswer);
  useEffect(() => {
    onAnswer.current = options.onAnswer;
  });
  const reload = useCallback((): Promise<void> => {
    const isLatest = latest.begin();
    const failedBefore = failed.current;
    setLoading(true);
    let pending: Promise<T>;
    try {
      pending = read();
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    const settle = () => {
      setFirstLoad(false);
      setSettledFor(() => read);
      setLoading(false);
      setRefreshing(false);
    };
    return pending.then(
      (value) => {
        if (!isLatest()) return;
        setData(() => value);
        onAnswer.current?.(value);
        setAnswered(true);
        if (failed.current === failedBefore) setFailure(null);
        settle();
      },
      (thrown: unknown) => {
        if (!isLatest()) return;
        setFailure({ failure: thrown });
        settle();
      },
    );
  }, [latest, read]);

  const { refreshKeepsError = false } = options;
  const refresh = useCallback(() => {
    if (!refreshKeepsError) setFailure(null);
    setRefreshing(true);
    void reload();
  }, [refreshKeepsError, reload]);
  const clearError = useCallback(() => setFailure(null), []);
  const fail = useCallback((text: string) => {
    failed.current += 1;
    setFailure({ text });
  }, []);
  const { describe: describeOwn, fallback } = options;
  let error = '';
  if (failure !== null) {
    error =
      'text' in failure
        ? failure.text
        : (describeOwn?.(failure.failure) ?? describe(failure.failure, fallback));
  }

  const page: PageLoad<T> = {
    data,
    setData,
    firstLoad: options.perSubject ? settledFor !== read : firstLoad,
    answered,
    loading,
    refreshing,
    error,
    reload,
    refresh,
    clearError,
    fail,
  };
  // Reading off, a new subject still drops what the former one has on its way.
  const dropsOnChange = options.perSubject === true;
  return { page, readLang, enabled: options.enabled ?? true, dropsOnChange, latest };
}

/** A page's read, made when the page opens and again whenever `read` changes. */
export function usePageLoad<T>(
  read: () => Promise<T>,
  options: PageLoadOptions<T> & PageLoadExtras<T>,
): PageLoad<T> {
  const { page, readLang, enabled, dropsOnChange, latest } = usePageState(read, options);
  const { reload } = page;
  useEffect(() => {
    if (enabled) void reload();
    else if (dropsOnChange) latest.drop();
  }, [enabled, reload, readLang, dropsOnChange, latest]);
  return page;
}

/** A page's read, made each time the page gains focus and whenever `read` changes while shown. */
export function useFocusedPageLoad<T>(
  read: () => Promise<T>,
  options: PageLoadOptions<T> & PageLoadExtras<T>,
): PageLoad<T> {
  const { page, readLang, enabled, dropsOnChange, latest } = usePageState(read, options);
  const { reload } = page;
  useFocusEffect(
    useCallback(
      () => {
        if (enabled) void reload();
        else if (dropsOnChange) latest.drop();
      },
      // The language is read through `readLang`, which changes only for a page that follows it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [enabled, reload, readLang, dropsOnChange, latest],
    ),
  );
  return page;
}
