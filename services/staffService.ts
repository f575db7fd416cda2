/*
 * Sends the staff requests and turns the answers into typed values that callers can use without
 * checking them again for the fields read here. Each method calls `apiFetch` with the common
 * options and its own French fallback message, then reads the result; failures reject and are left
 * to the caller. Management calls take a scope that selects the path, while a participant's own
 * calls rely on the signed-in account. Teams, journal pages and public faces are read entry by
 * entry, and an entry without a usable id is dropped rather than failing the whole list. Nothing
 * is cached here, so after a change the caller has to load the team or the rights again.
 */
import type {
  EventPermissionSet,
  InviteResult,
  JournalEntry,
  NotifiedBy,
  PublicTeamMember,
  ReceivedStaffInvitation,
  RoleChoice,
  StaffEventMembership,
  StaffOrgaMembership,
  StaffRole,
  StaffInvitation,
  StaffRoleGrant,
  Team,
  TeamMember,
} from '@/services/wire/staff';

import { booleanOf, checked, idOf, listOf, readList, recordOf, textOf, textsOf } from './answers';
import { apiFetch, COMMON_CALL, NO_ANSWER } from './authService';
import { asRecord } from './errors';
import { getEventLinkToken } from './eventAccess';

// Staff: the current user's rights on an event, the invitations and teams of a
// participant, the management of one event's staff or of an organisation's members,
// the journal of management actions and the public team of an event.

/** Which team a call works on: one event's staff, or the signed-in organisation's members. */
export type StaffScope = { kind: 'event'; eventId: number | string } | { kind: 'orga'; eventId?: undefined };

export type {
  EventPermissionSet,
  InviteResult,
  JournalEntry,
  NotifiedBy,
  PublicTeamMember,
  ReceivedStaffInvitation,
  RoleChoice,
  StaffEventMembership,
  StaffInvitation,
  StaffOrgaMembership,
  StaffPermission,
  StaffRole,
  StaffRoleGrant,
  Team,
  TeamMember,
} from '@/services/wire/staff';

/** A page of the journal: its readable entries, and how many the service sent (the next page's offset counts them all). */
export type JournalPage = { entries: JournalEntry[]; sent: number };

/** A warning of an invitation or role answer: the person also takes part and will see others' data. */
export const DATA_ACCESS_WARNING = 'participant_with_data_access';

/**
 * Invitations, role changes and removals append to this base, so both kinds of team must offer the
 * same sub-paths: event 3 gives `/api/events/3/staff/invitations`, the organisation
 * `/api/orga/me/members/invitations`.
 */
function teamBase(scope: StaffScope): string {
  return scope.kind === 'event' ? `/api/events/${scope.eventId}/staff` : '/api/orga/me/members';
}

/**
 * Kept apart from `teamBase` because the organisation's journal does not sit under its members'
 * path.
 */
function journalBase(scope: StaffScope): string {
  return scope.kind === 'event' ? `/api/events/${scope.eventId}/staff/journal` : '/api/orga/me/journal';
}

const textOrNullOf = (value: unknown): string | null => textOf(value) ?? null;

/** One journal entry; nothing without its id. Texts of the wrong kind read as none, details as empty. */
function readJournalEntry(value: unknown): JournalEntry | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  // The id is compared with `undefined` rather than tested for truth, so this line does not reject
  // an id of 0.
  if (!fields || id === undefined) return null;
  // Unlike the names, which become null, an absent event name leaves the key out altogether; the
  // spread of an empty object below does that.
  const eventName = textOf(fields.event_name);
  return {
    id,
    action: textOf(fields.action) ?? '',
    actor_type: textOf(fields.actor_type) ?? '',
    actor_firstname: textOrNullOf(fields.actor_firstname),
    actor_lastname: textOrNullOf(fields.actor_lastname),
    target_firstname: textOrNullOf(fields.target_firstname),
    target_lastname: textOrNullOf(fields.target_lastname),
    details: recordOf(fields.details) ?? {},
    ...(eventName === undefined ? {} : { event_name: eventName }),
    created_at: textOf(fields.created_at) ?? '',
  };
}

/** One face of the public team; nothing without its id and a first name. */
function readTeamFace(value: unknown): PublicTeamMember | null {
  const fields = recordOf(value);
  const userId = idOf(fields?.user_id);
  const firstname = textOf(fields?.firstname);
  // Stricter than a team member, whose missing first name is tolerated: a public face without a
  // name is left out. A missing photo does not cost the entry.
  if (userId === undefined || firstname === undefined) return null;
  return { user_id: userId, firstname, photo_id: idOf(fields?.photo_id) ?? null };
}

