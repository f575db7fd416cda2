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
  MatchHeader,
  MatchMessage,
  MatchProfile,
  MessagesPage,
} from '@/services/wire/match';

import { listOf } from './answers';
import { COMMON_CALL, request } from './authService';
import { ApiStatusError, asRecord } from './errors';

// The matching family "/api/matching": discovery (swipe deck, catalogue, incoming
// likes), likes and passes, matches, and the conversations of matches. No state, no cache.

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

function likeResultOf(payload: unknown): LikeResult {
  const record = asRecord(payload);
  const matched = record.matched === true;
  const match = asRecord(record.match);
  return matched && typeof match.match_id === 'number'
    ? { ...record, matched, match: { ...match, match_id: match.match_id } }
    : { ...record, matched, match: undefined };
}

function userBody(userId: number) {
  return { method: 'POST', json: { user_id: userId } };
}

export class MatchService {
  async getProfiles(eventId: EventId, limit = 10): Promise<DiscoveryProfile[]> {
    return listOf(
      await request(`${E(eventId)}/profiles?limit=${limit}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement des profils',
      }),
    );
  }

  async likeProfile(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await request(`${E(eventId)}/like`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: 'Erreur lors du like',
      }),
    );
  }

  async passProfile(eventId: EventId, userId: number): Promise<unknown> {
    return request(`${E(eventId)}/pass`, {
      ...COMMON_CALL,
      ...userBody(userId),
      fallback: 'Erreur lors du pass',
    });
  }

  async getIncomingLikes(eventId: EventId, limit = 50, offset = 0): Promise<IncomingLike[]> {
    return listOf(
      await request(`${E(eventId)}/incoming-likes?limit=${limit}&offset=${offset}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement des demandes',
      }),
    );
  }

  async likeFromIncoming(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await request(`${E(eventId)}/like-from-incoming`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: "Erreur lors de l'acceptation",
      }),
    );
  }

  async dismissFromIncoming(eventId: EventId, userId: number): Promise<void> {
    await request(`${E(eventId)}/dismiss-from-incoming`, {
      ...COMMON_CALL,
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
    return listOf(
      await request(`${E(eventId)}/catalogue?${query.toString()}`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement du catalogue',
      }),
    );
  }

  async likeFromCatalogue(eventId: EventId, userId: number): Promise<LikeResult> {
    return likeResultOf(
      await request(`${E(eventId)}/like-from-catalogue`, {
        ...COMMON_CALL,
        ...userBody(userId),
        fallback: 'Erreur lors du like',
      }),
    );
  }

  async passFromCatalogue(eventId: EventId, userId: number): Promise<void> {
    await request(`${E(eventId)}/pass-from-catalogue`, {
      ...COMMON_CALL,
      ...userBody(userId),
      fallback: 'Erreur lors du pass',
    });
  }

  async getEventMatches(eventId: EventId): Promise<EventMatchItem[]> {
    return listOf(
      await request(`${E(eventId)}/matches`, {
        ...COMMON_CALL,
        fallback: 'Erreur lors du chargement des matchs',
      }),
    );
  }

  /**
   * The event's conversation rows. A refusal of any kind falls back on the event's
   * matches, each as a row without last message and with nothing unread.
   */
  async getEventConversations(eventId: EventId): Promise<{ conversations: ConversationSummary[] }> {
    let data: unknown;
    try {
      data = await request(`${E(eventId)}/conversations`, { result: 'data' });
    } catch (error) {
      if (!(error instanceof ApiStatusError)) throw error;
      const matches = await this.getEventMatches(Number(eventId));
      return {
        conversations: matches.map((m) => ({
          match_id: m.match_id,
          user: { id: m.user_id, firstname: m.firstname, lastname: m.lastname, photos: listOf(m.photos) },
          unread_count: 0,
        })),
      };
    }
    if (Array.isArray(data)) return { conversations: data as ConversationSummary[] };
    const record = asRecord(data);
    if (Array.isArray(record.conversations)) return record as { conversations: ConversationSummary[] };
    return { ...record, conversations: [] };
  }

  /** The latest messages without options; older ones with `before` (the oldest id shown) and `limit`. */
  async getMessages(matchId: number | string, options: HistoryOptions = {}): Promise<MessagesPage> {
    const query = new URLSearchParams();
    if (options.before) query.set('before', String(options.before));
    if (options.limit) query.set('limit', String(options.limit));
    const text = query.toString();
    const data = asRecord(
      await request(`${M(matchId)}/messages${text ? `?${text}` : ''}`, {
        ...COMMON_CALL,
        fallback: 'Erreur chargement messages',
      }),
    );
    return {
      ...data,
      match: (data.match as MatchHeader | undefined) ?? null,
      messages: listOf(data.messages),
    };
  }

  async sendMessage(matchId: number | string, content: string): Promise<MatchMessage> {
    return request<MatchMessage>(`${M(matchId)}/messages`, {
      ...COMMON_CALL,
      method: 'POST',
      json: { content },
      fallback: 'Erreur envoi message',
    });
  }

  async toggleMessageLike(messageId: number): Promise<unknown> {
    return request(`/api/matching/messages/${messageId}/like`, {
      ...COMMON_CALL,
      method: 'PUT',
      fallback: 'Erreur like message',
    });
  }

  async markConversationAsRead(matchId: number | string): Promise<void> {
    await request(`${M(matchId)}/read`, {
      ...COMMON_CALL,
      method: 'PUT',
      fallback: 'Erreur marquage de la conversation comme lue',
    });
  }

  async getMatchProfile(matchId: number | string): Promise<MatchProfile> {
    return request<MatchProfile>(`${M(matchId)}/profile`, {
      ...COMMON_CALL,
      fallback: 'Erreur chargement profil',
    });
  }

  async getAllConversations(): Promise<ConversationGroup[]> {
    return listOf(
      await request('/api/matching/conversations', {
        ...COMMON_CALL,
        fallback: 'Erreur chargement conversations',
      }),
    );
  }
}

export const matchService = new MatchService();
