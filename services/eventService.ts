import { appendLocalFile } from '@/platform/uploadFile';
import type {
  BlockedUser,
  DiscoveryMode,
  EligibilityResult,
  EventCreateRequest,
  EventListPage,
  EventListQuery,
  EventProfile,
  EventResponse,
  EventParticipant,
  EventStatistics,
  EventUpdateRequest,
  ManagedEvent,
  MatchingAxis,
  MatchingCondition,
  MatchingFilter,
  MatchingFilterBody,
  MatchingFilterValue,
  MatchingType,
  MatchingTypeBody,
  MyMatchingPreferences,
  NearbyFilter,
  OrgaProfileWithEvents,
  EventId,
  ParticipantDetail,
  ProfileMode,
  ProfileUpdateResult,
  ProfileVariants,
  RegisteredEventResponse,
  RegisteredEventsQuery,
  RegistrationRequest,
} from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/services/wire/fields';

import { apiFetch, type CallOptions, COMMON_CALL } from './authService';
import { clearEventLinkToken, getEventLinkToken } from './eventAccess';
import {
  eventCacheKey,
  getCached,
  PUBLIC_EVENTS_KEY,
  REGISTERED_EVENTS_KEY,
  registeredEventsKey,
  removeCacheKeys,
  setCache,
} from './eventCache';
import { tellEventDeleted } from './eventChanges';
import { eventLinkService, isEventLinkErrorCode } from './eventLinkService';
import {
  booleanOf,
  idOf,
  readList,
  recordOf,
  recordsOf,
  textOf,
  UnreadableAnswerError,
  withoutEmpty,
} from './answers';
import {
  readAnswers,
  readEligibilityAnswer,
  readEvent,
  readEventPage,
  readEventProfile,
  readManagedEvent,
  readEvents,
  readFieldSpecs,
  readOrgaProfile,
} from './eventAnswers';
import { readPhotos } from './photoService';
import { ApiStatusError, asRecord, serviceCode } from './errors';

export { getFieldId } from '@/services/wireRules';
export { EVENT_CACHE_TTL_MS } from './eventCache';
export type * from '@/services/wire/event';
export type { CacheEntry } from './eventCache';

/** The discovery modes, in the order the matching configuration offers them. */
export const DISCOVERY_MODES: readonly DiscoveryMode[] = ['swipe', 'catalogue', 'liste'];

/** Contact fields an event may ask: screens show the account's own address and number for them. */
export const EVENT_CONTACT_FIELD_IDS: ReadonlySet<string> = new Set(['mail', 'tel']);

/** Plain-store key of the profile mode chosen at sign-up ("pro" or "festif"). */
export const PREFERRED_PROFILE_MODE_KEY = 'preferredProfileMode';

const E = (eventId: EventId) => `/api/events/${String(eventId)}`;

const FALLBACK = {
  list: 'Erreur lors de la récupération des événements',
  mine: 'Erreur lors de la récupération de vos événements',
  event: 'Événement non trouvé',
};

/**
 * The error rule of the event calls: a plain error with the service's text below 500, the
 * operation's fallback otherwise; the result is the reply's `data` member, and a successful
 * reply that is not JSON fails with the fallback text.
 */
const EVENT_CALL = { raise: 'plain', result: 'data', unreadable: 'fallback' } as const satisfies CallOptions;

/**
 * As `EVENT_CALL`, for replies whose body may be empty (204): their data is then undefined; a
 * body that is there but cannot be read is no answer the write can be counted done on.
 */
const ORGA_CALL = { raise: 'plain', result: 'data', unreadable: 'blank' } as const satisfies CallOptions;

/** Calls that report field by field (`apiErrorFrom`), with the status. */
const FIELD_CALL = { raise: 'fields', result: 'data', unreadable: 'blank' } as const satisfies CallOptions;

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

/** Rounds to the nearest hundredth, halves upward, without binary noise. */
function hundredth(value: number): string {
  return String(Math.round(Number((value * 100).toPrecision(12))) / 100);
}

