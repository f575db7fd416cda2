import type {
  DiscoveryMode,
  MatchingAxis,
  MatchingFilter,
  MatchingFilterValue,
  MatchingType,
  VisibilityEdge,
} from '../../services/wire/event';
import type { SwipeStatus } from '../../services/wire/match';

// Matching: an event's questions with their answers and who sees whom, the filters it
// offers, and the likes and matches between its participants.

export type { DiscoveryMode, SwipeStatus };
export const DISCOVERY_MODES: DiscoveryMode[] = ['swipe', 'catalogue', 'liste'];

/**
 * One answer of a matching question, as stored: `is_wildcard` ("no preference") sees and is
 * seen by every answer; `enabled_discovery_modes` says where its holders may discover others
 * (empty means "swipe" alone).
 */
export type MatchingTypeRecord = Omit<MatchingType, 'sees' | 'enabled_discovery_modes'> & {
  enabled_discovery_modes: DiscoveryMode[];
};

/**
 * A matching question with its answers and who sees whom; `eligibility_custom_field` null
 * means it is asked to everybody.
 */
export type MatchingAxisRecord = Omit<MatchingAxis, 'types' | 'visibility'> & {
  types: MatchingTypeRecord[];
  visibility: VisibilityEdge[];
};

/** A filter offered to the holders of `type_ids`; `field_id` is null for age. */
export type MatchingFilterRecord = MatchingFilter;

/** A participant's setting of one matching filter. */
export type FilterValueRecord = MatchingFilterValue;

type SwipeAction = 'like' | 'pass';

type SwipeEntry = {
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
