import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { isSuspended } from '@/services/eventRecord';

// Paging shared by the catalogue and the incoming likes: plain, refresh and "more" loads by
// `limit` and `offset`, the end at a short page or a suspended event, and answers of loads
// overtaken by a later plain or refresh load dropped.

export type LoadKind = 'plain' | 'refresh' | 'more';

export function usePagedList<T>(
  pageSize: number,
  fetchPage: (offset: number) => Promise<T[]>,
  fallback: string,
) {
  const [entries, setEntries] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(false);
  const [error, setError] = useState('');
  const generation = useRef(0);
  const held = useRef(0);
  useLayoutEffect(() => {
    held.current = entries.length;
  });
  const running = useRef(false);

  const load = useCallback(
    (kind: LoadKind) => {
      if (kind !== 'more') generation.current += 1;
      const mine = generation.current;
      if (kind === 'refresh') setRefreshing(true);
      if (kind === 'more') {
        running.current = true;
        setLoadingMore(true);
      }
      fetchPage(kind === 'more' ? held.current : 0)
        .then(
          (page) => {
            if (mine !== generation.current) return;
            const list = Array.isArray(page) ? page : [];
            setError('');
            setEnded(list.length < pageSize);
            setEntries((current) => (kind === 'more' ? [...current, ...list] : list));
          },
          (failure: unknown) => {
            if (mine !== generation.current) return;
            if (isSuspended(failure)) setEnded(true);
            if (kind !== 'more')
              setError(failure instanceof Error && failure.message ? failure.message : fallback);
          },
        )
        .finally(() => {
          if (kind === 'more') running.current = false;
          if (mine !== generation.current) return;
          setFirstLoad(false);
          setRefreshing(false);
          setLoadingMore(false);
        });
    },
    [fetchPage, pageSize, fallback],
  );

  const more = useCallback(() => {
    if (ended || running.current || held.current === 0) return;
    load('more');
  }, [ended, load]);

  return { entries, setEntries, firstLoad, refreshing, loadingMore, error, setError, load, more };
}
