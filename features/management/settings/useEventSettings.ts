import { router } from 'expo-router';
import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { eventLinkUrl } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';

import { useManagedEvent } from '../rights/useManagedEvent';

/** The event's public web address: the service origin, "/events/" and the id. */
function eventWebAddress(eventId: string): string {
  return eventLinkUrl(`/events/${encodeURIComponent(eventId)}`);
}

/** The settings page's event, its address and its deletion, asked about before it is sent. */
export function useEventSettings(eventId: string) {
  const { t } = useLang();
  const { event, error, loading } = useManagedEvent(eventId, t.eventSettings.loadError);
  const [confirming, setConfirming] = useState(false);
  const deletion = useAction({ fallback: t.eventSettings.deleteError });

  const remove = () =>
    void deletion.run(
      () => eventService.deleteEvent(eventId),
      () => router.dismissTo(hrefs.eventsTab()),
    );

  return {
    event,
    error,
    loading,
    address: eventWebAddress(eventId),
    confirming,
    setConfirming,
    deletion,
    remove,
  };
}
