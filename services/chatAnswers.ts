import type {
  ConversationGroup,
  ConversationSummary,
  ConversationUser,
  MatchHeader,
  MatchMessage,
  MatchProfile,
  MessagesPage,
} from '@/services/wire/match';
import type {
  ConversationUpdateEvent,
  MessageLikedEvent,
  MessageReadEvent,
  NewMatchEvent,
  NewMessageEvent,
  RealtimeMessage,
  TypingEvent,
} from '@/services/wire/realtime';

import { booleanOf, checked, type Fields, numberOf, readList, recordOf, textOf } from './answers';
import { readAnswers } from './eventAnswers';

// The conversations' answers and realtime payloads read into records: a message needs its
// id, its sender, its text and a readable date, a conversation row its match id, a group its
// event's id. What cannot be read is left out whole, so no screen draws half a message.

/** An id: a whole number from 0 up. */
export function wholeIdOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A date-time text that reads as an instant. */
function dateTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== undefined && text.trim() !== '' && Number.isFinite(Date.parse(text)) ? text : undefined;
}

/** A stored message; nothing without its id, sender, text and date. */
export function readMessage(value: unknown): MatchMessage | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = wholeIdOf(fields.id);
  const sender = wholeIdOf(fields.sender_id);
  const content = textOf(fields.content);
  const sentAt = dateTextOf(fields.sent_at);
  if (id === undefined || sender === undefined || content === undefined || sentAt === undefined) return null;
  return {
    id,
    sender_id: sender,
    content,
    sent_at: sentAt,
    is_liked: fields.is_liked === true,
    is_read: fields.is_read === true,
  };
}

function readPhotoIds(value: unknown): ConversationUser['photos'] {
  return readList(value, (item) => {
    const id = wholeIdOf(recordOf(item)?.id);
    return id === undefined ? null : { id };
  }).items;
}

/** The other participant of a conversation; texts of the wrong kind read as empty. */
function readUser(value: unknown): ConversationUser | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = wholeIdOf(fields.id);
  const staff = booleanOf(fields.is_staff);
  return {
    ...(id === undefined ? {} : { id }),
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    photos: readPhotoIds(fields.photos),
    ...(staff === undefined ? {} : { is_staff: staff }),
  } as ConversationUser;
}

const FLAGS = [
  'is_archived',
  'is_blocked',
  'is_event_expired',
  'is_other_user_blocked',
  'is_registered',
  'is_other_user_registered',
  'is_other_user_deleted',
] as const;

/** The match record of a history: nothing without its other participant. */
function readMatchHeader(value: unknown): MatchHeader | null {
  const fields = recordOf(value);
  const user = readUser(fields?.user);
  if (!fields || !user) return null;
  const header: Fields = { user };
  const eventId = wholeIdOf(fields.event_id);
  if (eventId !== undefined) header.event_id = eventId;
  const eventName = textOf(fields.event_name);
  if (eventName !== undefined) header.event_name = eventName;
  for (const flag of FLAGS) {
    const set = booleanOf(fields[flag]);
    if (set !== undefined) header[flag] = set;
  }
  return header as MatchHeader;
}

/**
 * A page of history as read: its readable messages, whether the answer held a list of them
 * at all, and how many it listed (the sign that older ones exist counts what was sent).
 */
export type HistoryPage = MessagesPage & { listed: boolean; count: number };

/** A page of history; `match` null when its match record cannot be read. */
export function readMessagesPage(value: unknown): HistoryPage {
  const fields = recordOf(value) ?? {};
  const sent = fields.messages;
  return {
    match: readMatchHeader(fields.match),
    messages: readList(sent, readMessage).items,
    listed: Array.isArray(sent),
    count: Array.isArray(sent) ? sent.length : 0,
  };
}

function readLastMessage(value: unknown): ConversationSummary['last_message'] | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const content = textOf(fields.content);
  const sentAt = dateTextOf(fields.sent_at);
  if (content === undefined || sentAt === undefined) return null;
  return { content, sent_at: sentAt, is_mine: fields.is_mine === true };
}

