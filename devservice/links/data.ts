import { randomBytes } from 'node:crypto';

import type { InviteStatus } from '../../services/wire/eventLink';

// An event's links: its reusable share link ("/e/<token>", the token on the event) and
// single-use invitations ("/i/<token>").

export type { InviteStatus };

/** A single-use invitation link. Its status is computed from the times below. */
export type EventInvite = {
  id: number;
  token: string;
  label: string | null;
  expires_at: string | null;
  used_at: string | null;
  used_by: number | null;
  revoked_at: string | null;
  whitelist_entry_id: number | null;
  created_at: string;
};

export function inviteStatus(invite: EventInvite, now = Date.now()): InviteStatus {
  if (invite.revoked_at) return 'revoked';
  if (invite.used_at) return 'used';
  if (invite.expires_at && Date.parse(invite.expires_at) <= now) return 'expired';
  return 'active';
}

/** A link token: 43 characters of A-Z, a-z, 0-9, "_" and "-". */
export function newLinkToken(): string {
  return randomBytes(32).toString('base64url');
}

export const LINK_TOKEN_RULE = /^[A-Za-z0-9_-]{43}$/;
