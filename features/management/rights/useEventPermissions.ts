import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { authService } from '@/services/authService';
import { type EventPermissionSet, staffService } from '@/services/staffService';

import { canWith, EMPTY_PERMISSIONS, managesWith } from './sections';

type EventPermissions = {
  perms: EventPermissionSet;
  /** Until the first answer (or its fallback); false at once without an event id. */
  loading: boolean;
  can: (key: string) => boolean;
  canManage: boolean;
  reload: () => void;
};

/** When the question fails: an organisation counts as the owner, anyone else holds nothing. */
async function fallbackRights(): Promise<EventPermissionSet> {
  const kind = await authService.getUserType().catch(() => null);
  return kind === 'orga' ? { ...EMPTY_PERMISSIONS, is_owner: true } : EMPTY_PERMISSIONS;
}

/**
 * The signed-in account's rights on one event, asked of the service when the screen first
 * uses it and again when the id changes; nothing is cached or shared between screens.
 */
export function useEventPermissions(eventId: string | null | undefined): EventPermissions {
  const [perms, setPerms] = useState<EventPermissionSet>(EMPTY_PERMISSIONS);
  const [answered, setAnswered] = useState(false);
  const [round, setRound] = useState(0);
  const load = useLatestLoad();

  useEffect(() => {
    if (!eventId) return;
    // An answer for an id the screen has left, or for an earlier round, changes nothing.
    return load.run(
      () => staffService.getMyPermissions(eventId).catch(() => fallbackRights()),
      (next) => {
        setPerms(next);
        setAnswered(true);
      },
    );
  }, [eventId, round, load]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const can = useMemo(() => canWith(perms), [perms]);
  return { perms, loading: eventId ? !answered : false, can, canManage: managesWith(perms), reload };
}
