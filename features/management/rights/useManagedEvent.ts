import { useEffect, useState } from 'react';

import { useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { eventService } from '@/services/eventService';
import type { ManagedEvent } from '@/services/wire/event';

type Held = { event: ManagedEvent | null; error: string; answeredFor: string | null };

/**
 * The event as its staff see it, loaded once for the page's event: `loading` until the service has
 * answered for this id, then the event or the error line `fallback` stands for.
 */
export function useManagedEvent(id: string, fallback: string) {
  const load = useLatestLoad();
  const describeFailure = useErrorText();
  const [held, setHeld] = useState<Held>({ event: null, error: '', answeredFor: null });

  useEffect(() => {
    if (!id) return;
    return load.run(
      () => eventService.getEventForManagement(id),
      (event) => setHeld({ event, error: '', answeredFor: id }),
      (failure) => setHeld((was) => ({ ...was, error: describeFailure(failure, fallback), answeredFor: id })),
    );
    // The texts are read when the answer comes; a change of language asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, load]);

  return {
    event: held.event,
    error: held.error,
    loading: id !== '' && held.answeredFor !== id,
  };
}
