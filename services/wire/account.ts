// Account records of both account kinds: sign-in, sign-up, the account's own profile,
// proof of identity for sensitive changes and linked sign-in providers.

export type UserType = 'user' | 'orga';

/** The payload of an accepted sign-in. */
export type SignInAnswer = {
  accessToken?: string;
  token?: string;
  refreshToken?: string;
  /** The account must give an e-mail address before anything else. */
  needs_email?: boolean;
  /** Provider sign-in only: the profile must be completed first. */
  needs_profile_completion?: boolean;
  [key: string]: unknown;
};

/** The participant's own account. */
export type UserProfile = {
  id: number;
  firstname: string;
  lastname: string;
  /** YYYY-MM-DD */
  birthday: string;
  mail: string;
  /** E.164, or empty. */
  tel: string;
  /** False for an account that signs in only through a provider; missing counts as true. */
  password_set?: boolean;
  linked_providers?: string[];
};

/** The organisation's own account. */
export type OrgaProfile = {
  id?: number;
  nom: string;
  mail: string;
  tel: string;
  description: string;
  /** Path under the service origin. */
  logo_path?: string | null;
  password_set?: boolean;
};

/** Proof of identity merged into the body of a sensitive account request: exactly one member. */
export type AccountProofPayload = { currentPassword: string } | { code: string } | { idToken: string };

export type LoginCredentials = { email: string; password: string };

/** What the sign-up wizards hand over; which members count depends on the account kind. */
export type RegisterForm = {
  email?: string;
  password?: string;
  phone?: string;
  tel?: string;
  firstname?: string;
  lastname?: string;
  birthday?: string;
  name?: string;
  description?: string;
};

/** One sign-in provider linked to the signed-in account. */
export type LinkedIdentity = {
  provider: string;
  email?: string;
  linked_at?: string;
};
