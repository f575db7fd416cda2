// Matching: an event's questions with their answers and who sees whom, the filters it
// offers, and the likes and matches between its participants.

export type DiscoveryMode = 'swipe' | 'catalogue' | 'liste';
export const DISCOVERY_MODES: DiscoveryMode[] = ['swipe', 'catalogue', 'liste'];

/** One answer of a matching question. */
export type MatchingTypeRecord = {
  id: number;
  label: string;
  /** "No preference": sees and is seen by every answer of the question. */
  is_wildcard: boolean;
  /** Where holders of this answer may discover others; empty means "swipe" alone. */
  enabled_discovery_modes: DiscoveryMode[];
};

/** Holders of `from_type_id` see holders of `to_type_id` (same question). */
export type VisibilityEdgeRecord = { from_type_id: number; to_type_id: number };

/** A matching question with its answers and who sees whom. */
export type MatchingAxisRecord = {
  id: number;
  label: string;
  /** Null: asked to everybody; else asked when registration question `field_id` has `value`. */
  eligibility_custom_field: { field_id: string; value: string | boolean } | null;
  types: MatchingTypeRecord[];
  visibility: VisibilityEdgeRecord[];
};

/** A filter offered to the holders of `type_ids`. */
export type MatchingFilterRecord = {
  id: number;
  field_source: 'age' | 'immutable_field' | 'custom_field';
  /** Identity field id or registration question key; null for age. */
  field_id: string | null;
  filter_type: 'range' | 'enum';
  type_ids: number[];
};

/** A participant's setting of one matching filter. */
export type FilterValueRecord = {
  filter_id: number;
  range_min: number | null;
  range_max: number | null;
  accepted_values: string[] | null;
};

export type SwipeAction = 'like' | 'pass';

/** Where one person stands towards another in an event. */
export type SwipeStatus = 'none' | 'liked' | 'passed' | 'matched';

export type SwipeEntry = {
  event_id: number;
  from: number;
  to: number;
  action: SwipeAction;
  at: string;
  /** A like that the person liked took out of their incoming list. */
  dismissed?: boolean;
};

export type MatchEntry = {
  id: number;
  event_id: number;
  user1: number;
  user2: number;
  created_at: string;
};

/** Likes, passes and matches of every event. */
export class MatchingStore {
  swipes: SwipeEntry[] = [];
  matches: MatchEntry[] = [];

  constructor(private readonly nextId: () => number) {}

  swipe(eventId: number, from: number, to: number): SwipeEntry | undefined {
    return this.swipes.find((s) => s.event_id === eventId && s.from === from && s.to === to);
  }

  setSwipe(eventId: number, from: number, to: number, action: SwipeAction, at = new Date().toISOString()) {
    const existing = this.swipe(eventId, from, to);
    if (existing) {
      existing.action = action;
      existing.at = at;
      return existing;
    }
    const entry: SwipeEntry = { event_id: eventId, from, to, action, at };
    this.swipes.push(entry);
    return entry;
  }

  matchBetween(eventId: number, a: number, b: number): MatchEntry | undefined {
    return this.matches.find(
      (m) => m.event_id === eventId && ((m.user1 === a && m.user2 === b) || (m.user1 === b && m.user2 === a)),
    );
  }

  match(id: number): MatchEntry | undefined {
    return this.matches.find((m) => m.id === id);
  }

  addMatch(eventId: number, a: number, b: number, at = new Date().toISOString()): MatchEntry {
    const entry: MatchEntry = { id: this.nextId(), event_id: eventId, user1: a, user2: b, created_at: at };
    this.matches.push(entry);
    return entry;
  }

  matchesOf(userId: number, eventId?: number): MatchEntry[] {
    return this.matches.filter(
      (m) => (m.user1 === userId || m.user2 === userId) && (eventId === undefined || m.event_id === eventId),
    );
  }
}
