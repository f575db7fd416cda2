import type { EventId } from '@/services/wire/event';
import type {
  CatalogueEntry,
  CatalogueOptions,
  ConversationGroup,
  ConversationSummary,
  DiscoveryProfile,
  EventMatchItem,
  HistoryOptions,
  IncomingLike,
  LikeResult,
  MatchMessage,
  MatchProfile,
  SwipeStatus,
} from '@/services/wire/match';

import {
  booleanOf,
  checked,
  idOf,
  LandedAnswerError,
  numberOrNull,
  readList,
  recordOf,
  textOf,
  UnreadableAnswerError,
} from './answers';
import { apiFetch, type CallOptions, COMMON_CALL, NO_ANSWER } from './authService';
import {
  type HistoryPage,
  readConversationGroup,
  readConversationSummaries,
  readMatchProfile,
  readMessage,
  readMessagesPage,
} from './chatAnswers';
import { ApiStatusError, asRecord } from './errors';
import { readAnswers } from './eventAnswers';
import { readPhotos } from './photoService';

// The matching family "/api/matching": discovery (swipe deck, catalogue, incoming
// likes), likes and passes, matches, and the conversations of matches. No state, no cache.

/**
 * The conversation rows, read as the reply's `data`: no profile rule and no guard on the body, since
 * any refusal falls back on the matches.
 */
const CONVERSATIONS_CALL = { result: 'data' } as const satisfies CallOptions;

export type { HistoryPage } from './chatAnswers';
export type {
  CatalogueEntry,
  CatalogueOptions,
  ConversationGroup,
  ConversationSummary,
  ConversationUser,
  DiscoveryProfile,
  EventMatchItem,
  HistoryOptions,
  IncomingLike,
  LikeResult,
  MatchHeader,
  MatchMessage,
  MatchProfile,
  MessagesPage,
  SwipeStatus,
} from '@/services/wire/match';

const E = (eventId: EventId) => `/api/matching/events/${eventId}`;
const M = (matchId: number | string) => `/api/matching/matches/${matchId}`;

/**
 * The answer to a like. A match is counted when `matched` is true and `match` is a record; its
 * `match_id` is kept only as a number (null when the service gave none that can be read).
 */
function likeResultOf(payload: unknown): LikeResult {
  const record = asRecord(payload);
  const matched = record.matched === true;
  const match = recordOf(record.match);
  if (!matched || !match) return { matched, match: undefined };
  return { matched, match: { match_id: idOf(match.match_id) ?? null } };
}

// Discovery records, read at the edge: a record without a numeric `user_id` is left out, and
// every other member keeps its kind or is dropped, so no screen draws a text that is a record.

const PROFILE_MEMBERS: Record<string, (value: unknown) => unknown> = {
  age: numberOrNull,
  birthday: textOf,
  mail: textOf,
  tel: textOf,
};

function readProfile(value: unknown): DiscoveryProfile | null {
  const fields = recordOf(value);
  const userId = idOf(fields?.user_id);
  if (!fields || userId === undefined) return null;
  return {
    ...checked(fields, PROFILE_MEMBERS),
    user_id: userId,
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    profil_info: readAnswers(fields.profil_info),
    immutable_profile_info: readAnswers(fields.immutable_profile_info),
    photos: readPhotos(fields.photos),
    is_staff: booleanOf(fields.is_staff) ?? false,
  } as DiscoveryProfile;
}

const STATUSES: readonly SwipeStatus[] = ['none', 'liked', 'passed', 'matched'];

function readCatalogueEntry(value: unknown): CatalogueEntry | null {
  const profile = readProfile(value);
  if (!profile) return null;
  const fields = recordOf(value)!;
  const mine = STATUSES.find((status) => status === fields.my_status) ?? 'none';
  return {
    ...profile,
    my_status: mine,
    their_status: textOf(fields.their_status) ?? 'none',
    match_id: numberOrNull(fields.match_id) ?? null,
    is_hidden: booleanOf(fields.is_hidden) ?? false,
  };
}

function readIncomingLike(value: unknown): IncomingLike | null {
  const profile = readProfile(value);
  if (!profile) return null;
  return { ...profile, liked_at: textOf(recordOf(value)!.liked_at) ?? '' };
}

/** A match of an event; nothing without its numeric match and user ids. */
function readEventMatch(value: unknown): EventMatchItem | null {
  const fields = recordOf(value);
  const matchId = idOf(fields?.match_id);
  const userId = idOf(fields?.user_id);
  if (!fields || matchId === undefined || userId === undefined) return null;
  return {
    match_id: matchId,
    user_id: userId,
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    photos: readPhotos(fields.photos),
  };
}

/** A list answer of discovery records; an answer that is no list holds none. */
function discoveryList<T>(data: unknown, read: (item: unknown) => T | null): T[] {
  return readList(data, read).items;
}

function userBody(userId: number) {
  return { method: 'POST', json: { user_id: userId } };
}

