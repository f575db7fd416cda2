// Unread messages per conversation, with the event each conversation belongs to. Filled
// from the service's conversation lists, counted up as messages arrive, and recounted
// in full when a message comes for a conversation not counted yet.

type UnreadEntry = { eventId: number; unread: number };
type UnreadMap = ReadonlyMap<number, UnreadEntry>;

/** The parts of a conversation row read here. */
export type CountedConversation = { match_id: unknown; unread_count?: unknown };
/** The parts of one event's group of the full conversation list read here. */
export type CountedGroup = { event?: { id?: unknown } | null; conversations?: unknown };

export const RECOUNT_DELAY_MS = 500;

type Options = {
  /** All conversations of the participant, grouped by event. */
  loadAll: () => Promise<unknown>;
  /** Whether the app is in the foreground right now. */
  isForeground: () => boolean;
};

function asId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function rowOf(value: unknown): CountedConversation | null {
  return typeof value === 'object' && value !== null ? (value as CountedConversation) : null;
}

/** The sum of every conversation's count. */
export function totalOf(map: UnreadMap): number {
  let total = 0;
  for (const entry of map.values()) total += entry.unread;
  return total;
}

/** The sum of the counts of one event's conversations. */
export function eventTotalOf(map: UnreadMap, eventId: number | string): number {
  const id = asId(eventId);
  let total = 0;
  for (const entry of map.values()) if (entry.eventId === id) total += entry.unread;
  return total;
}

/** Whether a conversation update is about a message of the other participant. */
export function isAboutIncomingMessage(update: { last_message?: unknown }): boolean {
  const last = update.last_message;
  return typeof last === 'object' && last !== null && (last as { is_mine?: unknown }).is_mine !== true;
}

export class UnreadCounter {
  private map: Map<number, UnreadEntry> = new Map();
  private known = new Set<number>();
  private active: number | null = null;
  private recounting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();

  constructor(private readonly options: Options) {}

  // Observation (the map object changes identity at every change)

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): UnreadMap => this.map;

  private replace(next: Map<number, UnreadEntry>): void {
    this.map = next;
    this.listeners.forEach((listener) => listener());
  }

  totalUnread(): number {
    return totalOf(this.map);
  }

  unreadForEvent(eventId: number | string): number {
    return eventTotalOf(this.map, eventId);
  }

  // Loads

  /** A full recount from the service; one at a time, failures keep the counts. */
  async reload(): Promise<void> {
    if (this.recounting) return;
    this.recounting = true;
    try {
      const groups = await this.options.loadAll();
      this.ingestAll(groups ?? []);
    } catch {
      // keep the previous counts
    } finally {
      this.recounting = false;
    }
  }

  ingestAll(groups: readonly CountedGroup[] | unknown): void {
    const next = new Map<number, UnreadEntry>();
    for (const raw of list(groups)) {
      const group = (typeof raw === 'object' && raw !== null ? raw : {}) as CountedGroup;
      const eventId = asId(group.event?.id);
      if (eventId === null) continue;
      for (const item of list(group.conversations)) {
        const row = rowOf(item);
        const matchId = row ? asId(row.match_id) : null;
        if (matchId !== null) next.set(matchId, { eventId, unread: countOf(row?.unread_count) });
      }
    }
    this.known = new Set(next.keys());
    this.replace(next);
  }

  ingestEvent(eventId: number | string, conversations: readonly CountedConversation[] | unknown): void {
    const id = asId(eventId);
    if (id === null) return;
    const next = new Map<number, UnreadEntry>();
    for (const [matchId, entry] of this.map) if (entry.eventId !== id) next.set(matchId, entry);
    for (const item of list(conversations)) {
      const row = rowOf(item);
      const matchId = row ? asId(row.match_id) : null;
      if (matchId === null) continue;
      next.set(matchId, { eventId: id, unread: countOf(row?.unread_count) });
      this.known.add(matchId);
    }
    this.replace(next);
  }

  // Messages and reading

  /** A message of the other participant arrived for this conversation. */
  onIncoming(matchId: number | string): void {
    const id = asId(matchId);
    if (id === null) return;
    if (id === this.active && this.options.isForeground()) return;
    if (this.known.has(id)) {
      const entry = this.map.get(id);
      if (!entry) return;
      const next = new Map(this.map);
      next.set(id, { ...entry, unread: entry.unread + 1 });
      this.replace(next);
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.reload();
    }, RECOUNT_DELAY_MS);
  }

  markRead(matchId: number | string): void {
    const id = asId(matchId);
    const entry = id === null ? undefined : this.map.get(id);
    if (id === null || !entry || entry.unread === 0) return;
    const next = new Map(this.map);
    next.set(id, { ...entry, unread: 0 });
    this.replace(next);
  }

  setActiveConversation(matchId: number | string | null): void {
    this.active = matchId === null ? null : asId(matchId);
  }

  /** Cancels a pending recount (when the provider goes away). */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
