import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useFocusedPageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';

import { isRegistered, numericEventId } from './eventTabsRules';

type Registration = 'unknown' | 'registered' | 'notRegistered';

/**
 * Confirms the registration at every focus. The id is this frame's own route parameter,
 * never that of a page opened over the mounted tabs.
 */
export function useRegistration(eventId: string) {
  // An id that is no number is the discovery tab's to report; nothing is asked for it.
  const asked = eventId !== '' && numericEventId(eventId) !== null;
  const read = useCallback(() => eventService.getEventById(encodeURIComponent(eventId)), [eventId]);
  const { t } = useLang();
  const page = useFocusedPageLoad(read, {
    initial: null,
    fallback: t.events.detailLoadError,
    enabled: asked,
  });
  const { clearError, refresh } = page;

  // Each focus asks again with the former failure gone, as a retry does.
  useFocusEffect(clearError);

  const record = page.data;
  const name = typeof record?.name === 'string' ? record.name : '';
  let registration: Registration = 'unknown';
  if (eventId !== '' && !asked) registration = 'registered';
  else if (page.answered) registration = isRegistered(record ?? {}) ? 'registered' : 'notRegistered';
  return { registration, name, failed: page.error !== '', retry: refresh };
}
