import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, setPendingVerification } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import { availableProviders, isOAuthError, oauthService } from '@/services/oauthService';

import { LoginLockedError } from './loginLock';
import { loginErrorMessage } from '../messages';
import { useHardwareBack } from './useHardwareBack';

/** Password sign-ins refused in a row that lock the sign-in button. */
const LOGIN_LOCK_ATTEMPTS = 5;
/** Length of that lock. */
const LOGIN_LOCK_MS = 30000;

/** Who signs in or up: a participant or an organisation. */
export type AuthRole = 'user' | 'organizer';

type Destination = 'app' | 'edit-contact';

/** Where an accepted password sign-in leads: into the app, or to the e-mail check first. */
type PasswordOutcome = Destination | 'verify';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function leaveTo(destination: Destination) {
  if (destination === 'edit-contact') router.replace(hrefs.editContact({ needsEmail: true }));
  else router.replace(hrefs.eventsTab());
}

/** What the sign-in panel shows of a sign-in besides its busy flag: the provider, the error and the lock. */
export type SignInFeedback = {
  /** The provider whose sign-in is on its way, if any. */
  pendingProvider: string | null;
  /** The text of the last refusal, or of a check the panel made itself. */
  error: string;
  /** End of the lock after refused passwords (ISO), while its countdown shows. */
  lockEnd: string | null;
  /** Whether the device offers any provider to sign in with. */
  providersOffered: boolean;
  endLock: () => void;
  /** Shows a check's text of the panel's own (a missing address, say). */
  fail: (text: string) => void;
  clear: () => void;
};

/** What the sign-in panel runs and shows: both sign-ins, their busy flag, error and lock. */
export type SignIn = SignInFeedback & {
  /** Whether a sign-in, by password or by provider, is on its way. */
  loading: boolean;
  handleAuth: (role: AuthRole, credentials: { email: string; password: string }) => Promise<void>;
  handleProviderSignIn: (providerId: string) => Promise<void>;
};

/**
 * The landing page's state: which panel shows, what the sign-in panel is handed, both sign-ins
 * with the lock after refused passwords, and the offer to link a provider once signed in.
 */
