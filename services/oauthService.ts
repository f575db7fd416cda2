import type { AccountProofPayload, LinkedIdentity, SignInAnswer } from '@/services/wire/account';

import { apiFetch, authService, type CallOptions, OWN_ACCOUNT } from './authService';
import { asRecord } from './errors';
import {
  findProvider,
  OAuthLinkRequiredError,
  OAuthUnavailableError,
  type OAuthProvider,
} from './oauthProviders';

export {
  allProviders,
  availableProviders,
  findProvider,
  googleProvider,
  isOAuthError,
  OAuthCancelledError,
  OAuthLinkRequiredError,
  OAuthUnavailableError,
  signOutAllProviders,
} from './oauthProviders';
export type { OAuthProvider, ProviderBrand } from './oauthProviders';

export type { LinkedIdentity } from '@/services/wire/account';

/** The provider's sign-in: sent without a bearer token, as a timed request, before there is a session. */
const SIGN_IN_CALL = { public: true } as const satisfies CallOptions;

const FALLBACK = {
  signIn: 'Erreur de connexion',
  link: 'Erreur lors de la liaison du compte',
  unlink: 'Erreur lors de la suppression de la liaison',
  list: 'Erreur lors du chargement des comptes liés',
  reauth: "Erreur lors de l'envoi du code",
} as const;

function usableProvider(id: string): OAuthProvider {
  const provider = findProvider(id);
  if (!provider || !provider.isAvailable()) throw new OAuthUnavailableError(id);
  return provider;
}

async function forget(provider: OAuthProvider | null): Promise<void> {
  try {
    await provider?.signOut?.();
  } catch {
    // the provider's own sign-out never stops the caller
  }
}

const identitiesPath = (id: string) => `/me/identities/${encodeURIComponent(id)}`;

/** Sign-in through an outside provider, and the providers linked to the account. */
class OAuthService {
  /** Exchanges the provider's identity token for a session of the service, and stores it. */
  async signIn(providerId: string, isOrga = false): Promise<SignInAnswer> {
    const provider = usableProvider(providerId);
    const { idToken, email } = await provider.getIdToken();
    const family = isOrga ? '/api/orga' : '/api/users';
    try {
      const answer = await apiFetch(`${family}/oauth/${encodeURIComponent(provider.id)}`, {
        ...SIGN_IN_CALL,
        method: 'POST',
        json: { idToken },
        fallback: FALLBACK.signIn,
      });
      return await authService.storeSession<SignInAnswer>(answer, isOrga);
    } catch (error) {
      await forget(provider);
      const { code, status } = asRecord(error);
      if (code === 'ACCOUNT_LINK_REQUIRED' || status === 409) {
        const message = error instanceof Error ? error.message : '';
        throw new OAuthLinkRequiredError(provider.id, email, message);
      }
      throw error;
    }
  }

  /** Links the provider to the signed-in account, proven by the password or an e-mailed code. */
  async link(providerId: string, proof: AccountProofPayload): Promise<LinkedIdentity[]> {
    const provider = usableProvider(providerId);
    const { idToken } = await provider.getIdToken();
    try {
      return await apiFetch<LinkedIdentity[]>(identitiesPath(provider.id), {
        ...OWN_ACCOUNT,
        method: 'POST',
        json: { idToken, ...proof },
        fallback: FALLBACK.link,
      });
    } catch (error) {
      await forget(provider);
      throw error;
    }
  }

  /** Unlinks the provider (available on this device or not) and forgets its sign-in here. */
  async unlink(providerId: string): Promise<LinkedIdentity[]> {
    const identities = await apiFetch<LinkedIdentity[]>(identitiesPath(providerId), {
      ...OWN_ACCOUNT,
      method: 'DELETE',
      fallback: FALLBACK.unlink,
    });
    await forget(findProvider(providerId));
    return identities;
  }

  listIdentities(): Promise<LinkedIdentity[]> {
    return apiFetch<LinkedIdentity[]>('/me/identities', { ...OWN_ACCOUNT, fallback: FALLBACK.list });
  }

  /** A proof of identity from a fresh sign-in with the provider. */
  async proof(providerId: string): Promise<{ idToken: string }> {
    const provider = usableProvider(providerId);
    const { idToken } = await provider.getIdToken({ fresh: true });
    return { idToken };
  }

  /** Has the service e-mail a six-digit code that proves the next sensitive change. */
  async requestReauthCode(): Promise<void> {
    await apiFetch('/me/reauth-code', { ...OWN_ACCOUNT, method: 'POST', fallback: FALLBACK.reauth });
  }
}

export const oauthService = new OAuthService();