/** One conversation row: nothing without its match id. */
function readConversationSummary(value: unknown): ConversationSummary | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.match_id);
  if (!fields || matchId === undefined) return null;
  const last = readLastMessage(fields.last_message);
  const row = checked(fields, { is_blocked: booleanOf, is_other_user_blocked: booleanOf });
  delete row.last_message;
  return {
    ...row,
    match_id: matchId,
    user:
      readUser(fields.user) ?? ({ firstname: '', lastname: '', photos: [] } as unknown as ConversationUser),
    ...(last ? { last_message: last } : {}),
    unread_count: Math.max(0, Math.floor(numberOf(fields.unread_count) ?? 0)),
  } as ConversationSummary;
}

export function readConversationSummaries(value: unknown): ConversationSummary[] {
  return readList(value, readConversationSummary).items;
}

/** One event's group of conversations: nothing without the event's id. */
export function readConversationGroup(value: unknown): ConversationGroup | null {
  const fields = recordOf(value);
  const event = recordOf(fields?.event);
  const id = wholeIdOf(event?.id);
  if (!fields || !event || id === undefined) return null;
  return {
    event: { id, name: textOf(event.name) ?? '', is_expired: event.is_expired === true },
    conversations: readConversationSummaries(fields.conversations),
  };
}

/** The matched person's profile; texts of the wrong kind read as empty or are left out. */
export function readMatchProfile(value: unknown): MatchProfile | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const profile = checked(fields, {
    mail: textOf,
    tel: textOf,
    birthday: textOf,
    age: (v) => (v === null ? null : numberOf(v)),
    profil_info: (v) => (v === undefined ? undefined : readAnswers(v)),
  });
  return {
    ...profile,
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    photos: readPhotoIds(fields.photos),
  } as MatchProfile;
}

// Realtime payloads.

function readRealtimeMessage(value: unknown): RealtimeMessage | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = wholeIdOf(fields.id);
  const content = textOf(fields.content);
  const sentAt = dateTextOf(fields.sent_at);
  if (id === undefined || content === undefined || sentAt === undefined) return null;
  const sender = wholeIdOf(fields.sender_id);
  if ('sender_id' in fields && sender === undefined) return null;
  return { ...fields, id, content, sent_at: sentAt, ...(sender === undefined ? {} : { sender_id: sender }) };
}

export function readNewMessageEvent(value: unknown): NewMessageEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.matchId);
  const senderId = wholeIdOf(fields?.senderId);
  const message = readRealtimeMessage(fields?.message);
  if (matchId === undefined || senderId === undefined || !message) return null;
  return { matchId, senderId, message };
}

export function readTypingEvent(value: unknown): TypingEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.matchId);
  const isTyping = booleanOf(fields?.isTyping);
  if (matchId === undefined || isTyping === undefined) return null;
  const userId = wholeIdOf(fields?.userId);
  return userId === undefined ? { matchId, isTyping } : { matchId, isTyping, userId };
}

export function readConversationUpdateEvent(value: unknown): ConversationUpdateEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.match_id);
  if (!fields || matchId === undefined || !('last_message' in fields)) return null;
  if (fields.last_message === null) return { match_id: matchId, last_message: null };
  const last = readLastMessage(fields.last_message);
  return last ? { match_id: matchId, last_message: last } : null;
}

export function readMessageReadEvent(value: unknown): MessageReadEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.matchId);
  const messageId = wholeIdOf(fields?.messageId);
  if (matchId === undefined || messageId === undefined) return null;
  const readBy = wholeIdOf(fields?.readBy);
  return readBy === undefined ? { matchId, messageId } : { matchId, messageId, readBy };
}

export function readMessageLikedEvent(value: unknown): MessageLikedEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.matchId);
  const messageId = wholeIdOf(fields?.messageId);
  const isLiked = booleanOf(fields?.isLiked);
  if (matchId === undefined || messageId === undefined || isLiked === undefined) return null;
  return { matchId, messageId, isLiked };
}

export function readNewMatchEvent(value: unknown): NewMatchEvent | null {
  const fields = recordOf(value);
  const matchId = wholeIdOf(fields?.match_id);
  if (!fields || matchId === undefined || !('user1' in fields) || !('user2' in fields)) return null;
  const eventId = wholeIdOf(fields.event_id);
  return {
    match_id: matchId,
    user1: fields.user1,
    user2: fields.user2,
    ...(eventId === undefined ? {} : { event_id: eventId }),
  };
}
