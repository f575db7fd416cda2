import { useCallback, useEffect, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import type { Dictionary } from '@/i18n/dictionaries';
import { useLang } from '@/i18n/LangProvider';
import type { AccountProofPayload } from '@/services/wire/account';
import { authService } from '@/services/authService';
import { ShownError } from '@/services/errors';
import { findProvider, isOAuthError, oauthService } from '@/services/oauthService';

type ProofMode = 'password' | 'code';
export type SubmitWay = 'typed' | 'provider';

type AccountProof = {
  /** True until the account has been read once. */
  loading: boolean;
  reload: () => void;
  typed: ProofMode;
  /** Participants only: the first linked provider that signs in on this device. */
  providerId: string | null;
  mail: string | null;
  password: string;
  setPassword: (password: string) => void;
  code: string;
  setCode: (code: string) => void;
  codeSent: boolean;
  sendingCode: boolean;
  codeError: string;
  sendCode: () => Promise<void>;
  canSubmitTyped: boolean;
  reset: () => void;
  submit: <T>(action: (proof: AccountProofPayload) => Promise<T>, way?: SubmitWay) => Promise<T>;
};

type AccountFacts = { hasPassword: boolean; providerId: string | null | undefined; mail: string | null };

const CODE_LENGTH = 6;
export const NO_USABLE_PROVIDER = 'Aucun service relié utilisable sur cet appareil';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** What the account's kind and profile say about the ways its owner can prove who they are. */
function accountFacts(kind: string | null, profile: unknown): AccountFacts {
  const fields = record(profile);
  const linked = Array.isArray(fields.linked_providers) ? fields.linked_providers : [];
  const providerId =
    kind === 'user'
      ? ((linked.find(
          (id): id is string => typeof id === 'string' && findProvider(id)?.isAvailable() === true,
        ) as string | undefined) ?? null)
      : undefined; // organisations never prove with a provider: the value stays as it was
  return {
    hasPassword: fields.password_set !== false,
    providerId,
    mail: typeof fields.mail === 'string' ? fields.mail : null,
  };
}

/**
 * What a page shows of a provider's own failure: nothing for a sign-in the person closed, the
 * dictionary's text for a provider this device cannot use; `undefined` for any other failure.
 */
export function providerFailureText(failure: unknown, t: Dictionary): string | undefined {
  if (isOAuthError(failure, 'OAuthCancelledError')) return '';
  if (isOAuthError(failure, 'OAuthUnavailableError')) return t.auth.oauthUnavailable;
  return undefined;
}

function isStale(error: unknown): boolean {
  return record(error).code === 'GOOGLE_REAUTH_STALE';
}

/**
 * The proof of identity a page asks before one sensitive account change: the current password,
 * an e-mailed code for an account without one, or a fresh sign-in with a linked provider.
 */
export function useAccountProof(): AccountProof {
  const { t } = useLang();
  const reads = useLatestLoad();
  const [reloads, setReloads] = useState(0);
  const [hasPassword, setHasPassword] = useState<boolean | null>(null);
  const [providerId, setProviderId] = useState<string | null>(null);
  const [mail, setMail] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const sending = useAction({ fallback: t.common.error });
  const clearCodeError = sending.clear;

  useEffect(
    () =>
      reads.run(
        () =>
          Promise.all([
            authService.getUserType().catch(() => null),
            authService.getCurrentProfile().catch(() => null),
          ]),
        ([kind, profile]) => {
          // No profile: keep what was known (and keep loading when nothing was).
          if (!profile) return;
          const facts = accountFacts(kind, profile);
          setHasPassword(facts.hasPassword);
          setMail(facts.mail);
          if (facts.providerId !== undefined) setProviderId(facts.providerId);
        },
      ),
    [reads, reloads],
  );

  const typed: ProofMode = hasPassword === false ? 'code' : 'password';

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const reset = useCallback(() => {
    setPassword('');
    setCode('');
    setCodeSent(false);
    clearCodeError();
  }, [clearCodeError]);

  const { run } = sending;
  const sendCode = useCallback(async () => {
    await run(
      () => oauthService.requestReauthCode(),
      () => setCodeSent(true),
    );
  }, [run]);

  const submit = useCallback(
    async <T>(action: (proof: AccountProofPayload) => Promise<T>, way: SubmitWay = 'typed'): Promise<T> => {
      if (way !== 'provider') {
        return action(typed === 'password' ? { currentPassword: password } : { code });
      }
      if (!providerId) throw new ShownError(NO_USABLE_PROVIDER);
      const attempt = async () => action(await oauthService.proof(providerId));
      try {
        return await attempt();
      } catch (error) {
        if (!isStale(error)) throw error;
        return attempt();
      }
    },
    [typed, password, code, providerId],
  );

  return {
    loading: hasPassword === null,
    reload,
    typed,
    providerId,
    mail,
    password,
    setPassword,
    code,
    setCode,
    codeSent,
    sendingCode: sending.busy,
    codeError: sending.error,
    sendCode,
    canSubmitTyped: typed === 'password' ? password !== '' : code.length === CODE_LENGTH,
    reset,
    submit,
  };
}