class MatchService {
  async getProfiles(eventId: EventId, limit = 10): Promise<DiscoveryProfile[]> {
    return discoveryList(
      await apiFetch(`${E(eventId)}/profiles?limit=${limit}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement des profils',
      }),
      readProfile,
    );
  }

  async likeProfile(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await apiFetch(`${E(eventId)}/like`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: 'Erreur lors du like',
      }),
    );
  }

  async passProfile(eventId: EventId, userId: number): Promise<unknown> {
    return apiFetch(`${E(eventId)}/pass`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      ...userBody(userId),
      fallback: 'Erreur lors du pass',
    });
  }

  async getIncomingLikes(eventId: EventId, limit = 50, offset = 0): Promise<IncomingLike[]> {
    return discoveryList(
      await apiFetch(`${E(eventId)}/incoming-likes?limit=${limit}&offset=${offset}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement des demandes',
      }),
      readIncomingLike,
    );
  }

  async likeFromIncoming(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await apiFetch(`${E(eventId)}/like-from-incoming`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: "Erreur lors de l'acceptation",
      }),
    );
  }

  async dismissFromIncoming(eventId: EventId, userId: number): Promise<void> {
    await apiFetch(`${E(eventId)}/dismiss-from-incoming`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      ...userBody(userId),
      fallback: 'Erreur lors du retrait',
    });
  }

  async getCatalogue(eventId: EventId, options: CatalogueOptions = {}): Promise<CatalogueEntry[]> {
    const query = new URLSearchParams();
    query.set('limit', String(options.limit ?? 20));
    query.set('offset', String(options.offset ?? 0));
    const search = (options.search ?? '').trim();
    if (search !== '') query.set('search', search);
    return discoveryList(
      await apiFetch(`${E(eventId)}/catalogue?${query.toString()}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement du catalogue',
      }),
      readCatalogueEntry,
    );
  }

  async likeFromCatalogue(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await apiFetch(`${E(eventId)}/like-from-catalogue`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: 'Erreur lors du like',
      }),
    );
  }

  async passFromCatalogue(eventId: EventId, userId: number): Promise<void> {
    await apiFetch(`${E(eventId)}/pass-from-catalogue`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      ...userBody(userId),
      fallback: 'Erreur lors du pass',
    });
  }

  async getEventMatches(eventId: EventId): Promise<EventMatchItem[]> {
    const data = await apiFetch(`${E(eventId)}/matches`, {
      ...COMMON_CALL,
      fallback: 'Erreur lors du chargement des matchs',
    });
    return readList(data, readEventMatch).items;
  }

  /**
   * The event's conversation rows. A refusal of any kind falls back on the event's
   * matches, each as a row without last message and with nothing unread.
   */
  async getEventConversations(eventId: EventId): Promise<{ conversations: ConversationSummary[] }> {
    let data: unknown;
    try {
      data = await apiFetch(`${E(eventId)}/conversations`, CONVERSATIONS_CALL);
    } catch (error) {
      if (!(error instanceof ApiStatusError)) throw error;
      const matches = await this.getEventMatches(Number(eventId));
      return {
        conversations: matches.map((m) => ({
          match_id: m.match_id,
          user: { id: m.user_id, firstname: m.firstname, lastname: m.lastname, photos: m.photos },
          unread_count: 0,
        })),
      };
    }
    // A list that is none holds no conversation, as the other lists of this service read.
    const rows = Array.isArray(data) ? data : asRecord(data).conversations;
    return { conversations: readConversationSummaries(rows) };
  }

  /** The latest messages without options; older ones with `before` (the oldest id shown) and `limit`. */
  async getMessages(matchId: number | string, options: HistoryOptions = {}): Promise<HistoryPage> {
    const query = new URLSearchParams();
    if (options.before) query.set('before', String(options.before));
    if (options.limit) query.set('limit', String(options.limit));
    const text = query.toString();
    return readMessagesPage(
      await apiFetch(`${M(matchId)}/messages${text ? `?${text}` : ''}`, {
        ...COMMON_CALL,
        fallback: 'Erreur chargement messages',
      }),
    );
  }

  async sendMessage(matchId: number | string, content: string): Promise<MatchMessage> {
    const stored = readMessage(
      await apiFetch(`${M(matchId)}/messages`, {
        ...COMMON_CALL,
        method: 'POST',
        json: { content },
        fallback: 'Erreur envoi message',
      }),
    );
    // The service stored the message: its answer names none that can be read.
    if (!stored) throw new LandedAnswerError();
    return stored;
  }

  async toggleMessageLike(messageId: number): Promise<unknown> {
    return apiFetch(`/api/matching/messages/${messageId}/like`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'PUT',
      fallback: 'Erreur like message',
    });
  }

  async markConversationAsRead(matchId: number | string): Promise<void> {
    await apiFetch(`${M(matchId)}/read`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'PUT',
      fallback: 'Erreur marquage de la conversation comme lue',
    });
  }

  async getMatchProfile(matchId: number | string): Promise<MatchProfile> {
    const profile = readMatchProfile(
      await apiFetch(`${M(matchId)}/profile`, { ...COMMON_CALL, fallback: 'Erreur chargement profil' }),
    );
    if (!profile) throw new UnreadableAnswerError('Erreur chargement profil');
    return profile;
  }

  async getAllConversations(): Promise<ConversationGroup[]> {
    const groups = await apiFetch('/api/matching/conversations', {
      ...COMMON_CALL,
      fallback: 'Erreur chargement conversations',
    });
    return readList(groups, readConversationGroup).items;
  }
}

export const matchService = new MatchService();
