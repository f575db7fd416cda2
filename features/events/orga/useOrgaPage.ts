import { useCallback, useMemo } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { transformEventResponse } from '@/services/eventRecord';
import { eventService } from '@/services/eventService';
import type { EventResponse, OrgaPublicProfile } from '@/services/wire/event';

type OrgaRead = { orga: OrgaPublicProfile | null; records: EventResponse[] };

const NOTHING_READ: OrgaRead = { orga: null, records: [] };

/** The public page of one organisation: its profile and its events, read when the page opens. */
export function useOrgaPage(orgaId: string) {
  const { t, locale } = useLang();
  // Only the newest read answers: an earlier organisation's late answer changes nothing.
  const loadOrga = useCallback(
    () =>
      eventService.getOrgaProfile(Number(orgaId)).then((answer) => ({
        orga: answer.orga ?? null,
        records: answer.events ?? [],
      })),
    [orgaId],
  );
  const page = usePageLoad<OrgaRead>(loadOrga, {
    initial: NOTHING_READ,
    fallback: t.orga.error,
    enabled: orgaId !== '',
  });
  const { records } = page.data;
  // The service's records, written in the current language at each drawing.
  const events = useMemo(
    () => records.map((record) => transformEventResponse(record, { locale, labels: t.eventDates })),
    [records, locale, t.eventDates],
  );
  return { ...page, orga: page.data.orga, events };
}
