import { foldText } from '@/features/places/places';
import type { ConversationGroup, ConversationSummary } from '@/services/matchService';
import type { ConversationUpdateEvent, NewMessageEvent } from '@/services/socketService';
import { cleanReceivedText } from '@/widgets/text/typedText';

// The rules of the conversation lists: previews, badges, live updates, time labels, search.

/** The search field is offered from this many conversations. */
export const CONVERSATION_SEARCH_MIN = 5;

export const unreadOf = (row: ConversationSummary): number =>
  typeof row.unread_count === 'number' && row.unread_count > 0 ? row.unread_count : 0;

export const isBlockedRow = (row: ConversationSummary): boolean =>
  row.is_blocked === true || row.is_other_user_blocked === true;

/** A row's unread badge: the count, "9+" above 9, nothing at 0. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function fullName(row: ConversationSummary): string {
  const user = row.user ?? ({} as Partial<ConversationSummary['user']>);
  return [user.firstname, user.lastname].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

type PreviewTexts = { youPrefix: string; newMatch: string };

export function previewOf(row: ConversationSummary, texts: PreviewTexts): string {
  const last = row.last_message;
  if (!last) return texts.newMatch;
  return `${last.is_mine === true ? texts.youPrefix : ''}${cleanReceivedText(String(last.content ?? ''))}`;
}

/**
 * Whether a live message comes from the conversation's other participant, as far as the
 * known ids tell: the payload's sender and its message's own sender, when it names one.
 */
export function isFromOther(
  payload: Pick<NewMessageEvent, 'senderId' | 'message'>,
  otherId: unknown,
): boolean {
  if (typeof otherId === 'number' && payload.senderId !== otherId) return false;
  const named = payload.message?.sender_id;
  return named === undefined || named === payload.senderId;
}

function toTop<T>(list: readonly T[], index: number, row: T): T[] {
  const next = list.slice();
  next.splice(index, 1);
  next.unshift(row);
  return next;
}

/** A conversation update: the row takes the last message, counts one more unless mine, goes up. */
export function applyUpdate(rows: readonly ConversationSummary[], update: ConversationUpdateEvent) {
  const index = rows.findIndex((r) => r.match_id === update.match_id);
  const last = update.last_message;
  if (index < 0 || !last || typeof last !== 'object') return rows as ConversationSummary[];
  const row = rows[index];
  const next: ConversationSummary = {
    ...row,
    last_message: { content: last.content, sent_at: last.sent_at, is_mine: last.is_mine === true },
    unread_count: unreadOf(row) + (last.is_mine === true ? 0 : 1),
  };
  return toTop(rows, index, next);
}

/**
 * A message of the other participant: as an update that is not mine. Null when no row holds it;
 * the rows unchanged when its sender is not the row's other participant.
 */
export function applyNewMessage(
  rows: readonly ConversationSummary[],
  payload: NewMessageEvent,
): ConversationSummary[] | null {
  const index = rows.findIndex((r) => r.match_id === payload.matchId);
  if (index < 0) return null;
  const message = payload.message ?? ({} as NewMessageEvent['message']);
  const row = rows[index];
  if (!isFromOther(payload, row.user?.id)) return rows as ConversationSummary[];
  return toTop(rows, index, {
    ...row,
    last_message: { content: String(message.content ?? ''), sent_at: message.sent_at, is_mine: false },
    unread_count: unreadOf(row) + 1,
  });
}

/** The same, applied inside the group that holds the row; the groups keep their order. */
export function inGroups(
  groups: readonly ConversationGroup[],
  change: (rows: readonly ConversationSummary[]) => ConversationSummary[] | null,
): ConversationGroup[] | null {
  for (let i = 0; i < groups.length; i++) {
    const rows = Array.isArray(groups[i].conversations) ? groups[i].conversations : [];
    const next = change(rows);
    if (next && next !== rows) {
      const copy = groups.slice();
      copy[i] = { ...groups[i], conversations: next };
      return copy;
    }
  }
  return null;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, key: string, options: Intl.DateTimeFormatOptions) {
  const id = `${locale}|${key}`;
  let found = timeFormats.get(id);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    timeFormats.set(id, found);
  }
  return found;
}

/** Hours and minutes with two digits, whatever the day. */
export function timeOfDay(sentAt: string | undefined, locale: string): string {
  if (!sentAt) return '';
  const at = new Date(sentAt);
  if (Number.isNaN(at.getTime())) return '';
  return formatter(locale, 'hm', { hour: '2-digit', minute: '2-digit', hour12: false }).format(at);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today's time, "Hier", the short weekday within a week, else the day and short month. */
export function relativeTimeLabel(
  sentAt: string | undefined,
  locale: string,
  yesterday: string,
  now = new Date(),
): string {
  if (!sentAt) return '';
  const at = new Date(sentAt);
  if (Number.isNaN(at.getTime())) return '';
  if (sameDay(at, now)) return timeOfDay(sentAt, locale);
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, before)) return yesterday || 'Hier';
  const days = Math.floor((now.getTime() - at.getTime()) / 86_400_000);
  if (days < 7) return formatter(locale, 'wd', { weekday: 'short' }).format(at);
  return formatter(locale, 'dm', { day: 'numeric', month: 'short' }).format(at);
}

type GroupFilter = { query: string; unreadOnly: boolean };

/** The groups shown for a query (folded inside) and the unread-only choice. */
export function shownGroups(groups: readonly ConversationGroup[], filter: GroupFilter): ConversationGroup[] {
  const folded = foldText(filter.query);
  const out: ConversationGroup[] = [];
  for (const group of groups) {
    const byName = folded !== '' && foldText(String(group.event?.name ?? '')).includes(folded);
    const rows = (Array.isArray(group.conversations) ? group.conversations : []).filter((row) => {
      if (filter.unreadOnly && !(unreadOf(row) > 0 && !isBlockedRow(row))) return false;
      if (folded === '' || byName) return true;
      const name = `${row.user?.firstname ?? ''} ${row.user?.lastname ?? ''}`;
      return foldText(name).includes(folded);
    });
    if (rows.length > 0) out.push(rows === group.conversations ? group : { ...group, conversations: rows });
  }
  return out;
}

export function totalUnreadOf(groups: readonly ConversationGroup[]): number {
  let total = 0;
  for (const group of groups) for (const row of group.conversations ?? []) total += unreadOf(row);
  return total;
}

export function conversationCountOf(groups: readonly ConversationGroup[]): number {
  let count = 0;
  for (const group of groups) count += (group.conversations ?? []).length;
  return count;
}

/** An event id from a route parameter: digits only, else none. */
export function eventIdOf(raw: string | string[] | undefined): number | null | undefined {
  if (raw === undefined) return undefined;
  const text = (Array.isArray(raw) ? raw[0] : raw) ?? '';
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
