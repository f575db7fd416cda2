import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { oauthService } from '@/services/oauthService';
import type { LinkedIdentity } from '@/services/wire/account';

import { providerFailureText, useAccountProof } from '../proof/useAccountProof';
import { isOnlyWayIn, readIdentities } from './linkedAccountRules';

type Accounts = { identities: LinkedIdentity[] | null; hasPassword: boolean };

const NOT_READ: Accounts = { identities: null, hasPassword: true };

const readAccounts = (): Promise<Accounts> =>
  Promise.all([
    oauthService.listIdentities().catch(() => []),
    authService.getCurrentProfile().catch(() => null),
  ]).then(([listed, profile]) => ({
    identities: readIdentities(listed),
    hasPassword: (profile as { password_set?: unknown } | null)?.password_set !== false,
  }));

/** The linked-accounts page's state: the identities, the unlink confirmation and the link sheet. */
export function useLinkedAccounts() {
  const { t } = useLang();
  const proof = useAccountProof();
  // Each half of the read stands in for itself when it fails, so the read as a whole never does.
  const read = usePageLoad(readAccounts, { initial: NOT_READ, fallback: '' });
  const { identities, hasPassword } = read.data;
  const setIdentities = (list: LinkedIdentity[]) => read.setData((d) => ({ ...d, identities: list }));
  const [unlinkTarget, setUnlinkTarget] = useState<string | null>(null);
  const [linkTarget, setLinkTarget] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [toast, setToast] = useState('');
  // One error line for the page: both writes put their failure there.
  const showError = (_: unknown, text: string) => setError(text);
  const unlinking = useAction({
    fallback: t.linkedAccounts.unlinkError,
    onError: (failure, text) => {
      showError(failure, text);
      setUnlinkTarget(null);
    },
  });
  const linking = useAction({
    fallback: t.linkedAccounts.linkError,
    describe: (failure) => providerFailureText(failure, t),
    onError: showError,
  });
  const busy = unlinking.busy ? unlinkTarget : linking.busy ? linkTarget : null;

  const list = identities ?? [];

  const askUnlink = (providerId: string) => {
    if (isOnlyWayIn(providerId, list, hasPassword)) {
      setError(t.linkedAccounts.onlyWayIn);
      return;
    }
    setUnlinkTarget(providerId);
  };

  const confirmUnlink = async () => {
    if (!unlinkTarget || busy) return;
    setError('');
    await unlinking.run(
      () => oauthService.unlink(unlinkTarget),
      (after) => {
        setIdentities(readIdentities(after));
        setToast(t.linkedAccounts.unlinked);
        setUnlinkTarget(null);
      },
    );
  };

  const askLink = (providerId: string) => {
    setError('');
    proof.reset();
    setLinkTarget(providerId);
  };

  const confirmLink = async () => {
    if (!linkTarget || busy) return;
    setError('');
    await linking.run(
      () => proof.submit((payload) => oauthService.link(linkTarget, payload), 'typed'),
      (after) => {
        setIdentities(readIdentities(after));
        setToast(t.linkedAccounts.linked);
        setLinkTarget(null);
      },
    );
  };

  return {
    proof,
    identities,
    hasPassword,
    busy,
    error,
    toast,
    clearToast: () => setToast(''),
    unlinkTarget,
    linkTarget,
    askUnlink,
    confirmUnlink,
    cancelUnlink: () => {
      if (!busy) setUnlinkTarget(null);
    },
    askLink,
    confirmLink,
    cancelLink: () => {
      if (busy) return;
      setLinkTarget(null);
      setError('');
    },
  };
}
