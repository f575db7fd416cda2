import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { matchService } from '@/services/matchService';

// Tells the service a conversation was read when a message arrives while it is open; in
// the background the mark waits for the return to the foreground, one call for them all.

type ReadReceiptsOptions = { matchId?: number | null; onMarked?: () => void };

export function useMessageReadReceipts({ matchId, onMarked }: ReadReceiptsOptions = {}) {
  const current = matchId || null;
  const highest = useRef(0);
  const pending = useRef(false);

  useEffect(() => {
    highest.current = 0;
    pending.current = false;
  }, [current]);

  const markConversationNow = useCallback(
    (id: number) => {
      if (current === null) return;
      if (id > highest.current) highest.current = id;
      matchService.markConversationAsRead(current).then(
        () => onMarked?.(),
        () => undefined,
      );
    },
    [current, onMarked],
  );

  const onForeground = useEffectEvent((state: AppStateStatus) => {
    if (state !== 'active' || !pending.current) return;
    pending.current = false;
    markConversationNow(0);
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => onForeground(state));
    return () => subscription.remove();
  }, []);

  const markReceived = useCallback(
    (id: number) => {
      if (!(id > highest.current)) return;
      if (AppState.currentState === 'active') markConversationNow(id);
      else pending.current = true;
    },
    [markConversationNow],
  );

  return { markReceived, markConversationNow };
}
