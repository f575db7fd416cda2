import { HttpError } from '../common/errors';
import { type App, idOr400, param, type Req } from '../common/http';
import { parseBody, parseQuery, queryId, queryInt, text } from '../common/schema';
import type { Service } from '../common/service';
import { entryOf, isBlockedFrom, participantOf } from '../events/data';
import { ageFrom, eventOr404, isOver, namesOf } from '../events/rules';
import { photoRecordOf } from '../photos/data';
import { requireAccount } from '../sessions/auth';

import {
  announceMessage,
  byActivity,
  closedReason,
  conversationRow,
  deliverToMatch,
  matchHeader,
  matchOf,
  messageRecord,
  otherOf,
} from './rules';

// The conversations of matches: per event and across events, the paged history,
// sending, read marks, message likes and the matched person's profile. They stay
// readable after the app window, and to a removed participant.

/** Messages of a history page when the app names no limit, and the most it may ask. */
const HISTORY_DEFAULT_PAGE = 50;
const HISTORY_MAX_PAGE = 100;
const MESSAGE_MAX_LENGTH = 2000;

export function registerChatRoutes(app: App, service: Service) {
  const store = () => service.store;

  async function member(req: Req) {
    const account = await requireAccount(service, req, 'user');
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    const registered = !!participantOf(event, account.id) || isBlockedFrom(event, account.id);
    if (!registered && store().matching.matchesOf(account.id, event.id).length === 0) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    return { account, event };
  }

  const E = '/api/matching/events/:eventId';

  app.get(`${E}/matches`, async (req) => {
    const { account, event } = await member(req);
    const items = store()
      .matching.matchesOf(account.id, event.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .map((m) => {
        const other = otherOf(m, account.id);
        const names = namesOf(store(), other, event);
        return {
          match_id: m.id,
          user_id: other,
          firstname: names.firstname,
          lastname: event.show_participant_lastname ? names.lastname : '',
          photos: store().photos.photosShownIn(other, event.id).map(photoRecordOf),
          created_at: m.created_at,
        };
      });
    return { data: items };
  });

  app.get(`${E}/conversations`, async (req) => {
    const { account, event } = await member(req);
    const rows = store()
      .matching.matchesOf(account.id, event.id)
      .sort(byActivity(store()))
      .map((m) => conversationRow(store(), m, account.id));
    return { data: { conversations: rows } };
  });

  app.get('/api/matching/conversations', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const groups = new Map<
      number,
      { event: { id: number; name: string; is_expired: boolean }; conversations: unknown[] }
    >();
    for (const m of store().matching.matchesOf(account.id).sort(byActivity(store()))) {
      const event = store().event(m.event_id);
      if (!event) continue;
      let group = groups.get(event.id);
      if (!group) {
        group = { event: { id: event.id, name: event.name, is_expired: isOver(event) }, conversations: [] };
        groups.set(event.id, group);
      }
      group.conversations.push(conversationRow(store(), m, account.id));
    }
    return { data: [...groups.values()] };
  });

  const M = '/api/matching/matches/:matchId';

  async function inMatch(req: Req) {
    const account = await requireAccount(service, req, 'user');
    const match = matchOf(store(), idOr400(param(req, 'matchId'), 'matchId'), account);
    return { account, match };
  }

  app.get(`${M}/messages`, async (req) => {
    const { account, match } = await inMatch(req);
    const { limit = HISTORY_DEFAULT_PAGE, before } = parseQuery(req.query, {
      limit: queryInt(1, HISTORY_MAX_PAGE),
      before: queryId(),
    });
    const all = store().chat.messagesOf(match.id);
    const older = before === undefined ? all : all.filter((m) => m.id < before);
    const page = older.slice(Math.max(0, older.length - limit));
    return { data: { match: matchHeader(store(), match, account.id), messages: page.map(messageRecord) } };
  });

  app.post(`${M}/messages`, async (req, reply) => {
    const { account, match } = await inMatch(req);
    const { content } = parseBody(req.body, {
      content: text({ required: true, max: MESSAGE_MAX_LENGTH, trim: true }),
    });
    const refusal = closedReason(store(), match, account.id);
    if (refusal) throw refusal;
    const message = store().chat.addMessage(match.id, account.id, content!);
    announceMessage(service, match, message);
    return reply.code(201).send({ data: messageRecord(message) });
  });

  app.put(`${M}/read`, async (req) => {
    const { account, match } = await inMatch(req);
    const now = new Date().toISOString();
    const unread = store()
      .chat.messagesOf(match.id)
      .filter((m) => m.sender_id !== account.id && m.read_at === null);
    for (const m of unread) m.read_at = now;
    const last = unread[unread.length - 1];
    if (last) {
      const read = { matchId: match.id, messageId: last.id, readBy: account.id };
      deliverToMatch(service, match, 'chat:messageRead', read, [otherOf(match, account.id)]);
    }
    return { data: { match_id: match.id, read_count: unread.length } };
  });

  app.get(`${M}/profile`, async (req) => {
    const { account, match } = await inMatch(req);
    const event = store().event(match.event_id);
    const otherId = otherOf(match, account.id);
    const other = store().account(otherId);
    if (!event || !other || other.deleted)
      throw new HttpError(404, "Ce profil n'existe plus", 'PROFILE_NOT_FOUND');
    const entry = entryOf(event, otherId);
    const names = namesOf(store(), otherId, event);
    // Answers as they were given: texts, numbers, booleans and lists of texts.
    const answers: Record<string, string | number | boolean | string[]> = {};
    for (const [key, value] of Object.entries(entry?.profil_info ?? {})) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        answers[key] = value;
      else if (Array.isArray(value)) answers[key] = value.filter((v): v is string => typeof v === 'string');
    }
    const birthday = entry?.immutable_profile_info.birthday ?? other.birthday;
    return {
      data: {
        user_id: otherId,
        firstname: names.firstname,
        lastname: event.show_participant_lastname ? names.lastname : '',
        photos: store().photos.photosShownIn(otherId, event.id).map(photoRecordOf),
        ...(event.show_participant_email ? { mail: other.mail } : {}),
        ...(event.show_participant_phone && other.phone ? { tel: other.phone } : {}),
        profil_info: answers,
        age: event.show_participant_age ? ageFrom(birthday) : null,
      },
    };
  });

  app.put('/api/matching/messages/:messageId/like', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const messageId = idOr400(param(req, 'messageId'), 'messageId');
    const message = store().chat.messages.find((m) => m.id === messageId);
    if (!message) throw new HttpError(404, 'Message introuvable', 'MESSAGE_NOT_FOUND');
    const match = matchOf(store(), message.match_id, account);
    if (message.sender_id === account.id) {
      throw new HttpError(403, 'Vous ne pouvez pas liker votre propre message', 'OWN_MESSAGE');
    }
    message.is_liked = !message.is_liked;
    const liked = {
      matchId: match.id,
      messageId: message.id,
      isLiked: message.is_liked,
      likedBy: account.id,
    };
    deliverToMatch(service, match, 'chat:messageLiked', liked, [message.sender_id]);
    return { data: { message_id: message.id, is_liked: message.is_liked } };
  });
}
