import { useCallback } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';

import { readStatistics, type ShownStatistics } from './readStatistics';

type Held = { stats: ShownStatistics | null; name: string; hasWhitelist: boolean };

const NOTHING_HELD: Held = { stats: null, name: '', hasWhitelist: false };

/** The event's figures with its name and whether it keeps a guest list, read again on request. */
export function useStatistics(eventId: string) {
  const { t } = useLang();
  const read = useCallback(
    () =>
      Promise.all([
        eventService.getEventForManagement(eventId),
        eventService.getEventStatistics(eventId),
      ]).then(([event, statistics]): Held => ({
        stats: readStatistics(statistics),
        name: typeof event?.name === 'string' ? event.name : '',
        hasWhitelist: event?.has_whitelist === true,
      })),
    [eventId],
  );
  return usePageLoad(read, {
    initial: NOTHING_HELD,
    fallback: t.statistics.loadError,
    followsLanguage: true,
  });
}