function publicQuery(query: EventListQuery): string {
  const params = new URLSearchParams();
  if (query.upcoming !== undefined) params.append('upcoming', query.upcoming ? 'true' : 'false');
  if (query.location) params.append('location', query.location);
  if (query.search) params.append('search', query.search);
  if (query.limit) params.append('limit', String(query.limit));
  if (query.offset) params.append('offset', String(query.offset));
  if (query.cursor) params.append('cursor', query.cursor);
  const nearby: NearbyFilter | undefined = query.nearby;
  if (nearby) {
    params.append('lat', hundredth(nearby.lat));
    params.append('lng', hundredth(nearby.lng));
    params.append('radius_km', String(nearby.radius_km));
  }
  return params.toString();
}

function registeredQuery(query: RegisteredEventsQuery): string {
  const params = new URLSearchParams();
  if (query.upcoming !== undefined) params.append('upcoming', query.upcoming ? 'true' : 'false');
  if (query.past !== undefined) params.append('past', query.past ? 'true' : 'false');
  if (query.limit) params.append('limit', String(query.limit));
  if (query.offset) params.append('offset', String(query.offset));
  return params.toString();
}

/** A query without cursor, nearby centre, offset, search or place; `upcoming` and `limit` do not count. */
function isUnfiltered(query: EventListQuery): boolean {
  return !query.cursor && !query.nearby && !query.offset && !query.search && !query.location;
}

/** The link-token member of a body: the token stored for the event, or nothing. */
export async function linkTokenBody(eventId: EventId): Promise<{ link_token?: string }> {
  const token = await getEventLinkToken(eventId);
  return token ? { link_token: token } : {};
}

/** A record read from an answer; an answer that holds none fails as unreadable, with the call's fallback. */
function readOrRaise<T>(data: unknown, read: (value: unknown) => T | null, fallback: string): T {
  const record = read(data);
  if (record === null) throw new UnreadableAnswerError(fallback);
  return record;
}

const listKeys = (eventId: EventId) => [PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY, eventCacheKey(eventId)];

/** The app's client of the service's event endpoints, with the five-minute event cache. */
export class EventService {
  // Lists and records ---------------------------------------------------------------

  async getPublicEvents(query: EventListQuery = {}): Promise<EventListPage> {
    const unfiltered = isUnfiltered(query);
    if (unfiltered) {
      const cached = readEventPage(await getCached<unknown>(PUBLIC_EVENTS_KEY));
      if (cached.whole) return cached.page;
    }
    const data = await apiFetch<unknown>(`/api/events/users/list?${publicQuery(query)}`, {
      ...EVENT_CALL,
      fallback: FALLBACK.list,
    });
    const { page, whole } = readEventPage(data);
    // Only a page read whole is kept: a broken answer must not be replayed at every start.
    if (unfiltered && whole) await setCache(PUBLIC_EVENTS_KEY, data);
    return page;
  }

  async getMyRegisteredEvents(
    query: RegisteredEventsQuery = {},
  ): Promise<EventListPage<RegisteredEventResponse>> {
    const search = registeredQuery(query);
    const key = registeredEventsKey(search);
    const cached = readEventPage<RegisteredEventResponse>(await getCached<unknown>(key));
    if (cached.whole) return cached.page;
    const data = await apiFetch<unknown>(`/api/events/users/my-events?${search}`, {
      ...EVENT_CALL,
      fallback: FALLBACK.mine,
    });
    const { page, whole } = readEventPage<RegisteredEventResponse>(data);
    if (whole) await setCache(key, data);
    return page;
  }

  async getMyOrgaEvents(): Promise<EventResponse[]> {
    const data = await apiFetch<unknown>('/api/events/orga/my-events', {
      ...EVENT_CALL,
      fallback: FALLBACK.mine,
    });
    return readEvents(data).items;
  }

  async getEventById(eventId: EventId, options: { fresh?: boolean } = {}): Promise<EventResponse> {
    const key = eventCacheKey(eventId);
    const isAsked = (event: EventResponse | null): event is EventResponse =>
      event !== null && String(event.id) === String(eventId);
    if (!options.fresh) {
      const cached = readEvent(await getCached<unknown>(key));
      // A block can be lifted at any moment elsewhere: a record that says so is asked again.
      if (isAsked(cached) && cached.is_blocked !== true) return cached;
    }
    let data: unknown;
    try {
      // `ApiStatusError` with the status and the service's code, unlike the other reads.
      data = await apiFetch(E(eventId), { result: 'data', unreadable: 'fallback', fallback: FALLBACK.event });
    } catch (error) {
      if (!(error instanceof ApiStatusError) || error.status !== 404) throw error;
      await removeCacheKeys([key]);
      const viaLink = await this.getEventByLink(eventId);
      if (viaLink) return viaLink;
      throw error;
    }
    // An answer that is no event, or another event than the one asked, is neither shown nor kept.
    const event = readEvent(data);
    if (!isAsked(event)) throw new UnreadableAnswerError(FALLBACK.event);
    await setCache(key, data);
    return event;
  }

