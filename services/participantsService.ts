import type { BlockedUser, EventId, EventParticipant, ParticipantDetail } from '@/services/wire/event';

import { booleanOf, idOf, readList, recordOf, recordsOf, textOf, UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions, NO_ANSWER } from './authService';
import { readAnswers } from './eventAnswers';
import { eventPath, readOrRaise } from './eventCalls';
import { ApiStatusError } from './errors';
import { readPhotos } from './photoService';

// An event's people for its staff: the registered list, one participant's sheet, removal and
// the blocks.

/**
 * Reads: a plain error with the service's text below 500, the fallback otherwise; the result
 * is the reply's `data` member; a successful reply that is not JSON fails with the fallback text.
 */
const PEOPLE_READ_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

/** Changes: as reads, but their answer is not read: any 2xx counts them done. */
const PEOPLE_WRITE_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'blank',
} as const satisfies CallOptions;

const PARTICIPANTS_FALLBACK = 'Impossible de charger les participants';

/**
 * The registered list, asked with the access token alone (no time-out, language, refresh or
 * repeat). A refused answer raises `ApiStatusError` with the fallback whatever the service
 * says; a body that is not JSON raises the reader's own error.
 */
const PARTICIPANT_LIST_CALL = {
  bearerOnly: true,
  result: 'data',
  unreadable: 'raise',
  onFailure: (status: number) => {
    throw new ApiStatusError(PARTICIPANTS_FALLBACK, status);
  },
} as const satisfies CallOptions;

/** One row of the participants list; a row that is not a record is dropped. */
function readParticipant(item: unknown): EventParticipant | null {
  const row = recordOf(item);
  if (!row) return null;
  const userId = idOf(row.user_id);
  const tel = textOf(row.tel);
  const answers = recordOf(row.profil_info);
  return {
    ...(userId === undefined ? {} : { user_id: userId }),
    firstname: textOf(row.firstname) ?? '',
    lastname: textOf(row.lastname) ?? '',
    mail: textOf(row.mail) ?? '',
    ...(tel === undefined ? {} : { tel }),
    is_staff: booleanOf(row.is_staff) ?? false,
    registered_at: textOf(row.registered_at) ?? '',
    // Values are kept as sent; the page draws each of them as text.
    ...(answers ? { profil_info: answers as EventParticipant['profil_info'] } : {}),
  };
}

/** One participant's sheet; its texts of the wrong kind read as empty, its photos as the readable ones. */
function readParticipantDetail(value: unknown): ParticipantDetail | null {
  const fields = recordOf(value);
  if (!fields) return null;
  return {
    ...fields,
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    registered_at: textOf(fields.registered_at) ?? '',
    photos: readPhotos(fields.photos),
    immutable_profile_info: readAnswers(fields.immutable_profile_info),
    profil_info: readAnswers(fields.profil_info),
  };
}

export const participantsService = {
  async getParticipant(eventId: EventId, userId: number): Promise<ParticipantDetail> {
    const fallback = 'Erreur lors de la récupération du participant';
    return readOrRaise(
      await apiFetch(`${eventPath(eventId)}/participants/${userId}`, { ...PEOPLE_READ_CALL, fallback }),
      readParticipantDetail,
      fallback,
    );
  },

  /** The registered people, in the service's order. */
  async getParticipants(eventId: EventId): Promise<EventParticipant[]> {
    const data = await apiFetch<unknown>(`${eventPath(eventId)}/participants`, {
      ...PARTICIPANT_LIST_CALL,
      method: 'GET',
      fallback: PARTICIPANTS_FALLBACK,
    });
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new UnreadableAnswerError(PARTICIPANTS_FALLBACK);
    return readList(data, readParticipant).items;
  },

  async removeParticipant(eventId: EventId, userId: number, action = 'block'): Promise<void> {
    const path = `${eventPath(eventId)}/participants/${userId}?action=${encodeURIComponent(action)}`;
    await apiFetch<unknown>(path, {
      ...PEOPLE_WRITE_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression du participant',
    });
  },

  async getBlockedUsers(eventId: EventId): Promise<BlockedUser[]> {
    const data = await apiFetch<unknown>(`${eventPath(eventId)}/blocked`, {
      ...PEOPLE_READ_CALL,
      fallback: 'Erreur lors de la récupération des utilisateurs bloqués',
    });
    return recordsOf<BlockedUser>(data);
  },

  async blockUser(eventId: EventId, userId: number, reason?: string | null): Promise<void> {
    await apiFetch<unknown>(`${eventPath(eventId)}/blocked`, {
      ...PEOPLE_WRITE_CALL,
      ...NO_ANSWER,
      method: 'POST',
      // Without a reason the key is left out.
      json: reason === undefined || reason === null ? { user_id: userId } : { user_id: userId, reason },
      fallback: 'Erreur lors du blocage',
    });
  },

  async unblockUser(eventId: EventId, userId: number): Promise<void> {
    await apiFetch<unknown>(`${eventPath(eventId)}/blocked/${userId}`, {
      ...PEOPLE_WRITE_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors du déblocage',
    });
  },
};
