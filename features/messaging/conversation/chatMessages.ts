import type { MatchHeader, MatchMessage } from '@/services/matchService';
import { cleanReceivedText } from '@/widgets/text/typedText';

// A conversation's rules, apart from the screen that draws them: messages as the screen
// keeps them, the day separators, the cursor of older pages, merging pages, live messages
// and read marks, and what closes a conversation.

/** Messages asked per older page, and the count from which a page says older ones exist. */
export const MESSAGE_PAGE_SIZE = 50;
/** The most characters the composer takes. */
export const MESSAGE_MAX_LENGTH = 500;
/** Ids at or above this are provisional: the send time in milliseconds. */
const STORED_ID_LIMIT = 1_000_000_000_000;

export type ChatMessage = {
  id: string;
  senderId: 'me' | 'other';
  text: string;
  timestamp: string;
  date: string;
  isLiked: boolean;
  isRead: boolean;
};

export type ChatListItem =
  { kind: 'date'; key: string; label: string } | { kind: 'message'; key: string; message: ChatMessage };

export type ConversationFlags = {
  removed: boolean;
  eventEnded: boolean;
  otherRemoved: boolean;
  meNotRegistered: boolean;
  otherNotRegistered: boolean;
  otherDeleted: boolean;
};

export const OPEN_FLAGS: ConversationFlags = {
  removed: false,
  eventEnded: false,
  otherRemoved: false,
  meNotRegistered: false,
  otherNotRegistered: false,
  otherDeleted: false,
};

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of an instant in the device's time zone, as YYYY-MM-DD. */
function toDateKey(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** Hour and minute with two digits each, in the device's time zone and the locale's form. */
function formatMsgTime(at: Date, locale: string): string {
  let format = timeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: false });
    timeFormats.set(locale, format);
  }
  return Number.isNaN(at.getTime()) ? '' : format.format(at);
}

/** A day key read back as a local calendar day. */
function dayOf(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

type DayWords = { today: string; yesterday: string };

/** "Aujourd'hui", "Hier", else the day of the month and the month's full name. */
function dayLabel(key: string, words: DayWords, locale: string, now = new Date()): string {
  if (key === toDateKey(now)) return words.today;
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === toDateKey(before)) return words.yesterday;
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(dayOf(key));
}

/** A stored message as the screen keeps it; the sender by comparison with the other person's id. */
export function toChatMessage(message: MatchMessage, otherId: number | null, locale: string): ChatMessage {
  const at = new Date(message.sent_at);
  return {
    id: String(message.id),
    senderId: otherId !== null && message.sender_id === otherId ? 'other' : 'me',
    text: cleanReceivedText(String(message.content ?? '')),
    timestamp: formatMsgTime(at, locale),
    date: Number.isNaN(at.getTime()) ? '' : toDateKey(at),
    isLiked: message.is_liked === true,
    isRead: message.is_read === true,
  };
}

/** A message of mine being sent: its id is the send time in milliseconds. */
export function provisionalMessage(text: string, locale: string, now = new Date()): ChatMessage {
  return {
    id: String(now.getTime()),
    senderId: 'me',
    text,
    timestamp: formatMsgTime(now, locale),
    date: toDateKey(now),
    isLiked: false,
    isRead: false,
  };
}

/** A stored message's id: decimal digits below 10^12. Provisional ids are not. */
export function storedIdOf(id: string): number | null {
  if (!/^\d+$/.test(id)) return null;
  const value = Number(id);
  return value < STORED_ID_LIMIT ? value : null;
}

function isProvisional(message: ChatMessage): boolean {
  return storedIdOf(message.id) === null;
}

/** The oldest stored id listed: the cursor of the next older page. */
export function olderCursor(messages: readonly ChatMessage[]): number | null {
  for (const message of messages) {
    const id = storedIdOf(message.id);
    if (id !== null) return id;
  }
  return null;
}

/** An older page put before the listed messages, without the ones already there. */
export function prependOlder(messages: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const listed = new Set(messages.map((m) => m.id));
  const fresh = page.filter((m) => !listed.has(m.id));
  return fresh.length === 0 ? (messages as ChatMessage[]) : [...fresh, ...messages];
}

/**
 * The first page replacing the list. Messages that came live or were sent while it was on its
 * way stay: those newer than the page's newest id, and rows still being sent.
 */
export function mergeFirstPage(listed: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  let newest = 0;
  for (const m of page) newest = Math.max(newest, storedIdOf(m.id) ?? 0);
  const inPage = new Set(page.map((m) => m.id));
  const kept = listed.filter((m) => {
    if (inPage.has(m.id)) return false;
    const id = storedIdOf(m.id);
    return id === null || id > newest;
  });
  return kept.length === 0 ? [...page] : [...page, ...kept];
}

/** The newest stored id listed, or null when nothing stored is listed. */
export function newestStoredId(messages: readonly ChatMessage[]): number | null {
  let newest: number | null = null;
  for (const message of messages) {
    const id = storedIdOf(message.id);
    if (id !== null && (newest === null || id > newest)) newest = id;
  }
  return newest;
}