/** A person of a team; nothing without a numeric id. Names and role default to empty texts. */
function readTeamMember(value: unknown): TeamMember | null {
  const fields = recordOf(value);
  const userId = idOf(fields?.user_id);
  if (!fields || userId === undefined) return null;
  // The spread comes first so that the fields read explicitly below win over anything it holds
  // under the same names. The cast at the end means the compiler does not check for missing
  // members, so a new required field has to be added here by hand.
  return {
    ...checked(fields, {
      // An absent list stays absent instead of becoming an empty one, so "not sent" can be told
      // from "none". A list that was sent keeps its texts only: ['a', 1] gives ['a'].
      permissions: (v) => (v === undefined ? undefined : textsOf(v)),
      invited_mail: textOf,
      account_status: textOf,
      is_blocked_on_event: booleanOf,
      is_participant: booleanOf,
    }),
    user_id: userId,
    firstname: textOf(fields.firstname) ?? '',
    lastname: textOf(fields.lastname) ?? '',
    role: textOf(fields.role) ?? '',
  } as TeamMember;
}

/** An invitation of a team; nothing without a numeric id. */
function readTeamInvitation(value: unknown): StaffInvitation | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  if (!fields || id === undefined) return null;
  // All fields are carried over as sent, then the ones named here are replaced by their checked
  // values. The order matters: with the spread last, the raw values would come back.
  return {
    ...fields,
    id,
    mail: textOf(fields.mail) ?? '',
    phone: textOf(fields.phone) ?? null,
    role: textOf(fields.role) ?? '',
    status: textOf(fields.status) ?? '',
    expires_at: textOf(fields.expires_at) ?? '',
  };
}

const teamList = <T>(value: unknown, read: (item: unknown) => T | null) => readList(value, read).items;

/**
 * Permissions go out only with the custom role, and then always as an array, even when none was
 * chosen. `{ role: 'observer', permissions: ['event.edit'] }` is reduced to `{ role: 'observer'
 * }`.
 */
function roleMembers(choice: RoleChoice): { role: StaffRole; permissions?: string[] } {
  return choice.role === 'custom'
    ? { role: 'custom', permissions: Array.isArray(choice.permissions) ? choice.permissions : [] }
    : { role: choice.role };
}

/**
 * Anything that is not a text is left out, so callers can compare each warning directly with
 * `DATA_ACCESS_WARNING`.
 */
function warningsOf(value: unknown): string[] {
  return listOf<unknown>(value).filter((w): w is string => typeof w === 'string');
}

function post(body?: unknown) {
  return { method: 'POST', json: body };
}

