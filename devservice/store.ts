import { randomBytes, scryptSync } from 'node:crypto';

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
};

export type EventRecord = {
  id: number;
  orga_id: number;
  name: string;
  description: string;
  theme: string;
  start_at: string | null;
  end_at: string | null;
  app_start_at: string;
  app_end_at: string;
  swipe_start_at: string | null;
  location: string | null;
  lat: number | null;
  lng: number | null;
  max_participants: number | null;
  profil_mode: 'pro' | 'festif';
  is_public: boolean;
  access_password: string | null;
  participants: number[];
};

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

  sendMail(mail: string, code: string, purpose: string) {
    this.mailbox.set(mail.trim().toLowerCase(), { code, purpose, at: new Date().toISOString() });
  }
}
