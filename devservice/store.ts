import { randomBytes, scryptSync } from 'node:crypto';

import type {
  EventBlock,
  EventField,
  EventInvite,
  EventParticipant,
  EventPlace,
  MatchingAxisRecord,
  MatchingFilterRecord,
  ProfileMode,
  WhitelistEntry,
} from './eventData';

export type AccountKind = 'user' | 'orga';

export type Account = {
  id: number;
  kind: AccountKind;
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

/**
 * One event. Its participants, with their answers, are in `participants`; blocked people in
 * `blocked`; the matching configuration in `matching_axes` and `matching_filters` (shapes in
 * eventData.ts).
 */
export type EventRecord = {
  id: number;
  orga_id: number;
  name: string;
  description: string;
  /** One of the app's theme values ("Professionnel", "Musique", …), or "". */
  theme: string;
  start_at: string | null;
  end_at: string | null;
  app_start_at: string;
  app_end_at: string;
  swipe_start_at: string | null;
  location: string | null;
  place: EventPlace | null;
  lat: number | null;
  lng: number | null;
  max_participants: number | null;
  /** Profile mode; null when the event collects no mode profile. */
  mode: ProfileMode | null;
  is_public: boolean;
  has_link_access: boolean;
  has_whitelist: boolean;
  /** Hashed access password; null when none is asked. */
  access_password_hash: string | null;
  cooldown: string | null;
  /** Registration questions. */
  custom_fields: EventField[];
  /** Identity fields the event asks, and those that must be answered. */
  enabled_immutable_fields: string[];
  required_immutable_fields: string[];
  show_participant_age: boolean;
  show_participant_email: boolean;
  show_participant_phone: boolean;
  show_participant_lastname: boolean;
  banner_path: string | null;
  /** Set when moderation froze the event. */
  moderation_notice: string | null;
  created_at: string;
  /** Registered participants in registration order. */
  participants: EventParticipant[];
  blocked: EventBlock[];
  matching_axes: MatchingAxisRecord[];
  matching_filters: MatchingFilterRecord[];
  whitelist: WhitelistEntry[];
  /** The share link's token ("/e/<token>"). */
  share_token: string;
  invites: EventInvite[];
};

/** A refresh token's session; deleting the entry revokes it. */
export type SessionRecord = { accountId: number; kind: AccountKind; createdAt: number };

export type DemoAccount = { kind: AccountKind; mail: string; password: string; name: string };

/** Passwords are kept hashed even here, so nothing in memory holds them readable. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** All of the stand-in's data; a reset replaces it whole. */
export class Store {
  accounts: Account[] = [];
  /** Live refresh tokens. */
  sessions = new Map<string, SessionRecord>();
  events: EventRecord[] = [];
  /** Last code e-mailed to each address (lower case). */
  mailbox = new Map<string, { code: string; purpose: string; at: string }>();
  version = {
    min_version: '0.0.0',
    store_url: 'https://play.google.com/store/apps/details?id=com.mivra.app',
  };
  private nextId = 1;

  id(): number {
    return this.nextId++;
  }

  addAccount(
    input: Omit<Account, 'id' | 'passwordHash' | 'verified'> & { password?: string; verified?: boolean },
  ) {
    const { password, verified, ...rest } = input;
    const account: Account = {
      ...rest,
      id: this.id(),
      mail: rest.mail.toLowerCase(),
      passwordHash: password ? hashPassword(password) : null,
      verified: verified ?? true,
    };
    this.accounts.push(account);
    return account;
  }

  account(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  accountByMail(mail: string, kind?: AccountKind): Account | undefined {
    const wanted = mail.trim().toLowerCase();
    return this.accounts.find((a) => a.mail === wanted && (kind === undefined || a.kind === kind));
  }

  sendMail(mail: string, code: string, purpose: string) {
    this.mailbox.set(mail.trim().toLowerCase(), { code, purpose, at: new Date().toISOString() });
  }
}
