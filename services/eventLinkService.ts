import * as config from '@/config';

import { apiFetch } from './authService';
import type { EventResponse } from './eventTypes';

// Share links ("/e/<token>") and single-use invitations ("/i/<token>"): resolving a token
// to its event, and the organiser team's management of both.

/** Codes of a link that cannot be used, as the service sends them. */
export const EVENT_LINK_ERROR_CODES = ['LINK_INVALID', 'LINK_EXPIRED', 'LINK_USED', 'LINK_RESERVED'] as const;

export type EventLinkErrorCode = (typeof EVENT_LINK_ERROR_CODES)[number];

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

export function isEventLinkErrorCode(value: unknown): value is EventLinkErrorCode {
  return typeof value === 'string' && (EVENT_LINK_ERROR_CODES as readonly string[]).includes(value);
}

/** The address of a link: the service origin followed by the path. */
export function eventLinkUrl(path: string): string {
  return config.API_BASE_URL + path;
}

const eventPath = (eventId: number | string) => `/api/events/${String(eventId)}`;

const json = (method: string, body?: unknown) => ({
  method,
  ...(body === undefined ? {} : { body: JSON.stringify(body) }),
});

export const eventLinkService = {
  resolve(token: string): Promise<EventLinkResolution> {
    return apiFetch<EventLinkResolution>(
      '/api/events/links/resolve',
      json('POST', { token }),
      'Lien invalide',
    );
  },

  getShareLink(eventId: number | string): Promise<EventShareLink> {
    return apiFetch<EventShareLink>(
      `${eventPath(eventId)}/links/share`,
      undefined,
      'Impossible de charger le lien de partage',
    );
  },

  regenerateShareLink(eventId: number | string): Promise<EventShareLink> {
    return apiFetch<EventShareLink>(
      `${eventPath(eventId)}/links/share/regenerate`,
      { method: 'POST' },
      'Impossible de créer un nouveau lien',
    );
  },

  listInvites(eventId: number | string, limit = 50, offset = 0): Promise<EventInvitePage> {
    return apiFetch<EventInvitePage>(
      `${eventPath(eventId)}/links/invites?limit=${limit}&offset=${offset}`,
      undefined,
      'Impossible de charger les invitations',
    );
  },

  createInvites(eventId: number | string, request: CreateInvitesRequest): Promise<EventInviteLink[]> {
    return apiFetch<EventInviteLink[]>(
      `${eventPath(eventId)}/links/invites`,
      json('POST', request),
      'Impossible de créer les invitations',
    );
  },

  updateInvite(
    eventId: number | string,
    inviteId: number,
    changes: UpdateInviteRequest,
  ): Promise<EventInviteLink> {
    return apiFetch<EventInviteLink>(
      `${eventPath(eventId)}/links/invites/${inviteId}`,
      json('PATCH', changes),
      'Impossible de modifier ce lien',
    );
  },

  revokeInvite(eventId: number | string, inviteId: number): Promise<unknown> {
    return apiFetch<unknown>(
      `${eventPath(eventId)}/links/invites/${inviteId}`,
      { method: 'DELETE' },
      'Impossible de révoquer ce lien',
    );
  },
};