export const staffService = {
  async getMyPermissions(eventId: number | string): Promise<EventPermissionSet> {
    const data = asRecord(
      await apiFetch(`/api/events/${eventId}/my-permissions`, {
        ...COMMON_CALL,
        fallback: 'Impossible de lire vos droits sur cet événement',
      }),
    );
    // Every doubtful value reads as fewer rights: flags must be exactly `true`, permissions must
    // be texts, and an answer of another shape ends as the empty set.
    return {
      is_owner: data.is_owner === true,
      permissions: listOf<unknown>(data.permissions).filter((p): p is string => typeof p === 'string'),
      scopes: listOf<unknown>(data.scopes).flatMap((entry): StaffRoleGrant[] => {
        // `flatMap` filters and rebuilds in one pass. A grant needs both texts to be kept, and
        // only those two fields are copied.
        const grant = asRecord(entry);
        return typeof grant.scope === 'string' && typeof grant.role === 'string'
          ? [{ scope: grant.scope, role: grant.role }]
          : [];
      }),
      can_view_journal: data.can_view_journal === true,
    };
  },

  async listMyInvitations(): Promise<ReceivedStaffInvitation[]> {
    // Only the list itself is checked: anything but an array gives an empty list, while the
    // entries are passed on as the service sent them. The two membership lists below work the same
    // way.
    return listOf(
      await apiFetch('/api/users/me/staff-invitations', {
        ...COMMON_CALL,
        fallback: 'Impossible de charger les invitations',
      }),
    );
  },

  // Takes the id of an invitation from `listMyInvitations`. The new rights are not returned, so
  // they must be asked for with `getMyPermissions` afterwards.
  async acceptInvitation(invitationId: number | string): Promise<void> {
    await apiFetch(`/api/users/me/staff-invitations/${invitationId}/accept`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      ...post(),
      fallback: "Impossible d'accepter l'invitation",
    });
  },

  async declineInvitation(invitationId: number | string): Promise<void> {
    await apiFetch(`/api/users/me/staff-invitations/${invitationId}/decline`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      ...post(),
      fallback: "Impossible de refuser l'invitation",
    });
  },

  async listMyStaffEvents(): Promise<StaffEventMembership[]> {
    return listOf(
      await apiFetch('/api/users/me/staff-events', {
        ...COMMON_CALL,
        fallback: "Impossible de charger vos événements d'équipe",
      }),
    );
  },

  async listMyStaffOrgas(): Promise<StaffOrgaMembership[]> {
    return listOf(
      await apiFetch('/api/users/me/staff-orgas', {
        ...COMMON_CALL,
        fallback: 'Impossible de charger vos organisations',
      }),
    );
  },

  // The path names no person: it is the signed-in account that leaves. Taking somebody else out is
  // the work of `removeFromTeam`.
  async leaveEvent(eventId: number | string): Promise<void> {
    await apiFetch(`/api/users/me/staff/events/${eventId}`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: "Impossible de quitter l'équipe",
    });
  },

  async leaveOrga(orgaId: number | string): Promise<void> {
    await apiFetch(`/api/users/me/staff/orgas/${orgaId}`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: "Impossible de quitter l'organisation",
    });
  },

  async getTeam(scope: StaffScope): Promise<Team> {
    const fallback =
      scope.kind === 'event' ? "Impossible de charger l'équipe" : 'Impossible de charger les membres';
    const data = asRecord(await apiFetch(teamBase(scope), { ...COMMON_CALL, fallback }));
    const invitations = teamList(data.invitations, readTeamInvitation);
    // The service's `members` changes place with the scope. For an event they are the
    // organisation's members shown beside its own staff; for the organisation they are the team
    // itself, and `orgaMembers` stays empty.
    if (scope.kind === 'event') {
      return {
        people: teamList(data.staff, readTeamMember),
        orgaMembers: teamList(data.members, readTeamMember),
        invitations,
      };
    }
    return { people: teamList(data.members, readTeamMember), orgaMembers: [], invitations };
  },

  async invite(scope: StaffScope, mail: string, choice: RoleChoice, notify: boolean): Promise<InviteResult> {
    // The address is trimmed and lower-cased, so that spaces or capitals typed by the manager do
    // not make it a different one.
    const body = { mail: mail.trim().toLowerCase(), ...roleMembers(choice), notify };
    const data = asRecord(
      await apiFetch(`${teamBase(scope)}/invitations`, {
        ...COMMON_CALL,
        ...post(body),
        fallback: "Impossible d'envoyer l'invitation",
      }),
    );
    // Null and missing are folded into one value, so a caller has a single case to test when no
    // channel was reported.
    return {
      notified_by: (data.notified_by as string | null | undefined) ?? '',
      warnings: warningsOf(data.warnings),
    };
  },

  async resendInvitation(
    scope: StaffScope,
    invitationId: number | string,
  ): Promise<{ notified_by: NotifiedBy | string | null }> {
    // Only the id is sent; the address and the role are those of the existing invitation.
    const data = asRecord(
      await apiFetch(`${teamBase(scope)}/invitations/${invitationId}/resend`, {
        ...COMMON_CALL,
        ...post(),
        fallback: "Impossible de renvoyer l'invitation",
      }),
    );
    return { notified_by: (data.notified_by as string | null | undefined) ?? '' };
  },

  async revokeInvitation(scope: StaffScope, invitationId: number | string): Promise<void> {
    await apiFetch(`${teamBase(scope)}/invitations/${invitationId}`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: "Impossible de révoquer l'invitation",
    });
  },

  async updateRole(
    scope: StaffScope,
    userId: number | string,
    choice: RoleChoice,
  ): Promise<{ warnings: string[] }> {
    // Uses the same reduction as an invitation, so moving someone from a custom role to a fixed
    // one sends no permissions along.
    const data = asRecord(
      await apiFetch(`${teamBase(scope)}/${userId}`, {
        ...COMMON_CALL,
        method: 'PUT',
        json: roleMembers(choice),
        fallback: 'Impossible de modifier le rôle',
      }),
    );
    return { warnings: warningsOf(data.warnings) };
  },

  async removeFromTeam(scope: StaffScope, userId: number | string): Promise<void> {
    await apiFetch(`${teamBase(scope)}/${userId}`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Impossible de retirer cette personne',
    });
  },

  async getJournal(scope: StaffScope, limit: number, offset: number): Promise<JournalPage> {
    const data = await apiFetch(`${journalBase(scope)}?limit=${limit}&offset=${offset}`, {
      ...COMMON_CALL,
      fallback: "Impossible de charger l'historique",
    });
    // `sent` is counted on the raw list, not on the readable entries. If 6 entries arrive at
    // offset 0 and 2 can be read, the next page starts at 6; counting 2 would load four of them
    // again.
    return { entries: readList(data, readJournalEntry).items, sent: listOf(data).length };
  },

  async getPublicTeam(eventId: number | string): Promise<PublicTeamMember[]> {
    // A link token saved earlier for this event is added when there is one; without it the request
    // goes out with no query. Encoding keeps any special character in the token from altering the
    // query.
    const token = await getEventLinkToken(eventId);
    const query = token ? `?link=${encodeURIComponent(token)}` : '';
    const data = await apiFetch(`/api/events/${eventId}/team${query}`, {
      ...COMMON_CALL,
      fallback: "Impossible de charger l'équipe",
    });
    return readList(data, readTeamFace).items;
  },
};
