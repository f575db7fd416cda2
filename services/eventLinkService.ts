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

import { idOf, numberOf, readList, recordOf, textOf, textOrNull, UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions, COMMON_CALL, NO_ANSWER } from './authService';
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

const INVITE_STATUSES: readonly string[] = ['active', 'used', 'revoked', 'expired'];

/** A share link as the page draws it: a path under the origin and its on-off flag, or nothing. */
function readShareLink(value: unknown): EventShareLink | null {
  const fields = recordOf(value);
  const path = textOf(fields?.path);
  if (!path?.startsWith('/') || typeof fields?.enabled !== 'boolean') return null;
  return { path, enabled: fields.enabled };
}

/** An invitation with its id and a known status; its other members kept only when of their kind. */
function readInvite(value: unknown): EventInviteLink | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  const status = textOf(fields?.status);
  if (!fields || id === undefined || status === undefined || !INVITE_STATUSES.includes(status)) return null;
  const text = (member: unknown) => textOrNull(member) ?? null;
  const usedBy = textOf(recordOf(fields.used_by)?.firstname);
  const entry = recordOf(fields.whitelist_entry);
  return {
    id,
    label: text(fields.label),
    status: status as EventInviteLink['status'],
    path: textOf(fields.path)?.startsWith('/') ? (fields.path as string) : null,
    token: text(fields.token),
    expires_at: text(fields.expires_at),
    used_at: text(fields.used_at),
    used_by: usedBy === undefined ? null : { firstname: usedBy },
    whitelist_entry: entry ? { phone: text(entry.phone), mail: text(entry.mail) } : null,
    whitelist_entry_id: idOf(fields.whitelist_entry_id) ?? null,
    revoked_at: text(fields.revoked_at),
  };
}

/** `read` of an answer, or the call fails as unreadable with its fallback text. */
function readOrFail<T>(answer: unknown, read: (value: unknown) => T | null, fallback: string): T {
  const found = read(answer);
  if (found === null) throw new UnreadableAnswerError(fallback);
  return found;
}

function readInviteList(value: unknown): EventInviteLink[] | null {
  return Array.isArray(value) ? readList(value, readInvite).items : null;
}

function readInvitePage(value: unknown): EventInvitePage | null {
  const links = readInviteList(recordOf(value)?.links);
  if (!links) return null;
  const total = numberOf(recordOf(value)?.total);
  return { links, total: total !== undefined && total >= links.length ? total : links.length };
}

const eventPath = (eventId: number | string) => `/api/events/${String(eventId)}`;

/** A token resolved: a POST that stores nothing, so no write that could have landed. */
const RESOLVE_CALL = { ...COMMON_CALL, readsOnly: true } as const satisfies CallOptions;

export const eventLinkService = {
  /** The event a token opens; an answer that names no readable event fails as unreadable. */
  async resolve(token: string): Promise<EventLinkResolution> {
    const fallback = 'Lien invalide';
    const answer = await apiFetch<unknown>('/api/events/links/resolve', {
      ...RESOLVE_CALL,
      method: 'POST',
      json: { token },
      fallback,
    });
    const event = readEvent(recordOf(answer)?.event);
    if (!event) throw new UnreadableAnswerError(fallback);
    return { event };
  },

  async getShareLink(eventId: number | string): Promise<EventShareLink> {
    const fallback = 'Impossible de charger le lien de partage';
    const answer = await apiFetch<unknown>(`${eventPath(eventId)}/links/share`, { ...COMMON_CALL, fallback });
    return readOrFail(answer, readShareLink, fallback);
  },

  async regenerateShareLink(eventId: number | string): Promise<EventShareLink> {
    const fallback = 'Impossible de créer un nouveau lien';
    const answer = await apiFetch<unknown>(`${eventPath(eventId)}/links/share/regenerate`, {
      ...COMMON_CALL,
      method: 'POST',
      fallback,
    });
    return readOrFail(answer, readShareLink, fallback);
  },

  async listInvites(eventId: number | string, limit = 50, offset = 0): Promise<EventInvitePage> {
    const fallback = 'Impossible de charger les invitations';
    const answer = await apiFetch<unknown>(
      `${eventPath(eventId)}/links/invites?limit=${limit}&offset=${offset}`,
      {
        ...COMMON_CALL,
        fallback,
      },
    );
    return readOrFail(answer, readInvitePage, fallback);
  },

  async createInvites(eventId: number | string, wanted: CreateInvitesRequest): Promise<EventInviteLink[]> {
    const fallback = 'Impossible de créer les invitations';
    const answer = await apiFetch<unknown>(`${eventPath(eventId)}/links/invites`, {
      ...COMMON_CALL,
      method: 'POST',
      json: wanted,
      fallback,
    });
    return readOrFail(answer, readInviteList, fallback);
  },

  async updateInvite(
    eventId: number | string,
    inviteId: number,
    changes: UpdateInviteRequest,
  ): Promise<EventInviteLink> {
    const fallback = 'Impossible de modifier ce lien';
    const answer = await apiFetch<unknown>(`${eventPath(eventId)}/links/invites/${inviteId}`, {
      ...COMMON_CALL,
      method: 'PATCH',
      json: changes,
      fallback,
    });
    return readOrFail(answer, readInvite, fallback);
  },

  revokeInvite(eventId: number | string, inviteId: number): Promise<unknown> {
    return apiFetch<unknown>(`${eventPath(eventId)}/links/invites/${inviteId}`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Impossible de révoquer ce lien',
    });
  },
};
