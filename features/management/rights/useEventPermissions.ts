import { useCallback, useMemo } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { authService } from '@/services/authService';
import { type EventPermissionSet, staffService } from '@/services/staffService';

import { canWith, EMPTY_PERMISSIONS, managesWith } from './sections';

type EventPermissions = {
  perms: EventPermissionSet;
  /** The read hook's: until the first answer (or its fallback); false at once without an event id. */
  firstLoad: boolean;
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
 * uses it and again when the id changes; nothing is cached or shared between screens. An
 * answer for an id the screen has left, or for an earlier read, changes nothing.
 */
export function useEventPermissions(eventId: string | null | undefined): EventPermissions {
  const read = useCallback(
    () =>
      eventId
        ? staffService.getMyPermissions(eventId).catch(() => fallbackRights())
        : Promise.resolve(EMPTY_PERMISSIONS),
    [eventId],
  );
  // The question never fails: its failure is the fallback's answer.
  const rights = usePageLoad<EventPermissionSet>(read, {
    initial: EMPTY_PERMISSIONS,
    fallback: '',
    enabled: Boolean(eventId),
  });
  const { data: perms, reload: readAgain } = rights;
  const reload = useCallback(() => {
    if (eventId) void readAgain();
  }, [eventId, readAgain]);
  const can = useMemo(() => canWith(perms), [perms]);
  return {
    perms,
    firstLoad: eventId ? rights.firstLoad : false,
    can,
    canManage: managesWith(perms),
    reload,
  };
}
