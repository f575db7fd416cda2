/*
 * Keeps one secret per event in the secure store and, in plain storage, a JSON list of the event
 * ids that have one, which the clear-all functions walk to find the keys. Passwords and link
 * tokens share the same indexed helpers and differ in index name and key builder. Changes to an
 * index pass through a queue, while reads of a single secret go straight to the secure store. The
 * pending link is separate: a module variable that is lost when the process ends.
 */
import * as plainStore from '@/platform/plainStore';
import * as secureStore from '@/platform/secureStore';
import type { EventId } from '@/services/wire/event';

// Per-event access passwords and link tokens, remembered so the participant is not asked
// again; plus the one link opened while signed out. Nothing here raises.

const TOKEN_RULE = /^[A-Za-z0-9_-]{43}$/;
const LINK_IN_TEXT = /(?:^|[/:])([ei])\/([A-Za-z0-9_-]{43})(?=[/?#]|$)/;

const PASSWORD_INDEX = 'event_unlocked_ids';
const LINK_INDEX = 'event_link_ids';

type ParsedEventLink = { token: string; kind: 'share' | 'invite' | null };

/**
 * `String` gives 12 and '12' the same key, event_access_12, so either form reaches the same
 * secret.
 */
const passwordKey = (eventId: EventId) => `event_access_${String(eventId)}`;
const linkKey = (eventId: EventId) => `event_link_${String(eventId)}`;

// Updates of one index run one after another, so two saves never lose an id.
const queues = new Map<string, Promise<unknown>>();
function serial<T>(index: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(index) ?? Promise.resolve();
  // The task is passed for both outcomes, so a failed predecessor does not block the queue. With
  // 13 and 14 saved together, the second reads the list after the first has written it.
  const next = previous.then(task, task);
  // The stored tail swallows a rejection; the caller still receives `next` with its real outcome.
  queues.set(
    index,
    next.catch(() => undefined),
  );
  return next;
}

async function readIndex(index: string): Promise<string[]> {
  try {
    const raw = await plainStore.getItem(index);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    // Ids become texts so that `includes` and `filter` compare like with like: [5, '6'] is read as
    // ['5', '6']. Valid JSON that is not a list counts as empty.
    return Array.isArray(parsed) ? parsed.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

async function writeIndex(index: string, ids: string[]): Promise<void> {
  try {
    await plainStore.setItem(index, JSON.stringify(ids));
  } catch {
    // a failed write is dropped
  }
}

function saveIndexed(index: string, key: string, eventId: EventId, value: string): Promise<void> {
  return serial(index, async () => {
    try {
      // The secret is written before its id is listed, so a failed write adds no id without a
      // secret.
      await secureStore.setItem(key, value);
    } catch {
      return; // the index stays as it was
    }
    const id = String(eventId);
    const ids = await readIndex(index);
    if (!ids.includes(id)) await writeIndex(index, [...ids, id]);
  });
}

function clearIndexed(index: string, key: string, eventId: EventId): Promise<void> {
  return serial(index, async () => {
    try {
      await secureStore.deleteItem(key);
    } catch {
      // dropped
    }
    const id = String(eventId);
    const ids = await readIndex(index);
    await writeIndex(
      index,
      ids.filter((x) => x !== id),
    );
  });
}

function clearAllIndexed(index: string, keyOf: (id: string) => string): Promise<void> {
  return serial(index, async () => {
    const ids = await readIndex(index);
    // Each deletion catches its own rejection, so one failure neither stops the others nor keeps
    // the index from being removed.
    await Promise.all(ids.map((id) => secureStore.deleteItem(keyOf(id)).catch(() => undefined)));
    try {
      await plainStore.removeItem(index);
    } catch {
      // dropped
    }
  });
}

async function readSecure(key: string): Promise<string | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection escape this `try`.
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

// Event access passwords

export async function getEventPassword(eventId: EventId): Promise<string | null> {
  return readSecure(passwordKey(eventId));
}

export function saveEventPassword(eventId: EventId, password: string): Promise<void> {
  return saveIndexed(PASSWORD_INDEX, passwordKey(eventId), eventId, password);
}

export function clearEventPassword(eventId: EventId): Promise<void> {
  return clearIndexed(PASSWORD_INDEX, passwordKey(eventId), eventId);
}

export function clearAllEventPasswords(): Promise<void> {
  return clearAllIndexed(PASSWORD_INDEX, passwordKey);
}

// Event link tokens

export function isEventLinkToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_RULE.test(value);
}

/** Reads a bare token, or a share ("/e/") or invitation ("/i/") link, out of a text. */
export function parseEventLink(text: string): ParsedEventLink | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // A bare token does not say which sort of link it came from, hence the null kind.
  if (isEventLinkToken(trimmed)) return { token: trimmed, kind: null };
  const found = LINK_IN_TEXT.exec(trimmed);
  if (!found) return null;
  return { token: found[2], kind: found[1] === 'e' ? 'share' : 'invite' };
}

export async function getEventLinkToken(eventId: EventId): Promise<string | null> {
  const token = await readSecure(linkKey(eventId));
  // Saving accepts any text, so the rule is applied here and a malformed stored value reads as
  // none.
  return isEventLinkToken(token) ? token : null;
}

export function saveEventLinkToken(eventId: EventId, token: string): Promise<void> {
  return saveIndexed(LINK_INDEX, linkKey(eventId), eventId, token);
}

export function clearEventLinkToken(eventId: EventId): Promise<void> {
  return clearIndexed(LINK_INDEX, linkKey(eventId), eventId);
}

export function clearAllEventLinkTokens(): Promise<void> {
  return clearAllIndexed(LINK_INDEX, linkKey);
}

// The link opened while signed out, kept in memory for after the next sign-in.

let pendingEventLink: string | null = null;

export function setPendingEventLink(value: unknown): void {
  pendingEventLink = isEventLinkToken(value) ? value : null;
}

export function takePendingEventLink(): string | null {
  // Reading and emptying happen without an `await` between them, so two callers cannot both get
  // the token.
  const token = pendingEventLink;
  pendingEventLink = null;
  return token;
}
