import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { errorText, ShownError } from '@/services/errors';
import type { AccountKind, OrgaProfile, UserProfile } from '@/services/wire/account';

export type AccountRecord = UserProfile | OrgaProfile;

/** Leaves the tab for the landing page: every stacked page dismissed, then the tab replaced. */
export function goToLandingAfterLogout(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(hrefs.landing());
}

/**
 * Ends the session on the device and opens the landing page. Like a sign-out, the account's
 * local data (event passwords, link tokens, cached events) goes with the session keys, so the
 * next account on the device does not inherit them; no logout request is sent.
 */
export function leaveSignedOut(): void {
  void authService.endSessionLocally().catch(() => undefined);
  goToLandingAfterLogout();
}

/** The profile tab's record: its loads, the error view's state and the update for the pages below. */
export function useMyProfile() {
  const { t } = useLang();
  const [profile, setProfile] = useState<AccountRecord | null>(null);
  const [profileType, setProfileType] = useState<AccountKind | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The loading flag starts raised and is never raised again; the error text is cleared by
  // whoever starts a later load.
  const loadProfile = useCallback(async () => {
    try {
      let kind: AccountKind | null;
      try {
        kind = await authService.getUserType();
      } catch {
        setError(t.profile.loadError);
        return;
      }
      if (!kind) {
        leaveSignedOut();
        return;
      }
      setProfileType(kind);
      const read = await authService.readOwnRecord();
      if (read.outcome === 'record') setProfile(read.record);
      else if (read.outcome === 'refused') leaveSignedOut();
      else setError(t.profile.loadError);
    } finally {
      setLoading(false);
    }
  }, [t]);

  useEffect(() => {
    // The first load, once; a load is not cancelled when the page goes away.
    void loadProfile();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setError('');
    try {
      await loadProfile();
    } finally {
      setRefreshing(false);
    }
  }, [loadProfile]);

  const handleUpdateProfile = useCallback(
    async (fields: Record<string, unknown>) => {
      let updated: unknown;
      try {
        updated = await authService.updateCurrentProfile(fields);
      } catch (failure) {
        // the pages below show the message as it is
        throw new ShownError(errorText(failure, t.profileExtra.updateError, t.common.networkError));
      }
      if (!updated || typeof updated !== 'object') throw new ShownError(t.profileExtra.updateNoData);
      setProfile(updated as AccountRecord);
    },
    [t],
  );

  return {
    profile,
    profileType,
    loading,
    error,
    refreshing,
    retry: () => {
      setError('');
      void loadProfile();
    },
    logout: leaveSignedOut,
    onRefresh,
    handleUpdateProfile,
  };
}
