import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useSocket } from '@/services/SocketProvider';
import { socketService } from '@/services/socketService';
import { staffService } from '@/services/staffService';

/**
 * The staff invitations still pending for a participant: counted when `enabled` turns on, at
 * every `refresh` tick and at each live "staff:invitation"; a failed count keeps the last one.
 */
export function useStaffInvitationCount(enabled: boolean, refresh: number): number {
  const [count, setCount] = useState(0);
  const counts = useLatestLoad();
  const [events, setEvents] = useState(0);
  const { isConnected } = useSocket();

  useEffect(() => {
    if (!enabled) return;
    return counts.run(
      () => staffService.listMyInvitations(),
      (invitations) => setCount(invitations.filter((entry) => entry.status === 'pending').length),
    );
  }, [enabled, refresh, events, counts]);

  // Each new connection loses the listeners of the last one: listen again once connected.
  useEffect(() => {
    if (!enabled || !isConnected) return;
    return socketService.onStaffInvitation(() => setEvents((n) => n + 1));
  }, [enabled, isConnected]);

  return count;
}
