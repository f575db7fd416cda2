import { useCallback, useRef, useState } from 'react';

import { useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { isSuspended } from '@/services/eventRecord';

// Paging shared by the catalogue and the incoming likes: plain, refresh and "more" loads by
// `limit` and `offset`, the end at a short page or a suspended event, and answers of loads
// overtaken by a later plain or refresh load dropped.

type LoadKind = 'plain' | 'refresh' | 'more';

export function usePagedList<T>(
  pageSize: number,
  fetchPage: (offset: number) => Promise<T[]>,
  fallback: string,
) {
  const loads = useLatestLoad();
  const describe = useErrorText();
  const [entries, setEntries] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(false);
  const [error, setError] = useState('');
  // A "more" load on its way: the end of the list may come near again before it is drawn.
  const paging = useRef(false);

  const fetchKind = useCallback(
    (kind: LoadKind, offset: number) => {
      // A "more" load joins the newest plain or refresh load; those supersede every earlier one.
      const isLatest = kind === 'more' ? loads.join() : loads.begin();
      if (kind === 'refresh') setRefreshing(true);
      if (kind === 'more') {
        paging.current = true;
        setLoadingMore(true);
      }
      fetchPage(offset)
        .then(
          (page) => {
            if (!isLatest()) return;
            const list = Array.isArray(page) ? page : [];
            setError('');
            setEnded(list.length < pageSize);
            setEntries((current) => (kind === 'more' ? [...current, ...list] : list));
          },
          (failure: unknown) => {
            if (!isLatest()) return;
            if (isSuspended(failure)) setEnded(true);
            if (kind !== 'more') setError(describe(failure, fallback));
          },
        )
        .finally(() => {
          if (kind === 'more') paging.current = false;
          if (!isLatest()) return;
          setFirstLoad(false);
          setRefreshing(false);
          setLoadingMore(false);
        });
    },
    [describe, fallback, fetchPage, loads, pageSize],
  );

  /** A plain or refresh load: the first page, replacing the entries. */
  const load = useCallback((kind: 'plain' | 'refresh') => fetchKind(kind, 0), [fetchKind]);

  const more = useCallback(() => {
    if (ended || paging.current || entries.length === 0) return;
    fetchKind('more', entries.length);
  }, [ended, entries.length, fetchKind]);

  return { entries, setEntries, firstLoad, refreshing, loadingMore, error, setError, load, more };
}
