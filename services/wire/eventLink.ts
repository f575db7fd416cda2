import type { EventResponse } from './event';

// Share links ("/e/<token>") and single-use invitations ("/i/<token>").

/** Codes of a link that cannot be used, as the service sends them. */
export type EventLinkErrorCode = 'LINK_INVALID' | 'LINK_EXPIRED' | 'LINK_USED' | 'LINK_RESERVED';

export type EventLinkResolution = { event: EventResponse };

export type EventShareLink = {
  /** Path to append to the origin. */
  path: string;
  /** False while the event's link access is off: shown, not shared. */
  enabled: boolean;
};

export type InviteStatus = 'active' | 'used' | 'revoked' | 'expired';

export type EventInviteLink = {
  id: number;
  label: string | null;
  status: InviteStatus;
  /** Present while the link can be used. */
  path: string | null;
  token: string | null;
  expires_at: string | null;
  used_at: string | null;
  used_by: { firstname: string } | null;
  whitelist_entry: { phone: string | null; mail: string | null } | null;
  whitelist_entry_id: number | null;
  revoked_at: string | null;
};

export type EventInvitePage = { links: EventInviteLink[]; total: number };

/** Either `count` unnamed links (1 to 100, optional `label`) or one link per guest-list entry. */
export type CreateInvitesRequest = { count: number; label?: string } | { whitelist_entry_ids: number[] };

export type UpdateInviteRequest = { label?: string | null; expires_at?: string | null };
