import { useEffect, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { isOAuthError, oauthService } from '@/services/oauthService';
import type { LinkedIdentity } from '@/services/wire/account';

import { useAccountProof } from '../proof/useAccountProof';
import { isOnlyWayIn, readIdentities } from './linkedAccountRules';

/** The linked-accounts page's state: the identities, the unlink confirmation and the link sheet. */
export function useLinkedAccounts() {
  const { t } = useLang();
  const proof = useAccountProof();
  const [identities, setIdentities] = useState<LinkedIdentity[] | null>(null);
  const [hasPassword, setHasPassword] = useState(true);
  const [busy, setBusy] = useState<string | null>(null);
  const [unlinkTarget, setUnlinkTarget] = useState<string | null>(null);
  const [linkTarget, setLinkTarget] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [toast, setToast] = useState('');

  useEffect(() => {
    let live = true;
    void Promise.all([
      oauthService.listIdentities().catch(() => []),
      authService.getCurrentProfile().catch(() => null),
    ]).then(([listed, profile]) => {
      if (!live) return;
      setIdentities(readIdentities(listed));
      setHasPassword((profile as { password_set?: unknown } | null)?.password_set !== false);
    });
    return () => {
      live = false;
    };
  }, []);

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
    setBusy(unlinkTarget);
    try {
      setIdentities(readIdentities(await oauthService.unlink(unlinkTarget)));
      setToast(t.linkedAccounts.unlinked);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : t.linkedAccounts.unlinkError);
    } finally {
      setUnlinkTarget(null);
      setBusy(null);
    }
  };

  const askLink = (providerId: string) => {
    setError('');
    proof.reset();
    setLinkTarget(providerId);
  };

  const confirmLink = async () => {
    if (!linkTarget || busy) return;
    setError('');
    setBusy(linkTarget);
    try {
      const after = await proof.submit((payload) => oauthService.link(linkTarget, payload), 'typed');
      setIdentities(readIdentities(after));
      setToast(t.linkedAccounts.linked);
      setLinkTarget(null);
    } catch (failure) {
      if (!isOAuthError(failure, 'OAuthCancelledError')) {
        setError(failure instanceof Error ? failure.message : t.linkedAccounts.linkError);
      }
    } finally {
      setBusy(null);
    }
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
