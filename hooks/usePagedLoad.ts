import { type Dispatch, type SetStateAction, useCallback, useRef, useState } from 'react';

import { useLatestLoad } from './useLatestLoad';
import { type PageLoad, type PageLoadOptions, useFocusedPageLoad, usePageLoad } from './usePageLoad';

// A list read a page at a time, on the page-load hook: its full read (the first page, on the
// same roads as any page's read: opening, a new subject, a reload, the pull-down) replaces the
// items, and each further page joins them. A further page belongs to the full read in force:
// one still on its way when a new full read starts changes nothing, and a new subject (another
// `read`) has no further page until its own first page has answered.

/** One page's answer: its items, and where the next page starts (null after the last one). */
export type Page<T, C = string> = { items: T[]; next: C | null };

export type PagedLoadOptions<T> = Omit<PageLoadOptions<T[]>, 'initial'> & {
  /** Joins a further page to the items shown; by default its items go after them. */
  append?: (shown: T[], page: T[]) => T[];
  /**
   * Whether a further page's failure ends the paging until the next full read; by default the
   * failure says nothing and the same page may be asked again.
   */
  failureEnds?: (failure: unknown) => boolean;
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
function usePagingStart<T, C>(read: Read<T, C>) {
  const pages = useLatestLoad();
  // Further pages on their way, those a full read dropped included.
  const [awaited, setAwaited] = useState(0);
  const firstPage = useCallback((): Promise<Pages<T, C>> => {
    pages.drop();
    return read(null).then((page) => ({ ...page, of: read }));
  }, [pages, read]);
  return { pages, awaited, setAwaited, firstPage };
}

type PagingStart<T, C> = ReturnType<typeof usePagingStart<T, C>>;

function usePaging<T, C>(
  read: Read<T, C>,
  options: PagedLoadOptions<T>,
  { pages, awaited, setAwaited }: PagingStart<T, C>,
  list: PageLoad<Pages<T, C>>,
): PagedLoad<T> {
  const { append = appendAfter, failureEnds, moreClearsError = false } = options;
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
  const next = data.of === read ? data.next : null;
  const loadingMore = awaited > 0;
  const loadMore = useCallback(() => {
    if (next === null || loadingMore) return;
    // Two calls before the first one is drawn ask the same page: only the later answer counts.
    const isLatest = pages.begin();
    const failedBefore = failed.current;
    setAwaited((count) => count + 1);
    let pending: Promise<Page<T, C>>;
    try {
      pending = read(next);
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    pending
      .then(
        (page) => {
          if (!isLatest()) return;
          setPages((shown) => ({ ...shown, items: append(shown.items, page.items), next: page.next }));
          if (moreClearsError && failed.current === failedBefore) clearError();
        },
        (failure: unknown) => {
          if (isLatest() && failureEnds?.(failure)) setPages((shown) => ({ ...shown, next: null }));
        },
      )
      .finally(() => setAwaited((count) => count - 1));
  }, [
    append,
    clearError,
    failureEnds,
    loadingMore,
    moreClearsError,
    next,
    pages,
    read,
    setAwaited,
    setPages,
  ]);

  return { ...list, data: data.items, setData, fail, hasMore: next !== null, loadingMore, loadMore };
}

function fullReadOptions<T, C>(options: PagedLoadOptions<T>): PageLoadOptions<Pages<T, C>> {
  const {
    append: _append,
    failureEnds: _failureEnds,
    moreClearsError: _moreClearsError,
    ...readOptions
  } = options;
  return { ...readOptions, initial: { items: [], next: null, of: null } };
}

/** A paged list read when the page opens and again whenever `read` changes. */
export function usePagedLoad<T, C = string>(
  read: (after: C | null) => Promise<Page<T, C>>,
  options: PagedLoadOptions<T>,
): PagedLoad<T> {
  const start = usePagingStart(read);
  const list = usePageLoad(start.firstPage, fullReadOptions<T, C>(options));
  return usePaging(read, options, start, list);
}

/** A paged list read each time the page gains focus and whenever `read` changes while shown. */
export function useFocusedPagedLoad<T, C = string>(
  read: (after: C | null) => Promise<Page<T, C>>,
  options: PagedLoadOptions<T>,
): PagedLoad<T> {
  const start = usePagingStart(read);
  const list = useFocusedPageLoad(start.firstPage, fullReadOptions<T, C>(options));
  return usePaging(read, options, start, list);
}
