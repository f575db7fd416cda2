import { useEffect, useEffectEvent } from 'react';

import { useSocket } from '@/services/SocketProvider';
import { socketService } from '@/services/socketService';

/**
 * Calls the latest `callback` on every "staff:invitation" while `enabled` and the realtime
 * channel is connected; it subscribes again each time the connection comes back.
 */
export function useStaffInvitationEvents(callback: () => void, enabled = true): void {
  const { isConnected } = useSocket();
  const onInvitation = useEffectEvent(() => callback());
  useEffect(() => {
    if (!enabled || !isConnected) return;
    return socketService.onStaffInvitation(() => onInvitation());
  }, [enabled, isConnected]);
}
