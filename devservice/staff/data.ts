import type { StaffRole } from '../../services/wire/staff';

// Staff: memberships of an event's own team or of an organisation, invitations to
// them, and the journal of management actions.

export type { StaffRole };
export const STAFF_ROLES = ['manager', 'moderator', 'reception', 'observer', 'custom'] as const;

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

export class StaffStore {
  memberships: StaffMembership[] = [];
  invitations: StaffInvitationEntry[] = [];
  journal: JournalRecord[] = [];

  constructor(private readonly nextId: () => number) {}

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
      id: this.nextId(),
      created_at: entry.created_at ?? new Date().toISOString(),
    };
    this.journal.push(record);
    return record;
  }
}