export function useLandingPage() {
  const params = useLocalSearchParams<{ panel?: string; mail?: string }>();
  const { t } = useLang();

  // The parameters are read once, when the page is created.
  const [initial] = useState(() => ({
    login: firstParam(params.panel) === 'login',
    mail: firstParam(params.mail),
  }));
  const [loginShown, setLoginShown] = useState(initial.login);
  const [prefill, setPrefill] = useState(initial.mail ?? '');
  const [notice, setNotice] = useState(initial.mail ? t.forgotPwd.doneTitle : '');
  const refusals = useRef(0);
  const lockUntil = useRef(0);
  const [lockEnd, setLockEnd] = useState<string | null>(null);
  const [chosenProvider, setChosenProvider] = useState<string | null>(null);
  const providerToLink = useRef<string | null>(null);
  const linkPassword = useRef('');
  const destination = useRef<Destination>('app');
  const [linkAsk, setLinkAsk] = useState(false);

  // A refusal while the lock holds shows the lock's countdown in place of a text.
  const signingIn = useAction({
    fallback: t.auth.genericError,
    describe: (failure) => (failure instanceof LoginLockedError ? '' : loginErrorMessage(failure, t)),
    onError: (failure) => {
      if (failure instanceof LoginLockedError) setLockEnd(new Date(failure.until).toISOString());
    },
  });
  // A cancelled choice says nothing, nor does an address that asks for its password first: the
  // panel's notice asks for it.
  const providerSignIn = useAction({
    fallback: t.auth.oauthError,
    describe: (failure) => {
      if (isOAuthError(failure, 'OAuthUnavailableError')) return t.auth.oauthUnavailable;
      if (isOAuthError(failure, 'OAuthCancelledError')) return '';
      if (isOAuthError(failure, 'OAuthLinkRequiredError')) return '';
      return undefined;
    },
    onError: (failure) => {
      if (!isOAuthError(failure, 'OAuthLinkRequiredError')) return;
      const { email, provider } = failure as { email?: string; provider: string };
      if (email) setPrefill(email);
      providerToLink.current = provider;
      setNotice(t.auth.oauthLinkPrompt);
    },
  });
  // Any refused linking reads the same: the account stays as it was.
  const linking = useAction({
    fallback: t.auth.oauthLinkFailed,
    describe: () => t.auth.oauthLinkFailed,
  });

  const askPassword = async (email: string, password: string, isOrga: boolean): Promise<PasswordOutcome> => {
    if (Date.now() < lockUntil.current) throw new LoginLockedError(lockUntil.current);
    try {
      const answer = await authService.login({ email, password }, isOrga);
      refusals.current = 0;
      return answer.needs_email ? 'edit-contact' : 'app';
    } catch (error) {
      if (error instanceof ApiStatusError && error.code === 'EMAIL_NOT_VERIFIED') return 'verify';
      if (error instanceof ApiStatusError && error.status === 401) {
        refusals.current += 1;
        if (refusals.current >= LOGIN_LOCK_ATTEMPTS) {
          lockUntil.current = Date.now() + LOGIN_LOCK_MS;
          refusals.current = 0;
          throw new LoginLockedError(lockUntil.current);
        }
      }
      throw error;
    }
  };

  const handleAuth: SignIn['handleAuth'] = async (role, { email, password }) => {
    const isOrga = role === 'organizer';
    await signingIn.run(() => askPassword(email, password, isOrga), {
      consequence: (outcome) => {
        if (outcome === 'verify') {
          setPendingVerification(email, password);
          router.push(hrefs.verifyEmail({ mail: email, orga: isOrga }));
        } else if (!providerToLink.current) {
          leaveTo(outcome);
        }
      },
      done: (outcome) => {
        if (outcome === 'verify' || !providerToLink.current) return;
        destination.current = outcome;
        linkPassword.current = password;
        linking.clear();
        setLinkAsk(true);
      },
    });
  };

  const handleProviderSignIn: SignIn['handleProviderSignIn'] = async (providerId) => {
    signingIn.clear();
    setChosenProvider(providerId);
    await providerSignIn.run(() => oauthService.signIn(providerId, false), {
      consequence: (answer) => {
        if (answer.needs_profile_completion) router.replace(hrefs.completeProfile());
        else leaveTo(answer.needs_email ? 'edit-contact' : 'app');
      },
    });
  };

  const signIn: SignIn = {
    loading: signingIn.busy || providerSignIn.busy,
    pendingProvider: providerSignIn.busy ? chosenProvider : null,
    error: signingIn.error || providerSignIn.error,
    lockEnd,
    providersOffered: availableProviders().length > 0,
    endLock: () => setLockEnd(null),
    handleAuth,
    handleProviderSignIn,
    fail: signingIn.fail,
    clear: () => {
      providerSignIn.clear();
      signingIn.clear();
    },
  };

  const closeLinkAsk = () => {
    linkPassword.current = '';
    setLinkAsk(false);
    providerToLink.current = null;
    setNotice('');
    leaveTo(destination.current);
  };

  const confirmLink = async () => {
    const provider = providerToLink.current;
    if (!provider) return;
    await linking.run(
      () => oauthService.link(provider, { currentPassword: linkPassword.current }),
      closeLinkAsk,
    );
  };

  const laterLink = () => {
    if (linking.busy) return;
    closeLinkAsk();
  };

  useHardwareBack(
    useCallback(() => {
      if (!loginShown || linkAsk) return false;
      setLoginShown(false);
      return true;
    }, [loginShown, linkAsk]),
  );

  return {
    /** Whether the page was opened on its sign-in panel. */
    openedOnLogin: initial.login,
    loginShown,
    showLogin: () => setLoginShown(true),
    hideLogin: () => setLoginShown(false),
    prefill,
    notice,
    signIn,
    linkAsk: { shown: linkAsk, busy: linking.busy, error: linking.error, confirmLink, laterLink },
    goRegister: () => router.push(hrefs.register()),
    goForgotPassword: (role: AuthRole, mail: string) => router.push(hrefs.forgotPassword({ role, mail })),
  };
}
