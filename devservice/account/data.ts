// Accounts of both kinds, and what the account routes keep beside them: the codes
// e-mailed for a purpose, the tickets of a password reset, and organisation logos.

import type { UserType } from '../../services/wire/account';

export type { UserType };

export type Account = {
  id: number;
  kind: UserType;
  mail: string;
  passwordHash: string | null;
  verified: boolean;
  firstname?: string;
  lastname?: string;
  birthday?: string;
  nom?: string;
  phone?: string | null;
  description?: string | null;
  /** Paused by its owner; a sign-in wakes it. */
  hibernated?: boolean;
  deleted?: boolean;
  /** Organisation logo: a path under the service origin. */
  logoPath?: string | null;
  /** Sign-in providers linked to the account. */
  identities?: { provider: string; email: string; linked_at: string }[];
  /** When the address last changed (ms since the epoch). */
  mailChangedAt?: number;
  termsAcceptedAt?: string;
};

export type CodePurpose = 'verify' | 'reset' | 'reauth' | 'email-change';

/** A code e-mailed for one purpose, keyed "<purpose>:<account id>". */
export type CodeEntry = { code: string; expiresAt: number; attempts: number; newMail?: string };

/** A password-reset ticket, handed out once the e-mailed code was right. */
export type ResetTicket = { accountId: number; expiresAt: number };

/** The last code e-mailed to an address, as the dev mailbox shows it. */
export type MailEntry = { code: string; purpose: string; at: string };

export type DemoAccount = { kind: UserType; mail: string; password: string; name: string };
