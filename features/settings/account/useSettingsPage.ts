import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { resetTips } from '@/widgets/tour/firstTimeTips';

import { providerFailureText, useAccountProof } from '../proof/useAccountProof';
import { saveDataExport } from './dataExport';
import { useStaffInvitationCount } from './useStaffInvitationCount';

type DangerAction = 'hibernate' | 'delete';

/** Back to the landing page's first view, with nothing of the signed-in pages left under it. */
function returnToLanding(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(hrefs.landing());
}

/** The settings page's state: the account kind, the export, the tips, the danger sheet, sign-out. */
export function useSettingsPage() {
  const { t } = useLang();
  const proof = useAccountProof();
  const { reload } = proof;
  const kindLoad = useLatestLoad();
  const [kind, setKind] = useState<'user' | 'orga' | null>(null);
  const [focusCount, setFocusCount] = useState(0);
  const [tipsReset, setTipsReset] = useState(false);
  const [danger, setDanger] = useState<DangerAction | null>(null);
  const exporting = useAction({ fallback: t.settings.exportError });
  const dangerous = useAction({
    fallback: danger === 'hibernate' ? t.settings.hibernateAccountError : t.settings.deleteAccountError,
    describe: (failure) => providerFailureText(failure, t),
  });
  const running = dangerous.busy;

  // unknown kind: neither the participant's nor the organisation's rows
  useEffect(
    () =>
      kindLoad.run(
        () => authService.getUserType(),
        (stored) => {
          if (stored === 'user' || stored === 'orga') setKind(stored);
        },
      ),
    [kindLoad],
  );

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
    await exporting.run(async () => {
      const data = await authService.exportMyData();
      await saveDataExport(data, isOrga, t.settings.exportDialogTitle);
    });
  };

  const resetAllTips = async () => {
    await resetTips();
    setTipsReset(true);
  };

  const openDanger = (action: DangerAction) => {
    proof.reset();
    dangerous.clear();
    setDanger(action);
  };

  const closeDanger = () => {
    if (!running) setDanger(null);
  };

  const confirmDanger = async (way: 'typed' | 'provider' = 'typed') => {
    if (!danger) return;
    await dangerous.run(
      () =>
        danger === 'hibernate'
          ? proof.submit((payload) => authService.hibernateAccount(payload), way)
          : proof.submit((payload) => authService.deleteAccount(payload), way),
      {
        // The account is paused or gone: this device signs out too and the page is left, also
        // when the person left it while the answer was on its way.
        consequence: async () => {
          await authService.logout().catch(() => undefined);
          returnToLanding();
        },
      },
    );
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
    exporting: exporting.busy,
    exportError: exporting.error,
    exportData,
    tipsReset,
    resetAllTips,
    danger,
    running,
    sheetError: dangerous.error,
    openDanger,
    closeDanger,
    confirmDanger,
    signOut,
  };
}
