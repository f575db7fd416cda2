import type { Account, UserType, CodeEntry, MailEntry, ResetTicket } from './account/data';
import { ChatStore } from './chat/data';
import type { StoredImage } from './common/files';
import type { VersionPolicy } from './control/data';
import type { EventRecord, FieldAnswers, ProfileMode } from './events/data';
import { MatchingStore } from './matching/data';
import { PhotoStore } from './photos/data';
import type { PushRegistration } from './push/data';
import { ReportStore } from './reports/data';
import type { SessionRecord } from './sessions/data';
import { hashPassword } from './sessions/passwords';
import { StaffStore } from './staff/data';

/**
 * All of the stand-in's data, every domain's part of it held here; a reset replaces the
 * store whole. The record types live in each domain's `data.ts`.
 */
export class Store {
  private lastId = 0;
  /** One sequence of ids for every record, so no two records share one. */
  readonly id = (): number => ++this.lastId;

  // account, sessions
  accounts: Account[] = [];
  /** Live refresh tokens. */
  readonly sessions = new Map<string, SessionRecord>();
  /** Sessions signed out: their access tokens are refused although unexpired. */
  readonly endedSessions = new Set<string>();
  /** Last code e-mailed to each address (lower case). */
  readonly mailbox = new Map<string, MailEntry>();
  /** Codes waiting to be spent, by "<purpose>:<account id>". */
  readonly codes = new Map<string, CodeEntry>();
  readonly resetTickets = new Map<string, ResetTicket>();
  /** Organisation logos by path. */
  readonly logos = new Map<string, StoredImage>();

  // events, links
  events: EventRecord[] = [];
  /** Event banners by path. */
  readonly banners = new Map<string, StoredImage>();
  /** A participant's answers per profile mode, by account id. */
  readonly profileVariants = new Map<number, Partial<Record<ProfileMode, FieldAnswers>>>();

  // the social side
  readonly photos = new PhotoStore(this.id);
  readonly matching = new MatchingStore(this.id);
  readonly chat = new ChatStore(this.id);
  readonly reports = new ReportStore();
  readonly staff = new StaffStore(this.id);
  /** Push token of each participant account. */
  readonly push = new Map<number, PushRegistration>();

  readonly version: VersionPolicy = {
    min_version: '0.0.0',
    store_url: 'https://play.google.com/store/apps/details?id=com.mivra.app',
  };

  addAccount(
    input: Omit<Account, 'id' | 'passwordHash' | 'verified'> & { password?: string; verified?: boolean },
  ): Account {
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

  accountByMail(mail: string, kind?: UserType): Account | undefined {
    const wanted = mail.trim().toLowerCase();
    return this.accounts.find((a) => a.mail === wanted && (kind === undefined || a.kind === kind));
  }

  event(id: number): EventRecord | undefined {
    return this.events.find((e) => e.id === id);
  }

  /** Told of every code e-mailed, after the mailbox has it (the stand-in's command prints them). */
  onMail: ((mail: string, entry: MailEntry) => void) | null = null;

  sendMail(mail: string, code: string, purpose: string): void {
    const entry = { code, purpose, at: new Date().toISOString() };
    this.mailbox.set(mail.trim().toLowerCase(), entry);
    this.onMail?.(mail, entry);
  }
}
