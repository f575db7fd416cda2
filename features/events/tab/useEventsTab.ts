import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { type Page, usePagedLoad } from '@/hooks/usePagedLoad';
import { useLang } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { onEventDeleted } from '@/services/eventChanges';
import { transformEventResponses, type EventDateOptions, type EventSummary } from '@/services/eventRecord';
import { eventService, type EventListPage, type NearbyFilter } from '@/services/eventService';
import { ShownError } from '@/services/errors';
import type { UserType } from '@/services/wire/account';

import { mergeById } from './mergeById';

// The events tab's reads: which events the account sees, a page at a time, read again on demand
// (a pull, a nearby filter, a new event); a newer read always wins over an older one that
// answers late.

const EVENTS_PAGE_SIZE = 20;

/** Where the next public page starts: nowhere when the service says there is none or names none. */
const nextOf = (page: EventListPage): string | null =>
  page.has_more && page.next_cursor ? page.next_cursor : null;

// Paging ends quietly on a failed page, until the next full read.
const pagingEnds = () => true;

/** What a read speaks, taken when it starts and kept to its end. */
type ReadWords = { dates: EventDateOptions; failure: string };

export function useEventsTab() {
  const { t, locale } = useLang();
  const [userType, setUserType] = useState<UserType>('user');
  const fullReads = useLatestLoad();
  // A new object at each change of the nearby filter, the same filter included: each one reads afresh.
  const [query, setQuery] = useState<{ nearby: NearbyFilter | null }>({ nearby: null });
  // A change of language reads nothing again; the next read speaks the new one.
  const words = useRef<ReadWords>({ dates: { locale, labels: t.eventDates }, failure: t.events.loadError });
  useEffect(() => {
    words.current = { dates: { locale, labels: t.eventDates }, failure: t.events.loadError };
  }, [locale, t]);

  /** The full load, or with a cursor the public list's next page. */
  const loadEvents = useCallback(
    async (after: string | null): Promise<Page<EventSummary>> => {
      const { dates, failure } = words.current;
      const near = query.nearby ? { nearby: query.nearby } : {};
      if (after !== null) {
        const page = await eventService.getPublicEvents({
          upcoming: true,
          limit: EVENTS_PAGE_SIZE,
          cursor: after,
          ...near,
        });
        return { items: transformEventResponses(page.events, dates), next: nextOf(page) };
      }
      const isLatest = fullReads.begin();
      try {
        const stored = await authService.getUserType();
        const kind: UserType = stored === 'orga' ? 'orga' : 'user';
        // A read overtaken meanwhile sets nothing, the account's kind included.
        if (isLatest()) setUserType(kind);
        if (kind === 'orga') {
          const own = await eventService.getMyOrgaEvents();
          return { items: transformEventResponses(own, dates), next: null };
        }
        const [page, registered] = await Promise.all([
          eventService.getPublicEvents({ upcoming: true, limit: EVENTS_PAGE_SIZE, ...near }),
          // Without the registered events the public ones are shown alone.
          eventService.getMyRegisteredEvents({ upcoming: true }).catch(() => null),
        ]);
        const items = mergeById(
          transformEventResponses(page.events, dates),
          transformEventResponses(registered?.events ?? [], dates),
        );
        return { items, next: nextOf(page) };
      } catch {
        // The tab words every failure of its list alike.
        throw new ShownError(failure);
      }
    },
    [fullReads, query],
  );

  const list = usePagedLoad(loadEvents, {
    fallback: t.events.loadError,
    append: mergeById,
    failureEnds: pagingEnds,
  });
  const { setData, clearError, reload } = list;

  // An event deleted from a management page leaves the list at once; the tab does not read again.
  useEffect(() => onEventDeleted((id) => setData((shown) => shown.filter((e) => e.id !== id))), [setData]);

  const onNearbyChange = useCallback(
    (nearby: NearbyFilter | null) => {
      clearError();
      setQuery({ nearby });
    },
    [clearError],
  );
  /** A full read with the filter in force, the former error gone as it starts. */
  const readAgain = useCallback(() => {
    clearError();
    void reload();
  }, [clearError, reload]);

  return { ...list, userType, onNearbyChange, readAgain };
}
