import type { Store } from './store';

// The stand-in's data for photos, likes and matches, conversations, reports and
// staff. It hangs off the current store, so a reset (which builds a new store)
// starts from nothing; the demo seed fills it through the fixtures' afterSeed hook.

export type PhotoEntry = {
  id: number;
  user_id: number;
  /** The event's own set, or null for the account's general photos. */
  event_id: number | null;
  /** Display order within its set, smallest first. */
  position: number;
  is_primary: boolean;
  content_type: string;
  bytes: Buffer;
  thumb: Buffer;
  original_name: string;
  created_at: string;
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

export type MessageEntry = {
  id: number;
  match_id: number;
  sender_id: number;
  content: string;
  sent_at: string;
  is_liked: boolean;
  read_at: string | null;
};

export type ReportStatus = 'pending' | 'reviewed' | 'resolved' | 'dismissed';
export const REPORT_STATUSES: ReportStatus[] = ['pending', 'reviewed', 'resolved', 'dismissed'];

export type ParticipantReportEntry = {
  id: number;
  event_id: number;
  reporter_id: number;
  reported_user_id: number;
  match_id: number | null;
  report_type: 'photo' | 'profile' | 'message';
  reason: string;
  description: string | null;
  status: ReportStatus;
  orga_notes: string | null;
  created_at: string;
  reviewed_at: string | null;
};

export type EventReportEntry = {
  id: number;
  event_id: number;
  reporter_id: number;
  reason: string;
  description: string | null;
  /** The link token the reporter came through, for events outside the public list. */
  link_token: string | null;
  created_at: string;
};

export type StaffRole = 'manager' | 'moderator' | 'reception' | 'observer' | 'custom';
export const STAFF_ROLES: StaffRole[] = ['manager', 'moderator', 'reception', 'observer', 'custom'];

/** One membership: on one event's own team, or among an organisation's members. */
export type StaffMembership = {
  scope: 'event' | 'orga';
  /** The event for scope "event", null for an organisation membership. */
  event_id: number | null;
  orga_id: number;
  user_id: number;
  role: StaffRole;
  /** The picked keys of a custom role; empty for the fixed roles. */
  permissions: string[];
  invited_mail: string;
  joined_at: string;
};

export type StaffInvitationEntry = {
  id: number;
  scope: 'event' | 'orga';
  event_id: number | null;
  orga_id: number;
  mail: string;
  phone: string | null;
  role: StaffRole;
  permissions: string[];
  status: 'pending' | 'accepted' | 'declined' | 'revoked';
  expires_at: string;
  created_at: string;
};

export type JournalRecord = {
  id: number;
  orga_id: number;
  /** The event the action concerns, or null for organisation-wide actions. */
  event_id: number | null;
  action: string;
  actor_type: 'orga' | 'user';
  actor_id: number;
  target_id: number | null;
  details: Record<string, unknown>;
  created_at: string;
};

export class SocialData {
  photos: PhotoEntry[] = [];
  swipes: SwipeEntry[] = [];
  matches: MatchEntry[] = [];
  messages: MessageEntry[] = [];
  participantReports: ParticipantReportEntry[] = [];
  eventReports: EventReportEntry[] = [];
  memberships: StaffMembership[] = [];
  invitations: StaffInvitationEntry[] = [];
  journal: JournalRecord[] = [];

  constructor(private readonly store: Store) {}

  id(): number {
    return this.store.id();
  }

  // Photos ------------------------------------------------------------------

  /** One set of photos (general when eventId is null), in display order. */
  photoSet(userId: number, eventId: number | null): PhotoEntry[] {
    return this.photos
      .filter((p) => p.user_id === userId && p.event_id === eventId)
      .sort((a, b) => a.position - b.position || a.id - b.id);
  }

  /** The photos shown for a person in an event: the event's set, else the general one. */
  photosShownIn(userId: number, eventId: number): PhotoEntry[] {
    const own = this.photoSet(userId, eventId);
    return own.length > 0 ? own : this.photoSet(userId, null);
  }

  // Swipes and matches -------------------------------------------------------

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
    const entry: MatchEntry = { id: this.id(), event_id: eventId, user1: a, user2: b, created_at: at };
    this.matches.push(entry);
    return entry;
  }

  matchesOf(userId: number, eventId?: number): MatchEntry[] {
    return this.matches.filter(
      (m) => (m.user1 === userId || m.user2 === userId) && (eventId === undefined || m.event_id === eventId),
    );
  }

  messagesOf(matchId: number): MessageEntry[] {
    return this.messages.filter((m) => m.match_id === matchId);
  }

  addMessage(
    matchId: number,
    senderId: number,
    content: string,
    at = new Date().toISOString(),
  ): MessageEntry {
    const entry: MessageEntry = {
      id: this.id(),
      match_id: matchId,
      sender_id: senderId,
      content,
      sent_at: at,
      is_liked: false,
      read_at: null,
    };
    this.messages.push(entry);
    return entry;
  }

  // Staff --------------------------------------------------------------------

  membershipsOf(userId: number): StaffMembership[] {
    return this.memberships.filter((m) => m.user_id === userId);
  }

  eventTeam(eventId: number): StaffMembership[] {
    return this.memberships.filter((m) => m.scope === 'event' && m.event_id === eventId);
  }

  orgaMembers(orgaId: number): StaffMembership[] {
    return this.memberships.filter((m) => m.scope === 'orga' && m.orga_id === orgaId);
  }

  addJournal(entry: Omit<JournalRecord, 'id' | 'created_at'> & { created_at?: string }): JournalRecord {
    const record: JournalRecord = {
      ...entry,
      id: this.id(),
      created_at: entry.created_at ?? new Date().toISOString(),
    };
    this.journal.push(record);
    return record;
  }
}

/** A photo as the service sends it: where it is kept, its set and its place in it. */
export function photoRecordOf(photo: PhotoEntry) {
  return {
    id: photo.id,
    file_path: `photos/${photo.user_id}/${photo.id}${extensionOf(photo.content_type)}`,
    is_primary: photo.is_primary,
    event_id: photo.event_id,
    position: photo.position,
    created_at: photo.created_at,
  };
}

function extensionOf(contentType: string): string {
  if (contentType === 'image/png') return '.png';
  if (contentType === 'image/webp') return '.webp';
  if (contentType === 'image/gif') return '.gif';
  if (contentType === 'image/heic') return '.heic';
  return '.jpg';
}

const byStore = new WeakMap<Store, SocialData>();

/** The social data of a store, created empty on first use. */
export function socialData(store: Store): SocialData {
  let data = byStore.get(store);
  if (!data) {
    data = new SocialData(store);
    byStore.set(store, data);
  }
  return data;
}
