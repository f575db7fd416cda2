import { appendLocalFile } from '@/platform/uploadFile';
import type {
  EventCreateRequest,
  EventId,
  EventResponse,
  EventStatistics,
  EventUpdateRequest,
  ManagedEvent,
  ProfileMode,
} from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';

import { filledTextOf, LANDED, LandedAnswerError, orLanded, recordsOf } from './answers';
import { apiFetch, type CallOptions, COMMON_CALL, DATA_CALL, NO_ANSWER } from './authService';
import { readEvents, readManagedEvent } from './eventAnswers';
import { EVENT_NOT_FOUND, eventListKeys, eventPath, readLanded, readOrRaise } from './eventCalls';
import { eventCacheKey, PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY, removeCacheKeys } from './eventCache';
import { tellEventDeleted } from './eventChanges';
import { asRecord } from './errors';

// The organiser's events: their list, creation, the management record, editing, deletion,
// the banner and the statistics.

/** Deletions: as `DATA_CALL`, but their answer is not read, and any 2xx counts them done. */
const REMOVAL_CALL = { ...DATA_CALL, ...NO_ANSWER } as const satisfies CallOptions;

/** The management record: the common authenticated call, profile completion included. */
const MANAGE_CALL = COMMON_CALL;

/**
 * The banner upload, with its own text without a session. An accepted upload whose answer names
 * no path (empty or unreadable) is stored all the same: the event's record tells where.
 */
const BANNER_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'blank',
  noTokenMessage: 'Non authentifié',
} as const satisfies CallOptions;

export const eventAdminService = {
  async getMyOrgaEvents(): Promise<EventResponse[]> {
    const data = await apiFetch<unknown>('/api/events/orga/my-events', {
      ...DATA_CALL,
      fallback: 'Erreur lors de la récupération de vos événements',
    });
    return readEvents(data).items;
  },

  /** Creates an event; an accepted creation whose answer cannot be read raises `LandedAnswerError`. */
  async createEvent(body: EventCreateRequest): Promise<ManagedEvent> {
    const fallback = "Erreur lors de la création de l'événement";
    const data = await orLanded(
      apiFetch('/api/events', { ...DATA_CALL, method: 'POST', json: body, fallback }),
    );
    await removeCacheKeys([PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY]);
    return readLanded(data, readManagedEvent);
  },

  async getEventForManagement(eventId: EventId): Promise<ManagedEvent> {
    return readOrRaise(
      await apiFetch(`${eventPath(eventId)}/manage`, { ...MANAGE_CALL, fallback: EVENT_NOT_FOUND }),
      readManagedEvent,
      EVENT_NOT_FOUND,
    );
  },

  /** Saves an event's changes; an accepted save whose answer cannot be read raises `LandedAnswerError`. */
  async updateEvent(eventId: EventId, changes: EventUpdateRequest): Promise<ManagedEvent> {
    const fallback = 'Erreur lors de la mise à jour';
    const data = await orLanded(
      apiFetch(eventPath(eventId), {
        ...DATA_CALL,
        method: 'PUT',
        json: changes,
        fallback,
      }),
    );
    await removeCacheKeys(eventListKeys(eventId));
    return readLanded(data, readManagedEvent);
  },

  async deleteEvent(eventId: EventId): Promise<void> {
    await apiFetch(eventPath(eventId), {
      ...REMOVAL_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
    await removeCacheKeys(eventListKeys(eventId));
    tellEventDeleted(String(eventId));
  },

  async getModeFields(mode: ProfileMode): Promise<FieldSpec[]> {
    const data = await apiFetch<unknown>(`/api/events/profile-fields/${mode}`, {
      ...DATA_CALL,
      fallback: 'Erreur lors de la récupération des champs',
    });
    return recordsOf<FieldSpec>(data);
  },

  /**
   * Uploads a local picture as the event's banner and gives its new path. Sent without
   * time-out or language header; a 401 refreshes the token once and sends it again.
   * Extra arguments (a file name, a type) are accepted and have no effect. An accepted upload
   * whose answer names no path raises `LandedAnswerError`.
   */
  async uploadEventBanner(eventId: EventId, localUri: string, ..._ignored: unknown[]): Promise<string> {
    const data = await orLanded(
      apiFetch(`${eventPath(eventId)}/banner`, {
        ...BANNER_CALL,
        form: (form) => appendLocalFile(form, 'banner', localUri),
        fallback: "Erreur lors de l'upload de la bannière",
      }),
    );
    await removeCacheKeys([eventCacheKey(eventId), PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY]);
    const path = data === LANDED ? undefined : filledTextOf(asRecord(data).banner_path);
    if (path === undefined) throw new LandedAnswerError();
    return path;
  },

  async deleteEventBanner(eventId: EventId): Promise<void> {
    await apiFetch<unknown>(`${eventPath(eventId)}/banner`, {
      ...REMOVAL_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression de la bannière',
    });
  },

  async getEventStatistics(eventId: EventId): Promise<EventStatistics> {
    const data = await apiFetch<unknown>(`${eventPath(eventId)}/statistics`, {
      ...DATA_CALL,
      fallback: 'Erreur lors de la récupération des statistiques',
    });
    return asRecord(data).statistics as EventStatistics;
  },
};
