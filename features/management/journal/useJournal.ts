import { useCallback } from 'react';

import { useFocusedPagedLoad } from '@/hooks/usePagedLoad';
import { useLang } from '@/i18n/LangProvider';
import { staffService, type StaffScope } from '@/services/staffService';

const JOURNAL_PAGE_SIZE = 50;

/**
 * The journal of a team, fifty entries a page: read afresh each time the page gains focus,
 * again when pulled down, and a page further on request. A further page starts where the
 * service's entries ended, the unreadable ones it sent counted too; a short page is the last.
 * A further page's failure says nothing: its button simply comes back.
 */
export function useJournal(source: StaffScope) {
  const { t } = useLang();
  const key = source.kind === 'event' ? `event:${source.eventId}` : 'orga';
  const read = useCallback(
    async (after: number | null) => {
      const offset = after ?? 0;
      const page = await staffService.getJournal(source, JOURNAL_PAGE_SIZE, offset);
      return {
        items: page.entries,
        next: page.sent < JOURNAL_PAGE_SIZE ? null : offset + page.sent,
      };
    },
    // The scope is read through its key: a new object for the same team asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // Any answer, a further page's too, empties the error line.
  return useFocusedPagedLoad(read, { fallback: t.journal.loadError, moreClearsError: true });
}
