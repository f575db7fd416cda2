// Staff: rights on an event, invitations, teams of an event or an organisation, the
// journal of management actions and the public team of an event.

export type StaffRole = 'manager' | 'moderator' | 'reception' | 'observer' | 'custom';

/**
 * A permission key ("event.edit", "reports.handle" …); the service decides which keys each role
 * grants, and the app tests only the ones it knows.
 */
export type StaffPermission = string;

/** A chosen role; `permissions` only for "custom". */
export type RoleChoice = { role: StaffRole; permissions?: StaffPermission[] };

export type StaffRoleGrant = { scope: 'event' | 'orga' | string; role: StaffRole | string };

export type EventPermissionSet = {
  is_owner: boolean;
  permissions: StaffPermission[];
  scopes: StaffRoleGrant[];
  can_view_journal: boolean;
};

export type TeamMember = {
  user_id: number;
  firstname: string;
  lastname: string;
  role: StaffRole | string;
  permissions?: StaffPermission[];
  invited_mail?: string;
  account_status?: 'active' | 'hibernated' | string;
  is_blocked_on_event?: boolean;
  is_participant?: boolean;
};

export type StaffInvitation = {
  id: number;
  mail: string;
  phone: string | null;
  role: StaffRole | string;
  status: 'pending' | 'expired' | string;
  expires_at: string;
};

export type ReceivedStaffInvitation = {
  id: number;
  status: string;
  event_id?: number | null;
  event_name?: string | null;
  orga_name: string;
  role: StaffRole | string;
  expires_at: string;
};

export type StaffEventMembership = {
  id: number;
  name: string;
  moderation_notice: string | null;
  event_role?: StaffRole | string | null;
  orga_role?: StaffRole | string | null;
  orga_id: number;
  orga_name: string;
  permissions: StaffPermission[];
};

export type StaffOrgaMembership = { orga_id: number; orga_name: string; can_create_event: boolean };

export type JournalEntry = {
  id: number;
  action: string;
  actor_type: 'orga' | 'user' | string;
  actor_firstname: string | null;
  actor_lastname: string | null;
  target_firstname: string | null;
  target_lastname: string | null;
  details: { fields?: string[]; reason?: string | null; [member: string]: unknown };
  event_name?: string | null;
  created_at: string;
};

export type PublicTeamMember = { user_id: number; firstname: string; photo_id: number | null };

export type Team = { people: TeamMember[]; orgaMembers: TeamMember[]; invitations: StaffInvitation[] };

/** "app", "email", or empty when nobody was told. */
export type NotifiedBy = 'app' | 'email' | '';

export type InviteResult = { notified_by: NotifiedBy | string | null; warnings: string[] };
