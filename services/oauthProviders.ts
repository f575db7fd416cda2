/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentType, type ReactElement } from 'react';

import { config } from '@/config';
import { googleSignIn } from '@/platform/googleSignIn';

// The sign-in providers of this device: a registry of provider records (Google only),
// their errors, and the sign-out that the end of a session runs.

export class OAuthLinkRequiredError extends Error {
  readonly provider: string;
  readonly email?: string;

  constructor(provider: string, email?: string | null, message = '') {
    super(message);
    this.name = 'OAuthLinkRequiredError';
    this.provider = provider;
    if (email) this.email = email;
  }
}

export class OAuthCancelledError extends Error {
  constructor() {
    super('Connexion annulée');
    this.name = 'OAuthCancelledError';
  }
}

export class OAuthUnavailableError extends Error {
  readonly provider: string;

  constructor(provider: string) {
    super(`Fournisseur ${provider} indisponible dans ce build`);
    this.name = 'OAuthUnavailableError';
    this.provider = provider;
  }
}

type OAuthErrorName = 'OAuthLinkRequiredError' | 'OAuthCancelledError' | 'OAuthUnavailableError';

/** Whether a value is an error object of the given class name. */
export function isOAuthError(value: unknown, name: OAuthErrorName | string): boolean {
  return typeof value === 'object' && value !== null && (value as { name?: unknown }).name === name;
}

export type ProviderBrand = {
  /** Key of the provider's texts among the dictionary's provider labels and names. */
  labelKey: string;
  Logo: ComponentType<{ size?: number }>;
  background: string;
  /** Label and spinner colour. */
  foreground: string;
  border?: string;
};

type ProviderIdToken = { idToken: string; email?: string };

export type OAuthProvider = {
  id: string;
  brand: ProviderBrand;
  isAvailable(): boolean;
  /** Signs the user in with the provider; `fresh` forgets the app's earlier grant first. */
  getIdToken(options?: { fresh?: boolean }): Promise<ProviderIdToken>;
  /** Forgets the provider's sign-in on the device; never raises. */
  signOut?(): Promise<void>;
};

const GOOGLE_MARK = [
  {
    fill: '#EA4335',
    d: 'M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z',
  },
  {
    fill: '#4285F4',
    d: 'M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z',
  },
  {
    fill: '#FBBC05',
    d: 'M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z',
  },
  {
    fill: '#34A853',
    d: 'M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z',
  },
];

/** Google's four-colour "G", in a 48 by 48 view box scaled to `size`. */
function GoogleLogo({ size = 18 }: { size?: number }): ReactElement {
  // Loaded on first draw, so that services stay free of drawing code until a screen needs it.
  const { default: Svg, Path } = require('react-native-svg') as typeof import('react-native-svg');
  return createElement(
    Svg,
    { width: size, height: size, viewBox: '0 0 48 48' },
    ...GOOGLE_MARK.map((part, index) => createElement(Path, { key: index, fill: part.fill, d: part.d })),
  );
}

let googleConfigured = false;

function googleClientId(): string | null {
  return config.googleWebClientId || null;
}

export const googleProvider: OAuthProvider = {
  id: 'google',
  brand: {
    labelKey: 'google',
    Logo: GoogleLogo,
    background: '#FFFFFF',
    foreground: '#1F1F1F',
    border: '#DADCE0',
  },
  isAvailable: () => googleSignIn !== null && googleClientId() !== null,
  async getIdToken({ fresh = false } = {}) {
    const facility = googleSignIn;
    const clientId = googleClientId();
    if (!facility || !clientId) throw new OAuthUnavailableError('google');
    if (!googleConfigured) {
      facility.configure(clientId);
      googleConfigured = true;
    }
    let usable = false;
    try {
      usable = await facility.playServicesUsable();
    } catch {
      usable = false;
    }
    if (!usable) throw new OAuthUnavailableError('google');
    if (fresh) {
      // Forget the earlier grant, so the user chooses the account again.
      await facility.revokeAccess().catch(() => undefined);
    }
    const result = await facility.signIn();
    if (result.cancelled) throw new OAuthCancelledError();
    if (!result.idToken) throw new OAuthUnavailableError('google');
    return result.email ? { idToken: result.idToken, email: result.email } : { idToken: result.idToken };
  },
  async signOut() {
    if (!googleSignIn) return;
    await googleSignIn.signOut().catch(() => undefined);
  },
};

const REGISTRY: readonly OAuthProvider[] = [googleProvider];

export function allProviders(): readonly OAuthProvider[] {
  return REGISTRY;
}

export function availableProviders(): OAuthProvider[] {
  return REGISTRY.filter((provider) => provider.isAvailable());
}

export function findProvider(id: string): OAuthProvider | null {
  return REGISTRY.find((provider) => provider.id === id) ?? null;
}

/** Signs out of every provider at once; failures are ignored. */
export async function signOutAllProviders(): Promise<void> {
  await Promise.all(REGISTRY.map((provider) => Promise.resolve(provider.signOut?.()).catch(() => undefined)));
}
