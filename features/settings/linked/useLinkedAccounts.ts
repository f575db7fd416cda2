import { useEffect, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { oauthService } from '@/services/oauthService';
import type { LinkedIdentity } from '@/services/wire/account';

import { providerFailureText, useAccountProof } from '../proof/useAccountProof';
import { isOnlyWayIn, readIdentities } from './linkedAccountRules';

/** The linked-accounts page's state: the identities, the unlink confirmation and the link sheet. */
export function useLinkedAccounts() {
  const { t } = useLang();
  const proof = useAccountProof();
  const [identities, setIdentities] = useState<LinkedIdentity[] | null>(null);
  const [hasPassword, setHasPassword] = useState(true);
  const load = useLatestLoad();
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

  useEffect(
    () =>
      load.run(
        () =>
          Promise.all([
            oauthService.listIdentities().catch(() => []),
            authService.getCurrentProfile().catch(() => null),
          ]),
        ([listed, profile]) => {
          setIdentities(readIdentities(listed));
          setHasPassword((profile as { password_set?: unknown } | null)?.password_set !== false);
        },
      ),
    [load],
  );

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
