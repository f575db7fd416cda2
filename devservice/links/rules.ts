/*
 * Decides whether a link token, the guest list or the access password lets an account into an
 * event. For a bare token, `eventOfToken` finds the event, `checkLink` judges it for the account,
 * and `linkError` turns a refusal's code into an HTTP error. Nothing here changes the event;
 * marking an invitation as used is left to callers.
 */
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import type { EventRecord } from '../events/data';
import { checkPassword } from '../sessions/passwords';
import type { Store } from '../store';

import { type EventInvite, inviteStatus, LINK_TOKEN_RULE } from './data';

// What a link token opens, and the other ways into an event: the guest list and the
// access password.

type LinkCode = 'LINK_INVALID' | 'LINK_EXPIRED' | 'LINK_USED' | 'LINK_RESERVED';

const LINK_FAILURES: Record<LinkCode, { status: number; message: string }> = {
  LINK_INVALID: { status: 404, message: "Ce lien n'est pas valide" },
  LINK_EXPIRED: { status: 410, message: 'Ce lien a expiré' },
  LINK_USED: { status: 410, message: 'Ce lien a déjà été utilisé' },
  LINK_RESERVED: { status: 403, message: 'Ce lien est réservé à une autre personne' },
};

export function linkError(code: LinkCode): HttpError {
  const failure = LINK_FAILURES[code];
  return new HttpError(failure.status, failure.message, code);
}

/**
 * On success, a null `invite` means the share link was used; otherwise it is the invitation that
 * opened the event.
 */
type LinkCheck = { ok: true; invite: EventInvite | null } | { ok: false; code: LinkCode };

/**
 * An unreserved invitation suits any account. A reserved one needs a matching mail or phone, and
 * is refused once its entry is removed. The null tests keep a missing value from matching an
 * account that lacks it too.
 */
function reservedFor(event: EventRecord, invite: EventInvite, account: Account): boolean {
  if (invite.whitelist_entry_id === null) return true;
  const entry = event.whitelist.find((w) => w.id === invite.whitelist_entry_id);
  if (!entry || entry.removed_at !== null) return false;
  return (
    (entry.mail !== null && entry.mail === account.mail) ||
    (entry.phone !== null && entry.phone === account.phone)
  );
}

/** What a token opens on one event for one account. */
export function checkLink(event: EventRecord, token: string, account: Account, now = Date.now()): LinkCheck {
  if (!LINK_TOKEN_RULE.test(token)) return { ok: false, code: 'LINK_INVALID' };
  if (token === event.share_token) {
    return event.has_link_access ? { ok: true, invite: null } : { ok: false, code: 'LINK_INVALID' };
  }
  const invite = event.invites.find((i) => i.token === token);
  if (!invite) return { ok: false, code: 'LINK_INVALID' };
  const status = inviteStatus(invite, now);
  if (status === 'revoked') return { ok: false, code: 'LINK_INVALID' };
  if (status === 'expired') return { ok: false, code: 'LINK_EXPIRED' };
  // `inviteStatus` tests use before expiry, so whoever used an invitation can still open it after
  // its expiry date, while others get `LINK_USED`.
  if (status === 'used' && invite.used_by !== account.id) return { ok: false, code: 'LINK_USED' };
  if (!reservedFor(event, invite, account)) return { ok: false, code: 'LINK_RESERVED' };
  return { ok: true, invite };
}

/** The link token of a request, checked against the event; null when none was given. */
export function linkOf(event: EventRecord, account: Account, token: string | undefined): LinkCheck | null {
  // Null means no link was given, which callers can tell apart from a refused one.
  if (token === undefined || token === '') return null;
  return checkLink(event, token, account);
}

/** The event a token belongs to, share link or invitation. */
export function eventOfToken(store: Store, token: string): EventRecord | undefined {
  if (!LINK_TOKEN_RULE.test(token)) return undefined;
  // Finds the event even if the link is disabled, revoked or expired; `checkLink` has to follow.
  return store.events.find((e) => e.share_token === token || e.invites.some((i) => i.token === token));
}

export function isWhitelisted(event: EventRecord, account: Account): boolean {
  return event.whitelist.some(
    (w) =>
      w.removed_at === null &&
      ((w.mail !== null && w.mail === account.mail) ||
        (w.phone !== null && !!account.phone && w.phone === account.phone)),
  );
}

export function passwordMatches(event: EventRecord, password: unknown): boolean {
  return typeof password === 'string' && checkPassword(password, event.access_password_hash);
}