  /** The event behind the link token stored for it, or nothing; never raises. */
  async getEventByLink(eventId: EventId): Promise<EventResponse | null> {
    try {
      const token = await getEventLinkToken(eventId);
      if (!token) return null;
      try {
        const { event } = await eventLinkService.resolve(token);
        if (String(event.id) !== String(eventId)) return null;
        await setCache(eventCacheKey(eventId), event);
        return event;
      } catch (error) {
        if (error instanceof ApiStatusError && isEventLinkErrorCode(error.code))
          await clearEventLinkToken(eventId);
        return null;
      }
    } catch {
      return null;
    }
  }

  /** Stores a record just resolved from a link, so the event page opens on it. */
  async primeEventCache(event: EventResponse): Promise<void> {
    const read = readEvent(event);
    if (!read) return;
    await setCache(eventCacheKey(read.id), event);
  }

  // Registration, event profile, answer sets and matching preferences ----------------------

  async checkEligibility(eventId: EventId): Promise<EligibilityResult> {
    const token = await getEventLinkToken(eventId);
    const query = token ? `?link=${encodeURIComponent(token)}` : '';
    const fallback = 'Erreur lors de la vérification';
    const data = await apiFetch<unknown>(`${E(eventId)}/check-eligibility${query}`, {
      ...EVENT_CALL,
      fallback,
    });
    const result = readEligibilityAnswer(data);
    if (!result) throw new UnreadableAnswerError(fallback);
    return result;
  }

  async verifyEventPassword(eventId: EventId, password: string): Promise<void> {
    const body = { access_password: password, ...(await linkTokenBody(eventId)) };
    await apiFetch<unknown>(`${E(eventId)}/verify-password`, {
      ...EVENT_CALL,
      method: 'POST',
      json: body,
      fallback: 'Mot de passe incorrect',
    });
  }

  async registerToEvent(eventId: EventId, registration?: RegistrationRequest): Promise<void> {
    const body = withoutEmpty({ ...(registration ?? {}), ...(await linkTokenBody(eventId)) });
    await apiFetch(`${E(eventId)}/register`, {
      ...FIELD_CALL,
      method: 'POST',
      json: body,
      fallback: "Erreur lors de l'inscription",
      onFailure: async (_status, answer) => {
        if (isEventLinkErrorCode(serviceCode(answer))) await clearEventLinkToken(eventId);
      },
    });
    await clearEventLinkToken(eventId);
    await removeCacheKeys(listKeys(eventId));
  }

