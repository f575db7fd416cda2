import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { ShownError } from '@/services/errors';
import type { UserType, OrgaProfile, UserProfile } from '@/services/wire/account';

type AccountRecord = UserProfile | OrgaProfile;

/** Leaves the tab for the landing page: every stacked page dismissed, then the tab replaced. */
function goToLandingAfterLogout(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(hrefs.landing());
}

/**
 * Ends the session on the device and opens the landing page. Like a sign-out, the account's
 * local data (event passwords, link tokens, cached events) goes with the session keys, so the
 * next account on the device does not inherit them; no logout request is sent.
 */
function leaveSignedOut(): void {
  void authService.endSessionLocally().catch(() => undefined);
  goToLandingAfterLogout();
}

/** The profile tab's record: its read, the error view's state and the update for the pages below. */
export function useMyProfile() {
  const { t } = useLang();
  // Known before the record comes: the skeleton takes its kind's shape.
  const [profileType, setProfileType] = useState<UserType | null>(null);

  // No account kind, or a refused read, ends the session on the device.
  const loadProfile = useCallback(async (): Promise<AccountRecord | null> => {
    let kind: UserType | null;
    try {
      kind = await authService.getUserType();
    } catch {
      // Told by the tab's own text, whatever went wrong.
      throw new Error('account kind unreadable');
    }
    if (!kind) {
      leaveSignedOut();
      return null;
    }
    setProfileType(kind);
    const read = await authService.readOwnRecord();
    if (read.outcome === 'record') return read.record;
    if (read.outcome === 'refused') {
      leaveSignedOut();
      return null;
    }
    throw new Error('record unreadable');
  }, []);
  // Read once when the tab opens; a read is not cancelled when the page goes away.
  const tab = usePageLoad(loadProfile, { initial: null, fallback: t.profile.loadError });
  const { setData, clearError, reload } = tab;

  // The pages below run it on their write hook, which tells its failure where they show it.
  const handleUpdateProfile = useCallback(
    async (fields: Record<string, unknown>) => {
      const updated: unknown = await authService.updateCurrentProfile(fields);
      if (!updated || typeof updated !== 'object') throw new ShownError(t.profileExtra.updateNoData);
      setData(updated as AccountRecord);
    },
    [setData, t],
  );

  return {
    profile: tab.data,
    profileType,
    firstLoad: tab.firstLoad,
    error: tab.error,
    refreshing: tab.refreshing,
    retry: () => {
      clearError();
      void reload();
    },
    logout: leaveSignedOut,
    onRefresh: tab.refresh,
    handleUpdateProfile,
  };
}
