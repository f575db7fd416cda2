import { useEffect, useState } from 'react';

import { useStaffInvitationEvents } from '@/features/management/staff/useStaffInvitationEvents';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { staffService } from '@/services/staffService';

/**
 * The staff invitations still pending for a participant: counted when `enabled` turns on, at
 * every `refresh` tick and at each live "staff:invitation"; a failed count keeps the last one.
 */
export function useStaffInvitationCount(enabled: boolean, refresh: number): number {
  const [count, setCount] = useState(0);
  const counts = useLatestLoad();
  const [events, setEvents] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    return counts.run(
      () => staffService.listMyInvitations(),
      (invitations) => setCount(invitations.filter((entry) => entry.status === 'pending').length),
    );
  }, [enabled, refresh, events, counts]);

  useStaffInvitationEvents(() => setEvents((n) => n + 1), enabled);

  return count;
}
