import { format } from '@/i18n/format';
import type { EventInviteLink } from '@/services/wire/eventLink';

// The access links page's rules: the count and expiry fields, and an invitation's details.

export const INVITE_PAGE_SIZE = 50;
export const INVITE_CREATE_MAX = 100;
export const INVITE_LABEL_MAX = 100;

/** Keeps the digits of what was typed, three at most. */
export function countText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 3);
}

/** A whole number of invitations from 1 to 100. */
export function isCountValid(text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const n = Number(text);
  return n >= 1 && n <= INVITE_CREATE_MAX;
}

/** No expiry, or one strictly after the moment the sheet opened. */
export function isExpiryValid(expiry: Date | null, openedAt: number): boolean {
  return expiry === null || expiry.getTime() > openedAt;
}

/** The `created` parameter of the address: a number above 0, else nothing. */
export function createdCount(param: unknown): string | null {
  if (typeof param !== 'string' || param.trim() === '') return null;
  const n = Number(param);
  return Number.isFinite(n) && n > 0 ? param : null;
}

type DetailTexts = {
  reservedTo: string;
  reserved_short: string;
  usedBy: string;
  usedOn: string;
  expiresOn: string;
  expiredOn: string;
};

const formatters = new Map<string, Intl.DateTimeFormat>();
function shortDate(text: string | null | undefined, locale: string): string {
  const time = text ? Date.parse(text) : NaN;
  if (Number.isNaN(time)) return '';
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    formatters.set(locale, formatter);
  }
  return formatter.format(time);
}

/** Who the invitation is reserved to, who used it and when it lapses, joined by " · ". */
export function inviteDetails(invite: EventInviteLink, texts: DetailTexts, locale: string): string {
  const parts: string[] = [];
  if (invite.whitelist_entry) {
    const who = invite.whitelist_entry.phone || invite.whitelist_entry.mail || '';
    if (who) parts.push(format(texts.reservedTo, { who }));
  } else if (invite.whitelist_entry_id != null) {
    parts.push(texts.reserved_short);
  }
  if (invite.status === 'used' && invite.used_by) {
    parts.push(format(texts.usedBy, { name: String(invite.used_by.firstname ?? '') }));
  } else if (invite.status === 'used' && invite.used_at) {
    parts.push(format(texts.usedOn, { date: shortDate(invite.used_at, locale) }));
  }
  if (invite.status === 'active' && invite.expires_at) {
    parts.push(format(texts.expiresOn, { date: shortDate(invite.expires_at, locale) }));
  }
  if (invite.status === 'expired' && invite.expires_at) {
    parts.push(format(texts.expiredOn, { date: shortDate(invite.expires_at, locale) }));
  }
  return parts.join(' · ');
}

/** The invitation as the page keeps it once revoked: no token, no path, the revocation time. */
export function revokedCopy(invite: EventInviteLink, at: string): EventInviteLink {
  return { ...invite, status: 'revoked', token: null, path: null, revoked_at: at };
}