  async unregisterFromEvent(eventId: EventId): Promise<void> {
    await apiFetch(`${E(eventId)}/register`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la désinscription',
    });
    await removeCacheKeys(listKeys(eventId));
  }

  async getMyEventProfile(eventId: EventId): Promise<EventProfile> {
    const fallback = 'Erreur lors de la récupération du profil';
    return readOrRaise(
      await apiFetch(`${E(eventId)}/my-profile`, { ...EVENT_CALL, fallback }),
      readEventProfile,
      fallback,
    );
  }

  async updateMyEventProfile(
    eventId: EventId,
    answers: FieldAnswers,
    identityAnswers?: FieldAnswers,
  ): Promise<ProfileUpdateResult> {
    const body: Record<string, unknown> = { profil_info: answers };
    if (identityAnswers) body.immutable_profile_info = identityAnswers;
    const data = await apiFetch(`${E(eventId)}/register`, {
      ...FIELD_CALL,
      method: 'PUT',
      json: body,
      fallback: 'Erreur lors de la mise à jour du profil',
    });
    const pending = asRecord(data).pending_matching_axes;
    return { pending_matching_axes: Array.isArray(pending) ? (pending as MatchingAxis[]) : [] };
  }

  async getProfileVariants(): Promise<ProfileVariants> {
    const data = await apiFetch<unknown>('/api/users/me/profile-variants', {
      ...EVENT_CALL,
      fallback: 'Erreur lors de la récupération du profil',
    });
    // Each mode's answers as the screens can draw them; answers of no known kind are left out.
    const read: ProfileVariants = {};
    for (const mode of ['pro', 'festif'] as const) {
      const answers = asRecord(data)[mode];
      if (answers && typeof answers === 'object' && !Array.isArray(answers))
        read[mode] = readAnswers(answers);
    }
    return read;
  }

  async updateProfileVariant(mode: ProfileMode, answers: FieldAnswers): Promise<void> {
    await apiFetch(`/api/users/me/profile-variants/${mode}`, {
      ...FIELD_CALL,
      method: 'PUT',
      json: { profile_info: answers },
      fallback: 'Erreur lors de la mise à jour du profil',
    });
  }

  async getProfileFields(mode: ProfileMode): Promise<FieldSpec[]> {
    const data = await apiFetch<unknown>(`/api/users/me/profile-variants/${mode}/fields`, {
      ...EVENT_CALL,
      fallback: 'Erreur lors de la récupération des champs',
    });
    // Profile fields always have an id; a field that cannot be read, or has none, is left out.
    return readFieldSpecs(data).filter(
      (f) => typeof f.id === 'string' && f.id !== '' && !EVENT_CONTACT_FIELD_IDS.has(f.id),
    );
  }

  getMyMatchingPreferences(eventId: EventId): Promise<MyMatchingPreferences> {
    return apiFetch<MyMatchingPreferences>(`${E(eventId)}/matching/me`, {
      ...EVENT_CALL,
      fallback: 'Erreur lors du chargement',
    });
  }

  async updateMatchingSelection(eventId: EventId, axisId: number, typeId: number): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/matching/selections/${axisId}`, {
      ...EVENT_CALL,
      method: 'PUT',
      json: { type_id: typeId },
      fallback: 'Erreur lors du changement',
    });
  }

  async updateFilterValue(
    eventId: EventId,
    filterId: number,
    value: Pick<MatchingFilterValue, 'range_min' | 'range_max' | 'accepted_values'>,
  ): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/matching/filter-values/${filterId}`, {
      ...EVENT_CALL,
      method: 'PUT',
      json: value,
      fallback: "Erreur lors de l'enregistrement du filtre",
    });
  }

  // Organiser: events, banner, participants, statistics, organisation page -----------------

  async createEvent(body: EventCreateRequest): Promise<ManagedEvent> {
    const fallback = "Erreur lors de la création de l'événement";
    const data = await apiFetch('/api/events', { ...EVENT_CALL, method: 'POST', json: body, fallback });
    await removeCacheKeys([PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY]);
    return readOrRaise(data, readManagedEvent, fallback);
  }

  async getEventForManagement(eventId: EventId): Promise<ManagedEvent> {
    return readOrRaise(
      await apiFetch(`${E(eventId)}/manage`, { ...COMMON_CALL, fallback: FALLBACK.event }),
      readManagedEvent,
      FALLBACK.event,
    );
  }

  async updateEvent(eventId: EventId, changes: EventUpdateRequest): Promise<ManagedEvent> {
    const fallback = 'Erreur lors de la mise à jour';
    const data = await apiFetch(E(eventId), { ...EVENT_CALL, method: 'PUT', json: changes, fallback });
    await removeCacheKeys(listKeys(eventId));
    return readOrRaise(data, readManagedEvent, fallback);
  }

  async deleteEvent(eventId: EventId): Promise<void> {
    await apiFetch(E(eventId), { ...ORGA_CALL, method: 'DELETE', fallback: 'Erreur lors de la suppression' });
    await removeCacheKeys(listKeys(eventId));
    tellEventDeleted(String(eventId));
  }

  async getModeFields(mode: ProfileMode): Promise<FieldSpec[]> {
    const data = await apiFetch<unknown>(`/api/events/profile-fields/${mode}`, {
      ...EVENT_CALL,
      fallback: 'Erreur lors de la récupération des champs',
    });
    return recordsOf<FieldSpec>(data);
  }

  /**
   * Uploads a local picture as the event's banner and gives its new path. Sent without
   * time-out or language header; a 401 refreshes the token once and sends it again.
   * Extra arguments (a file name, a type) are accepted and have no effect.
   */
  async uploadEventBanner(eventId: EventId, localUri: string, ..._ignored: unknown[]): Promise<string> {
    const data = await apiFetch(`${E(eventId)}/banner`, {
      form: (form) => appendLocalFile(form, 'banner', localUri),
      noTokenMessage: 'Non authentifié',
      ...ORGA_CALL,
      // An empty answer is not JSON either: an accepted upload must say where the banner is.
      unreadable: () => "La réponse à l'envoi de la bannière est illisible",
      fallback: "Erreur lors de l'upload de la bannière",
    });
    await removeCacheKeys([eventCacheKey(eventId), PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY]);
    return asRecord(data).banner_path as string;
  }

  async deleteEventBanner(eventId: EventId): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/banner`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression de la bannière',
    });
  }

  async getParticipant(eventId: EventId, userId: number): Promise<ParticipantDetail> {
    const fallback = 'Erreur lors de la récupération du participant';
    return readOrRaise(
      await apiFetch(`${E(eventId)}/participants/${userId}`, { ...EVENT_CALL, fallback }),
      readParticipantDetail,
      fallback,
    );
  }

  /**
   * The registered people, in the service's order, asked with the access token alone (no
   * time-out, language, refresh or repeat). A refused answer raises `ApiStatusError` with the
   * fallback whatever the service says; a body that is not JSON raises the reader's own error.
   */
  async getParticipants(eventId: EventId): Promise<EventParticipant[]> {
    const fallback = 'Impossible de charger les participants';
    const data = await apiFetch<unknown>(`${E(eventId)}/participants`, {
      method: 'GET',
      bearerOnly: true,
      result: 'data',
      unreadable: 'raise',
      fallback,
      onFailure: (status) => {
        throw new ApiStatusError(fallback, status);
      },
    });
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new UnreadableAnswerError(fallback);
    return readList(data, readParticipant).items;
  }

  async removeParticipant(eventId: EventId, userId: number, action = 'block'): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/participants/${userId}?action=${encodeURIComponent(action)}`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression du participant',
    });
  }

  async getBlockedUsers(eventId: EventId): Promise<BlockedUser[]> {
    const data = await apiFetch<unknown>(`${E(eventId)}/blocked`, {
      ...EVENT_CALL,
      fallback: 'Erreur lors de la récupération des utilisateurs bloqués',
    });
    return recordsOf<BlockedUser>(data);
  }

  async blockUser(eventId: EventId, userId: number, reason?: string | null): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/blocked`, {
      ...ORGA_CALL,
      method: 'POST',
      // Without a reason the key is left out.
      json: reason === undefined || reason === null ? { user_id: userId } : { user_id: userId, reason },
      fallback: 'Erreur lors du blocage',
    });
  }

  async unblockUser(eventId: EventId, userId: number): Promise<void> {
    await apiFetch<unknown>(`${E(eventId)}/blocked/${userId}`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors du déblocage',
    });
  }

  async getEventStatistics(eventId: EventId): Promise<EventStatistics> {
    const data = await apiFetch<unknown>(`${E(eventId)}/statistics`, {
      ...EVENT_CALL,
      fallback: 'Erreur lors de la récupération des statistiques',
    });
    return asRecord(data).statistics as EventStatistics;
  }

  async getOrgaProfile(orgaId: number): Promise<OrgaProfileWithEvents> {
    const fallback = "Erreur lors de la récupération de l'organisation";
    const [orga, events] = await Promise.all([
      apiFetch<unknown>(`/api/orga/${orgaId}`, { ...EVENT_CALL, fallback }).then((data) => {
        const read = readOrgaProfile(data);
        if (!read) throw new UnreadableAnswerError(fallback);
        return read;
      }),
      // A refused events request counts as no events; a failure before any reply fails the whole.
      apiFetch(`/api/orga/${orgaId}/events`, { result: 'data' }).then(
        (data) => readEvents(data).items,
        (error: unknown) => {
          if (error instanceof ApiStatusError) return [];
          throw error;
        },
      ),
    ]);
    return { orga, events };
  }

  // Organiser: matching configuration ----------------------------------------------------

  async listMatchingAxes(eventId: EventId): Promise<MatchingAxis[]> {
    const data = await apiFetch<unknown>(`${E(eventId)}/matching/axes`, {
      ...ORGA_CALL,
      fallback: 'Erreur lors du chargement',
    });
    return recordsOf<MatchingAxis>(data);
  }

  async listUnmatchableTypes(eventId: EventId, axisId: number): Promise<MatchingType[]> {
    const data = await apiFetch<unknown>(`${E(eventId)}/matching/axes/${axisId}/unmatchable-types`, {
      ...ORGA_CALL,
      fallback: 'Erreur lors du chargement',
    });
    return recordsOf<MatchingType>(data);
  }

  createMatchingAxis(eventId: EventId, label: string, condition: MatchingCondition | null = null) {
    return apiFetch<MatchingAxis>(`${E(eventId)}/matching/axes`, {
      ...ORGA_CALL,
      method: 'POST',
      json: { label, eligibility_custom_field: condition },
      fallback: 'Erreur lors de la création de la question',
    });
  }

  updateMatchingAxis(
    eventId: EventId,
    axisId: number,
    label: string,
    condition: MatchingCondition | null = null,
  ) {
    return apiFetch<MatchingAxis>(`${E(eventId)}/matching/axes/${axisId}`, {
      ...ORGA_CALL,
      method: 'PUT',
      json: { label, eligibility_custom_field: condition },
      fallback: 'Erreur lors de la modification de la question',
    });
  }

  deleteMatchingAxis(eventId: EventId, axisId: number) {
    return apiFetch<unknown>(`${E(eventId)}/matching/axes/${axisId}`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
  }

  createMatchingType(eventId: EventId, axisId: number, body: MatchingTypeBody) {
    return apiFetch<MatchingType>(`${E(eventId)}/matching/axes/${axisId}/types`, {
      ...ORGA_CALL,
      method: 'POST',
      json: {
        label: body.label,
        is_wildcard: body.is_wildcard ?? false,
        enabled_discovery_modes: body.enabled_discovery_modes ?? [],
      },
      fallback: 'Erreur lors de la création de la réponse',
    });
  }

  updateMatchingType(
    eventId: EventId,
    axisId: number,
    typeId: number,
    body: Omit<MatchingTypeBody, 'is_wildcard'>,
  ) {
    return apiFetch<MatchingType>(`${E(eventId)}/matching/axes/${axisId}/types/${typeId}`, {
      ...ORGA_CALL,
      method: 'PUT',
      json: { label: body.label, enabled_discovery_modes: body.enabled_discovery_modes ?? [] },
      fallback: 'Erreur lors de la modification de la réponse',
    });
  }

  deleteMatchingType(eventId: EventId, axisId: number, typeId: number) {
    return apiFetch<unknown>(`${E(eventId)}/matching/axes/${axisId}/types/${typeId}`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
  }

  setVisibilityEdge(eventId: EventId, axisId: number, fromTypeId: number, toTypeId: number) {
    return apiFetch<unknown>(`${E(eventId)}/matching/axes/${axisId}/visibility`, {
      ...ORGA_CALL,
      method: 'POST',
      json: { from_type_id: fromTypeId, to_type_id: toTypeId },
      fallback: 'Erreur lors de la modification de la visibilité',
    });
  }

  removeVisibilityEdge(eventId: EventId, axisId: number, fromTypeId: number, toTypeId: number) {
    return apiFetch<unknown>(`${E(eventId)}/matching/axes/${axisId}/visibility`, {
      ...ORGA_CALL,
      method: 'DELETE',
      json: { from_type_id: fromTypeId, to_type_id: toTypeId },
      fallback: 'Erreur lors de la modification de la visibilité',
    });
  }

  async listMatchingFilters(eventId: EventId): Promise<MatchingFilter[]> {
    const data = await apiFetch<unknown>(`${E(eventId)}/matching/filters`, {
      ...ORGA_CALL,
      fallback: 'Erreur lors du chargement des filtres',
    });
    return recordsOf<MatchingFilter>(data);
  }

  createMatchingFilter(eventId: EventId, body: MatchingFilterBody) {
    return apiFetch<MatchingFilter>(`${E(eventId)}/matching/filters`, {
      ...ORGA_CALL,
      method: 'POST',
      json: {
        field_source: body.field_source,
        field_id: body.field_source === 'age' ? null : body.field_id,
        filter_type: body.filter_type,
        type_ids: body.type_ids,
      },
      fallback: 'Erreur lors de la création du filtre',
    });
  }

  deleteMatchingFilter(eventId: EventId, filterId: number) {
    return apiFetch<unknown>(`${E(eventId)}/matching/filters/${filterId}`, {
      ...ORGA_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression du filtre',
    });
  }
}

export const eventService = new EventService();
