import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { isOAuthError } from '@/services/oauthService';
import { resetTips } from '@/widgets/firstTimeTips';

import { useAccountProof } from '../proof/useAccountProof';
import { saveDataExport } from './dataExport';
import { useStaffInvitationCount } from './useStaffInvitationCount';

export type DangerAction = 'hibernate' | 'delete';

/** Back to the landing page's first view, with nothing of the signed-in pages left under it. */
export function returnToLanding(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(hrefs.landing());
}

/** The settings page's state: the account kind, the export, the tips, the danger sheet, sign-out. */
export function useSettingsPage() {
  const { t } = useLang();
  const proof = useAccountProof();
  const { reload } = proof;
  const [kind, setKind] = useState<'user' | 'orga' | null>(null);
  const [focusCount, setFocusCount] = useState(0);
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState('');
  const [tipsReset, setTipsReset] = useState(false);
  const [danger, setDanger] = useState<DangerAction | null>(null);
  const [running, setRunning] = useState(false);
  const [sheetError, setSheetError] = useState('');

  useEffect(() => {
    let live = true;
    authService.getUserType().then(
      (stored) => {
        if (live && (stored === 'user' || stored === 'orga')) setKind(stored);
      },
      () => {
        // unknown kind: neither the participant's nor the organisation's rows
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      reload();
      setFocusCount((n) => n + 1);
    }, [reload]),
  );

  const isOrga = kind === 'orga';
  const isParticipant = kind === 'user';
  const pendingInvitations = useStaffInvitationCount(isParticipant, focusCount);

  const exportData = async () => {
    if (exporting) return;
    setExporting(true);
    setExportError('');
    try {
      const data = await authService.exportMyData();
      await saveDataExport(data, isOrga, t.settings.exportDialogTitle);
    } catch (error) {
      setExportError(error instanceof Error ? error.message : t.settings.exportError);
    } finally {
      setExporting(false);
    }
  };

  const resetAllTips = async () => {
    await resetTips();
    setTipsReset(true);
  };

  const openDanger = (action: DangerAction) => {
    proof.reset();
    setSheetError('');
    setDanger(action);
  };

  const closeDanger = () => {
    if (!running) setDanger(null);
  };

  const confirmDanger = async (way: 'typed' | 'provider' = 'typed') => {
    if (!danger || running) return;
    setRunning(true);
    setSheetError('');
    try {
      if (danger === 'hibernate') await proof.submit((payload) => authService.hibernateAccount(payload), way);
      else await proof.submit((payload) => authService.deleteAccount(payload), way);
    } catch (error) {
      if (!isOAuthError(error, 'OAuthCancelledError')) {
        const fallback =
          danger === 'hibernate' ? t.settings.hibernateAccountError : t.settings.deleteAccountError;
        setSheetError(error instanceof Error ? error.message : fallback);
      }
      setRunning(false);
      return;
    }
    // The account is paused or gone: this device signs out too; the page is left.
    await authService.logout().catch(() => undefined);
    returnToLanding();
  };

  const signOut = async () => {
    try {
      await authService.logout();
    } catch {
      return;
    }
    returnToLanding();
  };

  return {
    proof,
    isOrga,
    isParticipant,
    pendingInvitations,
    exporting,
    exportError,
    exportData,
    tipsReset,
    resetAllTips,
    danger,
    running,
    sheetError,
    openDanger,
    closeDanger,
    confirmDanger,
    signOut,
  };
}
