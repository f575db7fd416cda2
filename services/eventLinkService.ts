import * as config from '@/config';
import type {
  CreateInvitesRequest,
  EventInviteLink,
  EventInvitePage,
  EventLinkErrorCode,
  EventLinkResolution,
  EventShareLink,
  UpdateInviteRequest,
} from '@/services/wire/eventLink';

import { recordOf, UnreadableAnswerError } from './answers';
import { apiFetch } from './authService';
import { readEvent } from './eventAnswers';

// Share links ("/e/<token>") and single-use invitations ("/i/<token>"): resolving a token
// to its event, and the organiser team's management of both.

/** Codes of a link that cannot be used, as the service sends them. */
export const EVENT_LINK_ERROR_CODES = [
  'LINK_INVALID',
  'LINK_EXPIRED',
  'LINK_USED',
  'LINK_RESERVED',
] as const satisfies readonly EventLinkErrorCode[];

export type {
  CreateInvitesRequest,
  EventInviteLink,
  EventInvitePage,
  EventLinkErrorCode,
  EventLinkResolution,
  EventShareLink,
  InviteStatus,
  UpdateInviteRequest,
} from '@/services/wire/eventLink';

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
  /** The event a token opens; an answer that names no readable event fails as unreadable. */
  async resolve(token: string): Promise<EventLinkResolution> {
    const fallback = 'Lien invalide';
    const answer = await apiFetch<unknown>('/api/events/links/resolve', json('POST', { token }), fallback);
    const event = readEvent(recordOf(answer)?.event);
    if (!event) throw new UnreadableAnswerError(fallback);
    return { event };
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
