import { useCallback } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { eventService } from '@/services/eventService';
import type { ManagedEvent } from '@/services/wire/event';

/**
 * The event as its staff see it, read once for the page's event: the event or the error line
 * `fallback` stands for, and `loading`, the read hook's, while a read is on its way (none is
 * without an id). A change of language asks nothing again.
 */
export function useManagedEvent(id: string, fallback: string) {
  const read = useCallback(() => eventService.getEventForManagement(id), [id]);
  const { data, error, loading } = usePageLoad<ManagedEvent | null>(read, {
    initial: null,
    fallback,
    enabled: id !== '',
  });
  return { event: data, error, loading: id !== '' && loading };
}
