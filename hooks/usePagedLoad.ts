import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from './useLatestLoad';
import { type PageLoad, type PageLoadOptions, useFocusedPageLoad, usePageLoad } from './usePageLoad';

// A list read a page at a time, on the page-load hook: its full read (the first page, on the
// same roads as any page's read: opening, a new subject, a reload, the pull-down) replaces the
// items, and each further page joins them. A further page belongs to the full read in force:
// one still on its way when a new full read starts changes nothing, and a new subject (another
// `read`) has no further page until its own first page has answered.

/** One page's answer: its items, and where the next page starts (null after the last one). */
export type Page<T, C = string> = { items: T[]; next: C | null };

export type PagedLoadOptions<T, C = string> = Omit<PageLoadOptions<T[]>, 'initial'> & {
  /** Joins a further page to the items shown; by default its items go after them. */
  append?: (shown: T[], page: T[]) => T[];
  /**
   * Whether a further page's failure ends the paging until the next full read; by default the
   * failure says nothing and the same page may be asked again.
   */
  failureEnds?: (failure: unknown) => boolean;
  /**
   * Whether a failure, of the full read or of a further page, ends the paging until a full read
   * answers (the subject is closed for good, say); by default no failure does.
   */
  endedBy?: (failure: unknown) => boolean;
  /**
   * Where the further page starts, taken from the items shown when it is asked (an offset that
   * follows the rows taken out meanwhile, say), null asking none; by default the last page's `next`.
   */
  nextFrom?: (shown: T[], next: C) => C | null;
  /**
   * Whether a further page's answer empties the error line, as a full read's does; by default
   * only a full read speaks for the list. A text of the page's own set meanwhile stays.
   */
  moreClearsError?: boolean;
};

type PagedLoad<T> = PageLoad<T[]> & {
  /** Whether a further page is there to ask for. */
  hasMore: boolean;
  /** While a further page is awaited. */
  loadingMore: boolean;
  /** Asks for the next page, unless there is none or one is on its way. */
  loadMore(): void;
};

const appendAfter = <T>(shown: T[], page: T[]) => [...shown, ...page];

type Read<T, C> = (after: C | null) => Promise<Page<T, C>>;

/** The items shown, where the next page starts, and the read whose first page they came from. */
type Pages<T, C> = Page<T, C> & { of: Read<T, C> | null };

/** The paging's own state, and the full read to hand to the page-load hook. */
function usePagingStart<T, C>(read: Read<T, C>, endedBy: PagedLoadOptions<T, C>['endedBy']) {
  const pages = useLatestLoad();
  // Further pages on their way, those a full read dropped included.
  const [awaited, setAwaited] = useState(0);
  // Whether the newest full read failed in a way that ends the paging; each full read counts,
  // as the page-load hook starts one per call, so that only the newest one speaks.
  const [ended, setEnded] = useState(false);
  const fullReads = useRef(0);
  // Read through a ref: a new predicate at each render is no new subject to read again.
  const endsPaging = useRef(endedBy);
  useEffect(() => {
    endsPaging.current = endedBy;
  }, [endedBy]);
  const firstPage = useCallback((): Promise<Pages<T, C>> => {
    pages.drop();
    const turn = ++fullReads.current;
    return read(null).then(
      (page) => {
        if (turn === fullReads.current) setEnded(false);
        return { ...page, of: read };
      },
      (failure: unknown) => {
        if (turn === fullReads.current && endsPaging.current?.(failure)) setEnded(true);
        throw failure;
      },
    );
  }, [pages, read]);
  return { pages, awaited, setAwaited, ended, firstPage };
}

type PagingStart<T, C> = ReturnType<typeof usePagingStart<T, C>>;

function usePaging<T, C>(
  read: Read<T, C>,
  options: PagedLoadOptions<T, C>,
  { pages, awaited, setAwaited, ended }: PagingStart<T, C>,
  list: PageLoad<Pages<T, C>>,
): PagedLoad<T> {
  const { append = appendAfter, failureEnds, endedBy, nextFrom, moreClearsError = false } = options;
  const { data, setData: setPages, clearError, fail: failPage } = list;
  // Counts the page's own texts, so that a further page tells whether one came while it was on its way.
  const failed = useRef(0);
  const fail = useCallback(
    (text: string) => {
      failed.current += 1;
      failPage(text);
    },
    [failPage],
  );

  const setData = useCallback<Dispatch<SetStateAction<T[]>>>(
    (items) =>
      setPages((shown) => ({
        ...shown,
        items: typeof items === 'function' ? items(shown.items) : items,
      })),
    [setPages],
  );

  // The items of another subject have no next page for this one.
  const next = data.of === read && !ended ? data.next : null;
  const loadingMore = awaited > 0;
  const shown = data.items;
  const loadMore = useCallback(() => {
    if (next === null || loadingMore) return;
    const after = nextFrom ? nextFrom(shown, next) : next;
    if (after === null) return;
    // Two calls before the first one is drawn ask the same page: only the later answer counts.
    const isLatest = pages.begin();
    const failedBefore = failed.current;
    setAwaited((count) => count + 1);
    let pending: Promise<Page<T, C>>;
    try {
      pending = read(after);
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    pending
      .then(
        (page) => {
          if (!isLatest()) return;
          setPages((held) => ({ ...held, items: append(held.items, page.items), next: page.next }));
          if (moreClearsError && failed.current === failedBefore) clearError();
        },
        (failure: unknown) => {
          if (!isLatest()) return;
          if (failureEnds?.(failure) || endedBy?.(failure)) setPages((held) => ({ ...held, next: null }));
        },
      )
      .finally(() => setAwaited((count) => count - 1));
  }, [
    append,
    clearError,
    endedBy,
    failureEnds,
    loadingMore,
    moreClearsError,
    next,
    nextFrom,
    pages,
    read,
    setAwaited,
    setPages,
    shown,
  ]);

  const hasMore = next !== null && (nextFrom ? nextFrom(shown, next) : next) !== null;
  return { ...list, data: shown, setData, fail, hasMore, loadingMore, loadMore };
}

function fullReadOptions<T, C>(options: PagedLoadOptions<T, C>): PageLoadOptions<Pages<T, C>> {
  const {
    append: _append,
    failureEnds: _failureEnds,
    endedBy: _endedBy,
    nextFrom: _nextFrom,
    moreClearsError: _moreClearsError,
    ...readOptions
  } = options;
  return { ...readOptions, initial: { items: [], next: null, of: null } };
}

/** A paged list read when the page opens and again whenever `read` changes. */
export function usePagedLoad<T, C = string>(
  read: (after: C | null) => Promise<Page<T, C>>,
  options: PagedLoadOptions<T, C>,
): PagedLoad<T> {
  const start = usePagingStart(read, options.endedBy);
  const list = usePageLoad(start.firstPage, fullReadOptions<T, C>(options));
  return usePaging(read, options, start, list);
}

/** A paged list read each time the page gains focus and whenever `read` changes while shown. */
export function useFocusedPagedLoad<T, C = string>(
  read: (after: C | null) => Promise<Page<T, C>>,
  options: PagedLoadOptions<T, C>,
): PagedLoad<T> {
  const start = usePagingStart(read, options.endedBy);
  const list = useFocusedPageLoad(start.firstPage, fullReadOptions<T, C>(options));
  return usePaging(read, options, start, list);
}
