import type { MatchMessage } from '../../services/wire/match';
import type { AppEventName, RealtimeEvents } from '../../services/wire/realtime';
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import type { Service } from '../common/service';
import { type EventRecord, isBlockedFrom, participantOf } from '../events/data';
import { isOver, namesOf } from '../events/rules';
import type { MatchEntry } from '../matching/data';
import { photoRecordOf } from '../photos/data';
import { notifyRoom, notifyUser } from '../realtime/emit';
import { isStaffOf } from '../staff/rights';
import type { Store } from '../store';

import type { MessageEntry } from './data';

// Conversations of matches: the rows of the lists, the header sent with a history,
// the rules that close a conversation, and realtime delivery to the two people.

export function otherOf(match: MatchEntry, userId: number): number {
  return match.user1 === userId ? match.user2 : match.user1;
}

/** The match, when the account is one of its two people; anyone else gets a 404. */
export function matchOf(store: Store, matchId: number, account: Account): MatchEntry {
  const match = store.matching.match(matchId);
  if (!match || (match.user1 !== account.id && match.user2 !== account.id)) {
    throw new HttpError(404, 'Conversation introuvable', 'MATCH_NOT_FOUND');
  }
  return match;
}

export function messageRecord(m: MessageEntry): MatchMessage & { match_id: number } {
  return {
    id: m.id,
    match_id: m.match_id,
    sender_id: m.sender_id,
    content: m.content,
    sent_at: m.sent_at,
    is_liked: m.is_liked,
    is_read: m.read_at !== null,
  };
}

function personOf(store: Store, userId: number, event: EventRecord | undefined) {
  const names = namesOf(store, userId, event);
  return {
    id: userId,
    firstname: names.firstname,
    lastname: event && !event.show_participant_lastname ? '' : names.lastname,
    photos: event ? store.photos.photosShownIn(userId, event.id).map(photoRecordOf) : [],
    is_staff: event ? isStaffOf(store, userId, event) : false,
  };
}

/** Where a conversation stands for one of its two people. */
function conversationState(store: Store, match: MatchEntry, userId: number) {
  const event = store.event(match.event_id);
  const other = otherOf(match, userId);
  const otherAccount = store.account(other);
  const blocked = !event || isBlockedFrom(event, userId);
  return {
    event,
    other,
    is_blocked: blocked,
    is_other_user_blocked: !!event && isBlockedFrom(event, other),
    is_event_expired: !event || isOver(event),
    is_registered: !!event && !!participantOf(event, userId),
    is_other_user_registered: !!event && !!participantOf(event, other),
    is_other_user_deleted: !otherAccount || otherAccount.deleted === true,
  };
}

/** The reason a message cannot be sent, or null when the conversation is open. */
export function closedReason(store: Store, match: MatchEntry, userId: number): HttpError | null {
  const s = conversationState(store, match, userId);
  if (s.is_blocked) return new HttpError(403, 'Vous avez été retiré de cet événement', 'BLOCKED');
  if (s.is_event_expired)
    return new HttpError(403, "L'événement est terminé : la conversation est close", 'EVENT_EXPIRED');
  if (!s.is_registered)
    return new HttpError(403, "Vous n'êtes plus inscrit à cet événement", 'NOT_REGISTERED');
  if (s.is_other_user_deleted) return new HttpError(403, "Ce compte n'existe plus", 'OTHER_USER_DELETED');
  if (s.is_other_user_blocked)
    return new HttpError(403, 'Cette personne a été retirée de l’événement', 'OTHER_USER_BLOCKED');
  if (!s.is_other_user_registered) {
    return new HttpError(
      403,
      "Cette personne n'est plus inscrite à l'événement",
      'OTHER_USER_NOT_REGISTERED',
    );
  }
  return null;
}

export function matchHeader(store: Store, match: MatchEntry, userId: number) {
  const s = conversationState(store, match, userId);
  return {
    match_id: match.id,
    event_id: match.event_id,
    event_name: s.event?.name ?? '',
    created_at: match.created_at,
    user: personOf(store, s.other, s.event),
    is_archived: s.is_blocked,
    is_blocked: s.is_blocked,
    is_event_expired: s.is_event_expired,
    is_other_user_blocked: s.is_other_user_blocked,
    is_registered: s.is_registered,
    is_other_user_registered: s.is_other_user_registered,
    is_other_user_deleted: s.is_other_user_deleted,
  };
}

function lastMessageOf(store: Store, match: MatchEntry): MessageEntry | undefined {
  const messages = store.chat.messagesOf(match.id);
  return messages[messages.length - 1];
}

function unreadCount(store: Store, match: MatchEntry, userId: number): number {
  return store.chat.messagesOf(match.id).filter((m) => m.sender_id !== userId && m.read_at === null).length;
}

/** One row of a conversation list, for one of its two people. */
export function conversationRow(store: Store, match: MatchEntry, userId: number) {
  const s = conversationState(store, match, userId);
  const last = lastMessageOf(store, match);
  return {
    match_id: match.id,
    event_id: match.event_id,
    created_at: match.created_at,
    user: personOf(store, s.other, s.event),
    ...(last
      ? { last_message: { content: last.content, sent_at: last.sent_at, is_mine: last.sender_id === userId } }
      : {}),
    unread_count: unreadCount(store, match, userId),
    is_blocked: s.is_blocked,
    is_other_user_blocked: s.is_other_user_blocked,
  };
}

/** Latest activity first: the last message, else the match itself. */
export function byActivity(store: Store) {
  const at = (m: MatchEntry) => Date.parse(lastMessageOf(store, m)?.sent_at ?? m.created_at);
  return (a: MatchEntry, b: MatchEntry) => at(b) - at(a) || b.id - a.id;
}

/**
 * Sends an event to the conversation's room and to the listed people's own rooms,
 * each socket once: sockets already in the conversation room are not sent it again.
 */
export function deliverToMatch<N extends AppEventName>(
  service: Service,
  match: MatchEntry,
  name: N,
  payload: RealtimeEvents['toApp'][N],
  people: number[],
) {
  const room = `chat:${match.id}`;
  const rooms = service.io.sockets.adapter.rooms;
  const inRoom = rooms.get(room) ?? new Set<string>();
  notifyRoom(service, room, name, payload);
  for (const userId of people) {
    const sockets = rooms.get(`user:${userId}`);
    if (!sockets || sockets.size === 0) continue;
    const outside = [...sockets].filter((id) => !inRoom.has(id));
    if (outside.length === sockets.size) {
      notifyUser(service, userId, name, payload);
    } else {
      // Every socket is also a room of its own id.
      for (const id of outside) notifyRoom(service, id, name, payload);
    }
  }
}

/**
 * A new message: the conversation's room sees it, and both people's lists get its update.
 * Outside the room only the update goes, so a list counts one message once.
 */
export function announceMessage(service: Service, match: MatchEntry, message: MessageEntry) {
  const record = messageRecord(message);
  notifyRoom(service, `chat:${match.id}`, 'chat:newMessage', {
    matchId: match.id,
    senderId: message.sender_id,
    message: record,
  });
  for (const userId of [match.user1, match.user2]) {
    const update = {
      match_id: match.id,
      event_id: match.event_id,
      last_message: {
        content: message.content,
        sent_at: message.sent_at,
        is_mine: message.sender_id === userId,
        sender_id: message.sender_id,
      },
      unread_count: unreadCount(service.store, match, userId),
    };
    notifyUser(service, userId, 'chat:conversationUpdate', update);
  }
}