/**
 * Messages read after the fact (after a reconnection): those not listed yet join the stored
 * ones in id order, before the rows still being sent; the listed ones stay as they are.
 */
export function mergeMissed(listed: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(listed.map((m) => m.id));
  const fresh = page.filter((m) => {
    if (ids.has(m.id) || isProvisional(m)) return false;
    ids.add(m.id);
    return true;
  });
  if (fresh.length === 0) return listed as ChatMessage[];
  const stored = [...listed.filter((m) => !isProvisional(m)), ...fresh];
  stored.sort((a, b) => (storedIdOf(a.id) ?? 0) - (storedIdOf(b.id) ?? 0));
  return [...stored, ...listed.filter(isProvisional)];
}

/** A live message at the newest end, unless its id is already listed. */
export function appendLive(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return messages.some((m) => m.id === message.id) ? (messages as ChatMessage[]) : [...messages, message];
}

/** My messages up to the read id become read; nothing else changes. */
export function applyReadMark(messages: readonly ChatMessage[], readId: number): ChatMessage[] {
  if (!Number.isFinite(readId)) return messages as ChatMessage[];
  let changed = false;
  const next = messages.map((m) => {
    if (m.senderId !== 'me' || m.isRead) return m;
    const id = Number(m.id);
    if (!(id <= readId)) return m;
    changed = true;
    return { ...m, isRead: true };
  });
  return changed ? next : (messages as ChatMessage[]);
}

/** The message with this id, its like set (or flipped when no value is given). */
export function setLike(messages: readonly ChatMessage[], id: string, liked?: boolean): ChatMessage[] {
  const index = messages.findIndex((m) => m.id === id);
  if (index < 0) return messages as ChatMessage[];
  const current = messages[index];
  const value = liked ?? !current.isLiked;
  if (value === current.isLiked) return messages as ChatMessage[];
  const next = messages.slice();
  next[index] = { ...current, isLiked: value };
  return next;
}

/** The list's entries, oldest first: a day separator before each day's first message. */
export function buildEntries(
  messages: readonly ChatMessage[],
  words: DayWords,
  locale: string,
  now = new Date(),
): ChatListItem[] {
  const entries: ChatListItem[] = [];
  let previous: string | null = null;
  for (const message of messages) {
    if (message.date !== previous) {
      entries.push({
        kind: 'date',
        key: `date-${message.date}`,
        label: dayLabel(message.date, words, locale, now),
      });
      previous = message.date;
    }
    entries.push({ kind: 'message', key: message.id, message });
  }
  return entries;
}

/** The id of my latest message, which alone may carry the read mark. */
export function latestMineId(messages: readonly ChatMessage[]): string | null {
  for (let i = messages.length - 1; i >= 0; i--) if (messages[i].senderId === 'me') return messages[i].id;
  return null;
}

/** The six flags of a match header: the closing ones count only when exactly true or false. */
export function flagsOf(match: Partial<MatchHeader>): ConversationFlags {
  return {
    removed: match.is_archived === true || match.is_blocked === true,
    eventEnded: match.is_event_expired === true,
    otherRemoved: match.is_other_user_blocked === true,
    meNotRegistered: match.is_registered === false,
    otherNotRegistered: match.is_other_user_registered === false,
    otherDeleted: match.is_other_user_deleted === true,
  };
}

/** Closed: the profile sheet does not open (the ended event and my leaving do not close it). */
export function isClosed(flags: ConversationFlags): boolean {
  return flags.removed || flags.otherRemoved || flags.otherNotRegistered || flags.otherDeleted;
}

/** Any flag refuses sending. */
export function refusesSending(flags: ConversationFlags): boolean {
  return Object.values(flags).some(Boolean);
}

export type BannerKind =
  'archived' | 'blocked' | 'expired' | 'notRegistered' | 'deleted' | 'otherNotRegistered';

/** The banner standing in the composer's place: the first condition that holds decides. */
export function bannerOf(flags: ConversationFlags): BannerKind | null {
  if (flags.removed) return 'archived';
  if (flags.otherRemoved) return 'blocked';
  if (flags.eventEnded) return 'expired';
  if (flags.meNotRegistered) return 'notRegistered';
  if (flags.otherDeleted) return 'deleted';
  if (flags.otherNotRegistered) return 'otherNotRegistered';
  return null;
}

/** The non-empty names joined by one space, or the fallback. */
export function displayNameOf(
  user: { firstname?: unknown; lastname?: unknown } | null | undefined,
  fallback: string,
): string {
  const parts = [user?.firstname, user?.lastname]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : fallback;
}

/** A route parameter read as a whole number from its leading digits; 0 when it gives none. */
export function routeNumber(raw: string | string[] | undefined): number {
  const text = Array.isArray(raw) ? raw[0] : raw;
  const digits = /^\d+/.exec(String(text ?? '').trim());
  if (!digits) return 0;
  const value = Number(digits[0]);
  return Number.isSafeInteger(value) ? value : 0;
}
