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
import { COMMON_CALL, request } from './authService';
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

export const eventLinkService = {
  /** The event a token opens; an answer that names no readable event fails as unreadable. */
  async resolve(token: string): Promise<EventLinkResolution> {
    const fallback = 'Lien invalide';
    const answer = await request<unknown>('/api/events/links/resolve', {
      ...COMMON_CALL,
      method: 'POST',
      json: { token },
      fallback,
    });
    const event = readEvent(recordOf(answer)?.event);
    if (!event) throw new UnreadableAnswerError(fallback);
    return { event };
  },

  getShareLink(eventId: number | string): Promise<EventShareLink> {
    return request<EventShareLink>(`${eventPath(eventId)}/links/share`, {
      ...COMMON_CALL,
      fallback: 'Impossible de charger le lien de partage',
    });
  },

  regenerateShareLink(eventId: number | string): Promise<EventShareLink> {
    return request<EventShareLink>(`${eventPath(eventId)}/links/share/regenerate`, {
      ...COMMON_CALL,
      method: 'POST',
      fallback: 'Impossible de créer un nouveau lien',
    });
  },

  listInvites(eventId: number | string, limit = 50, offset = 0): Promise<EventInvitePage> {
    return request<EventInvitePage>(`${eventPath(eventId)}/links/invites?limit=${limit}&offset=${offset}`, {
      ...COMMON_CALL,
      fallback: 'Impossible de charger les invitations',
    });
  },

  createInvites(eventId: number | string, wanted: CreateInvitesRequest): Promise<EventInviteLink[]> {
    return request<EventInviteLink[]>(`${eventPath(eventId)}/links/invites`, {
      ...COMMON_CALL,
      method: 'POST',
      json: wanted,
      fallback: 'Impossible de créer les invitations',
    });
  },

  updateInvite(
    eventId: number | string,
    inviteId: number,
    changes: UpdateInviteRequest,
  ): Promise<EventInviteLink> {
    return request<EventInviteLink>(`${eventPath(eventId)}/links/invites/${inviteId}`, {
      ...COMMON_CALL,
      method: 'PATCH',
      json: changes,
      fallback: 'Impossible de modifier ce lien',
    });
  },

  revokeInvite(eventId: number | string, inviteId: number): Promise<unknown> {
    return request<unknown>(`${eventPath(eventId)}/links/invites/${inviteId}`, {
      ...COMMON_CALL,
      method: 'DELETE',
      fallback: 'Impossible de révoquer ce lien',
    });
  },
};
