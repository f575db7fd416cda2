import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { type JournalEntry, staffService, type StaffScope } from '@/services/staffService';

export const JOURNAL_PAGE_SIZE = 50;

export type JournalState = {
  entries: JournalEntry[];
  firstLoad: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  endReached: boolean;
  /** The last focus load's or refresh's failure; null after a success. */
  failure: unknown;
};

const START: JournalState = {
  entries: [],
  firstLoad: true,
  refreshing: false,
  loadingMore: false,
  endReached: false,
  failure: null,
};

type Mode = 'focus' | 'refresh' | 'more';

/**
 * The journal of a team, fifty entries a page: loaded afresh each time the page gains focus,
 * again when pulled down, and a page further on request. A load started later wins: the
 * answer of one it overtook changes nothing.
 */
export function useJournal(source: StaffScope) {
  const [state, setState] = useState<JournalState>(START);
  // How many entries the service sent so far, kept beside the state for the next page's offset.
  const sent = useRef(0);
  const latest = useLatestLoad();
  const describeFailure = useErrorText();
  const { t } = useLang();
  const key = source.kind === 'event' ? `event:${source.eventId}` : 'orga';

  const load = useCallback(
    async (mode: Mode) => {
      const isLatest = latest.begin();
      if (mode === 'more') setState((s) => ({ ...s, loadingMore: true }));
      if (mode === 'refresh') setState((s) => ({ ...s, refreshing: true }));
      const offset = mode === 'more' ? sent.current : 0;
      try {
        const page = await staffService.getJournal(source, JOURNAL_PAGE_SIZE, offset);
        if (!isLatest()) return;
        sent.current = offset + page.sent;
        setState((s) => {
          const entries = mode === 'more' ? [...s.entries, ...page.entries] : page.entries;
          return {
            entries,
            endReached: page.sent < JOURNAL_PAGE_SIZE,
            failure: null,
            firstLoad: false,
            refreshing: false,
            loadingMore: false,
          };
        });
      } catch (failure) {
        if (!isLatest()) return;
        setState((s) => ({
          ...s,
          // A failed next page says nothing: its button simply comes back.
          failure: mode === 'more' ? s.failure : failure,
          firstLoad: false,
          refreshing: false,
          loadingMore: false,
        }));
      }
    },
    // The scope is read through its key: a new object for the same team asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, latest],
  );

  useFocusEffect(
    useCallback(() => {
      void load('focus');
    }, [load]),
  );

  return {
    ...state,
    // Read in the current language, whenever it changes.
    error: state.failure === null ? '' : describeFailure(state.failure, t.journal.loadError),
    refresh: useCallback(() => void load('refresh'), [load]),
    loadMore: useCallback(() => void load('more'), [load]),
  };
}
