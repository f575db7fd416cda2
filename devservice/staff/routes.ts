/*
 * Serves the HTTP side of staff management: inviting people to a team, changing or removing
 * members, answering invitations, leaving, and reading journals and rights. One set of management
 * handlers is registered twice, for an event's own team and for an organisation's members, and a
 * small team value carries the difference between them. An invitation starts as pending and ends
 * accepted, declined or revoked; accepting is what turns it into a membership. The handlers share
 * the memberships, invitations and journal arrays of the staff store. They identify the account
 * first, then find and check their target, then change the store, and record the change in the
 * journal last.
 */
import { MAIL_PATTERN } from '../common/mail';
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { type App, idOr400, param, type Req } from '../common/http';
import {
  bool,
  type Faults,
  oneOf,
  parseQuery,
  queryInt,
  queryText,
  readBody,
  readMembers,
  text,
  textList,
} from '../common/schema';
import type { Service } from '../common/service';
import { type EventRecord, isBlockedFrom, participantOf } from '../events/data';
import { eventOr404, namesOf } from '../events/rules';
import { LINK_TOKEN_RULE } from '../links/data';
import { notifyUser } from '../realtime/emit';
import { requireAccount } from '../sessions/auth';

import {
  type JournalRecord,
  STAFF_ROLES,
  type StaffInvitationEntry,
  type StaffMembership,
  type StaffRole,
} from './data';
import { recordJournal } from './journal';
import {
  EVENT_PERMISSIONS,
  eventPermissions,
  membershipPermissions,
  membershipsOn,
  requireEventRight,
} from './rights';

// Staff: rights on an event, a participant's invitations and teams, the management
// of an event's staff and of an organisation's members, journals, the public team.

const INVITATION_TTL_MS = 7 * 24 * 3600 * 1000;
const DATA_ACCESS_WARNING = 'participant_with_data_access';

/**
 * The scope discriminates the union: the event is present exactly when the scope is "event", so
 * code that tested the scope can use team.event without a null check. The orgaId is set in both
 * cases because journal records need an organisation even for an event action.
 */
type Team =
  { scope: 'event'; event: EventRecord; orgaId: number } | { scope: 'orga'; event: null; orgaId: number };

/**
 * Both bounds apply to the query values; the defaults (50 and 0) are set where the handlers
 * destructure the result. With limit=20 and offset=40 a journal handler slices from 40 to 60, the
 * third page of twenty.
 */
const Page = { limit: queryInt(1, 200), offset: queryInt(0, 1000000) };

/**
 * A time difference of 0 is falsy, so entries created in the same millisecond fall through to the
 * id, the higher one first. That keeps the order stable between pages: ids 7 and 8 with equal
 * times come out as 8, 7.
 */
const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
  Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;

export function registerStaffRoutes(app: App, service: Service) {
  // Read through functions rather than captured once, because service.store is looked up on each
  // call and the memberships array is replaced, not edited, on removal. A reference kept from
  // before a removal would show the old list.
  const store = () => service.store;
  const staff = () => service.store.staff;
  const orgaName = (orgaId: number) => store().account(orgaId)?.nom ?? '';

  // Expiry is worked out on reading and is not written back: the stored status stays "pending"
  // after the deadline. Code that compares inv.status therefore still sees expired invitations,
  // while code that calls this function tells them apart. The deadline itself already counts as
  // expired.
  function invitationStatus(inv: StaffInvitationEntry): string {
    if (inv.status === 'pending' && Date.parse(inv.expires_at) <= Date.now()) return 'expired';
    return inv.status;
  }

  // Returns a predicate that fits memberships and invitations alike, since both carry these three
  // fields. The scope test matters for organisations: event entries also hold an orga_id, and
  // without it they would be listed among the organisation's members.
  function inTeam(team: Team) {
    return (x: { scope: string; event_id: number | null; orga_id: number }) =>
      team.scope === 'event'
        ? x.scope === 'event' && x.event_id === team.event.id
        : x.scope === 'orga' && x.orga_id === team.orgaId;
  }

  // With a null event, as for an organisation's member list, both event flags come out false. A
  // custom role shows its stored picks, without the implied keys; a fixed role stores an empty
  // list, so its keys are derived from the role.
  function teamMember(m: StaffMembership, event: EventRecord | null) {
    const account = store().account(m.user_id);
    return {
      user_id: m.user_id,
      ...namesOf(store(), m.user_id),
      role: m.role,
      permissions: m.role === 'custom' ? m.permissions : membershipPermissions(m),
      invited_mail: m.invited_mail,
      account_status: account?.hibernated ? 'hibernated' : 'active',
      is_blocked_on_event: !!event && isBlockedFrom(event, m.user_id),
      is_participant: !!event && !!participantOf(event, m.user_id),
      joined_at: m.joined_at,
    };
  }

  // The status goes through invitationStatus, so a caller can receive "expired" although the store
  // holds "pending".
  function invitationRecord(inv: StaffInvitationEntry) {
    return {
      id: inv.id,
      mail: inv.mail,
      phone: inv.phone,
      role: inv.role,
      permissions: inv.permissions,
      status: invitationStatus(inv),
      expires_at: inv.expires_at,
      created_at: inv.created_at,
    };
  }

  /** The event's team is run by its owner and by its managers. */
  async function eventTeam(req: Req): Promise<{ account: Account; team: Team }> {
    const account = await requireAccount(service, req);
    // An unknown event is refused before rights are looked at, because the right can only be
    // judged against a loaded event.
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    requireEventRight(store(), account, event, 'team.manage');
    return { account, team: { scope: 'event', event, orgaId: event.orga_id } };
  }

  // The organisation is the signed-in account itself, so no id comes from the URL and no event
  // right has to be checked.
  async function orgaTeam(req: Req): Promise<{ account: Account; team: Team }> {
    const account = await requireAccount(service, req, 'orga');
    return { account, team: { scope: 'orga', event: null, orgaId: account.id } };
  }

  /** The role members of a body; a custom role needs at least one key it may hold. */
  function roleOf(
    input: Record<string, unknown>,
    faults: Faults,
    team: Team,
  ): { role: StaffRole; permissions: string[] } | null {
    // Faults are collected rather than thrown here, so one answer can report mail, role and
    // permission errors together. A null result goes with a recorded fault; callers must run
    // faults.done() before they use the choice with a non-null assertion.
    const { role } = readMembers(input, { role: oneOf(STAFF_ROLES, { required: true }) }, faults);
    if (role !== 'custom') {
      // The list is still read for a fixed role, so that a malformed one is reported, but its
      // content is dropped: the keys of a fixed role come from the role table.
      readMembers(input, { permissions: textList({ max: 50 }) }, faults);
      return role ? { role, permissions: [] } : null;
    }
    // Only an organisation membership may carry "event.create"; membershipPermissions also strips
    // that key from event memberships.
    const allowed = team.scope === 'orga' ? [...EVENT_PERMISSIONS, 'event.create'] : [...EVENT_PERMISSIONS];
    const { permissions: keys } = readMembers(
      input,
      { permissions: textList({ required: true, max: 50, allowed }) },
      faults,
    );
    if (!keys) return null;
    // "event.view" is implied by every membership and does not count as a pick. For example,
    // event.view, event.stats, event.stats becomes just event.stats, while event.view alone leaves
    // nothing and is refused below.
    const picked = [...new Set(keys.filter((k) => k !== 'event.view'))];
    if (picked.length === 0) {
      faults.add('permissions', 'Choisissez au moins un droit');
      return null;
    }
    return { role, permissions: picked };
  }

  /** The person will also see the other participants' data. */
  function warningsFor(
    team: Team,
    userId: number | undefined,
    choice: { role: StaffRole; permissions: string[] },
  ) {
    // Without an account there is no participation to look up, so an invitation to an unregistered
    // address carries no warning.
    if (userId === undefined) return [];
    // Tests the effective keys, not the raw picks. A custom role with only reports.handle gains
    // participants.view in membershipPermissions and so can warn; an observer has event.view and
    // event.stats and never does.
    const keys = membershipPermissions({ scope: team.scope, ...choice });
    if (!keys.includes('participants.view')) return [];
    // An organisation membership reaches all of the organisation's events, so taking part in any
    // one of them is enough for the warning.
    const events =
      team.scope === 'event' ? [team.event] : store().events.filter((e) => e.orga_id === team.orgaId);
    return events.some((e) => participantOf(e, userId)) ? [DATA_ACCESS_WARNING] : [];
  }

  // A participant account is told in the app; any other address gets a mail. The returned channel
  // is passed to the client as notified_by.
  function notify(inv: StaffInvitationEntry): 'app' | 'email' {
    const invitee = store().accountByMail(inv.mail, 'user');
    if (invitee) {
      const event = inv.event_id !== null ? store().event(inv.event_id) : undefined;
      notifyUser(service, invitee.id, 'staff:invitation', {
        invitation_id: inv.id,
        orga_name: orgaName(inv.orga_id),
        event_id: inv.event_id,
        event_name: event?.name ?? null,
        role: inv.role,
      });
      return 'app';
    }
    store().sendMail(inv.mail, String(inv.id), 'staff_invitation');
    return 'email';
  }

  // Keeps the journal actions of the two teams apart: the same handler records "staff.invite" for
  // an event and "member.invite" for an organisation.
  const journalPrefix = (team: Team) => (team.scope === 'event' ? 'staff' : 'member');

  // Each handler must call open first: it both checks the caller and yields the team that limits
  // every later lookup. A route added here exists under both base paths, so it has to work with a
  // null event.
  function registerTeam(base: string, open: (req: Req) => Promise<{ account: Account; team: Team }>) {
    app.get(base, async (req) => {
      const { team } = await open(req);
      const mine = staff().memberships.filter(inTeam(team));
      const invitations = staff()
        .invitations.filter(inTeam(team))
        .filter((i) => i.status === 'pending')
        .map(invitationRecord);
      const people = mine.map((m) => teamMember(m, team.event));
      // Organisation members also have rights on the event, so they are listed too, but under
      // their own key. They fail the event's inTeam test, so the event routes cannot change or
      // remove them.
      if (team.scope === 'event') {
        const members = staff()
          .orgaMembers(team.orgaId)
          .map((m) => teamMember(m, team.event));
        return { data: { staff: people, members, invitations } };
      }
      return { data: { members: people, invitations } };
    });

    app.post(`${base}/invitations`, async (req, reply) => {
      const { account, team } = await open(req);
      const { values, faults, input } = readBody(req.body, {
        mail: text({ required: true, max: 254, trim: true }),
        notify: bool({ required: true }),
      });
      // Lowercased before the duplicate check and storage, so that two spellings of one address
      // count as the same invitation.
      const mail = values.mail?.toLowerCase();
      if (mail && !MAIL_PATTERN.test(mail)) faults.add('mail', 'Adresse e-mail invalide');
      const choice = roleOf(input, faults, team);
      // Everything below relies on this call not returning when a fault was recorded; the
      // assertions on mail and choice depend on it.
      faults.done();

      // Searched without a kind, unlike in notify, so that an address held by an organisation is
      // found and can be refused.
      const invitee = store().accountByMail(mail!);
      if (invitee && invitee.kind !== 'user') {
        throw new HttpError(400, 'Cette adresse appartient à une organisation', 'VALIDATION', {
          mail: 'Seuls les comptes participants peuvent rejoindre une équipe',
        });
      }
      // Only this team is checked. A member of the organisation can still be invited to the own
      // team of one of its events, and then holds both memberships.
      if (invitee && staff().memberships.some((m) => inTeam(team)(m) && m.user_id === invitee.id)) {
        throw new HttpError(409, "Cette personne fait déjà partie de l'équipe", 'ALREADY_MEMBER');
      }
      // Uses the computed status, so an expired invitation does not block a new one for the same
      // address.
      if (
        staff().invitations.some(
          (i) => inTeam(team)(i) && i.mail === mail && invitationStatus(i) === 'pending',
        )
      ) {
        throw new HttpError(409, 'Une invitation est déjà en attente pour cette adresse', 'ALREADY_INVITED');
      }
      // Read once, so that expiry is exactly 604,800,000 ms, seven days, after creation.
      const now = Date.now();
      const inv: StaffInvitationEntry = {
        id: store().id(),
        scope: team.scope,
        event_id: team.event?.id ?? null,
        orga_id: team.orgaId,
        mail: mail!,
        phone: invitee?.phone ?? null,
        role: choice!.role,
        permissions: choice!.permissions,
        status: 'pending',
        expires_at: new Date(now + INVITATION_TTL_MS).toISOString(),
        created_at: new Date(now).toISOString(),
      };
      staff().invitations.push(inv);
      // The empty string tells the client that no notification was requested.
      const notifiedBy = values.notify ? notify(inv) : '';
      // The target stays null when the address has no account yet; the mail in the details still
      // identifies the invitee.
      recordJournal(store(), account, team.event, `${journalPrefix(team)}.invite`, {
        targetId: invitee?.id ?? null,
        details: { mail: inv.mail, role: inv.role },
        orgaId: team.orgaId,
      });
      return reply.code(201).send({
        data: {
          invitation: invitationRecord(inv),
          notified_by: notifiedBy,
          warnings: warningsFor(team, invitee?.id, choice!),
        },
      });
    });

    function invitationOf(team: Team, req: Req) {
      const id = idOr400(param(req, 'invitationId'), 'invitationId');
      // The id alone is not enough: an invitation of another team gives the same 404 as an unknown
      // one, so managers cannot reach beyond the team they opened.
      const inv = staff().invitations.find((i) => i.id === id && inTeam(team)(i));
      // Checks the stored status, so an expired invitation can still be resent or revoked, while
      // an answered or revoked one cannot.
      if (!inv || inv.status !== 'pending')
        throw new HttpError(404, 'Invitation introuvable', 'INVITATION_NOT_FOUND');
      return inv;
    }

    app.post(`${base}/invitations/:invitationId/resend`, async (req) => {
      const { account, team } = await open(req);
      const inv = invitationOf(team, req);
      // The new term runs from now, not from the old deadline, which makes an expired invitation
      // acceptable again. It is set before the answer is built so that the record shows the new
      // date.
      inv.expires_at = new Date(Date.now() + INVITATION_TTL_MS).toISOString();
      recordJournal(store(), account, team.event, `${journalPrefix(team)}.invitation_resend`, {
        details: { mail: inv.mail },
        orgaId: team.orgaId,
      });
      return { data: { notified_by: notify(inv), invitation: invitationRecord(inv) } };
    });

    app.delete(`${base}/invitations/:invitationId`, async (req) => {
      const { account, team } = await open(req);
      const inv = invitationOf(team, req);
      // The entry is kept with a new status; the lists and lookups that require "pending" stop
      // finding it.
      inv.status = 'revoked';
      recordJournal(store(), account, team.event, `${journalPrefix(team)}.invitation_revoke`, {
        details: { mail: inv.mail },
        orgaId: team.orgaId,
      });
      return { data: { revoked: true, id: inv.id } };
    });

    function memberOf(team: Team, req: Req) {
      const userId = idOr400(param(req, 'userId'), 'userId');
      const m = staff().memberships.find((x) => inTeam(team)(x) && x.user_id === userId);
      if (!m) throw new HttpError(404, "Cette personne ne fait pas partie de l'équipe", 'MEMBER_NOT_FOUND');
      return m;
    }

    app.put(`${base}/:userId`, async (req) => {
      const { account, team } = await open(req);
      const m = memberOf(team, req);
      const { faults, input } = readBody(req.body, {});
      const choice = roleOf(input, faults, team);
      faults.done();
      // Must be saved before the assignments: m is the stored object itself, and afterwards the
      // old role is gone.
      const from = m.role;
      m.role = choice!.role;
      // Replaces the array instead of editing it. Accepting shares the invitation's array with the
      // membership, so an edit in place would also alter the invitation.
      m.permissions = choice!.permissions;
      recordJournal(store(), account, team.event, `${journalPrefix(team)}.role_change`, {
        targetId: m.user_id,
        details: { from, to: m.role },
        orgaId: team.orgaId,
      });
      return { data: { member: teamMember(m, team.event), warnings: warningsFor(team, m.user_id, choice!) } };
    });

    app.delete(`${base}/:userId`, async (req) => {
      const { account, team } = await open(req);
      const m = memberOf(team, req);
      // Compares by identity, so the person's memberships in other teams stay.
      staff().memberships = staff().memberships.filter((x) => x !== m);
      recordJournal(store(), account, team.event, `${journalPrefix(team)}.remove`, {
        targetId: m.user_id,
        orgaId: team.orgaId,
      });
      return { data: { removed: true, user_id: m.user_id } };
    });
  }

  registerTeam('/api/events/:eventId/staff', eventTeam);
  registerTeam('/api/orga/me/members', orgaTeam);

  // Journals ---------------------------------------------------------------

  function journalEntry(r: JournalRecord) {
    // Names are looked up when the journal is read, so a missing account or event gives null
    // fields instead of an error. An organisation fills actor_name, a participant the first and
    // last name.
    const actor = store().account(r.actor_id);
    const event = r.event_id !== null ? store().event(r.event_id) : undefined;
    const target = r.target_id !== null ? namesOf(store(), r.target_id, event) : null;
    return {
      id: r.id,
      action: r.action,
      actor_type: r.actor_type,
      actor_firstname: r.actor_type === 'orga' ? null : (actor?.firstname ?? null),
      actor_lastname: r.actor_type === 'orga' ? null : (actor?.lastname ?? null),
      actor_name: r.actor_type === 'orga' ? (actor?.nom ?? null) : null,
      target_firstname: target?.firstname ?? null,
      target_lastname: target?.lastname ?? null,
      details: r.details,
      event_id: r.event_id,
      event_name: event?.name ?? null,
      created_at: r.created_at,
    };
  }

  app.get('/api/events/:eventId/staff/journal', async (req) => {
    const account = await requireAccount(service, req);
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    requireEventRight(store(), account, event, 'journal.view');
    const { limit = 50, offset = 0 } = parseQuery(req.query, Page);
    // The filter returns a new array, so sorting it leaves the stored journal in its order.
    // Organisation-wide records have a null event_id and do not appear here.
    const entries = staff()
      .journal.filter((r) => r.event_id === event.id)
      .sort(newestFirst)
      .slice(offset, offset + limit)
      .map(journalEntry);
    return { data: entries };
  });

  app.get('/api/orga/me/journal', async (req) => {
    const account = await requireAccount(service, req, 'orga');
    const { limit = 50, offset = 0 } = parseQuery(req.query, Page);
    // Selecting by organisation brings together its member actions and the actions on its events,
    // whoever performed them.
    const entries = staff()
      .journal.filter((r) => r.orga_id === account.id)
      .sort(newestFirst)
      .slice(offset, offset + limit)
      .map(journalEntry);
    return { data: entries };
  });

  // Rights and the participant's side ----------------------------------------

  app.get('/api/events/:eventId/my-permissions', async (req) => {
    const account = await requireAccount(service, req);
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    // No right is required: an account without any link to the event gets an empty permission list
    // rather than a refusal.
    return { data: eventPermissions(store(), account, event) };
  });

  function receivedRecord(inv: StaffInvitationEntry) {
    const event = inv.event_id !== null ? store().event(inv.event_id) : undefined;
    return {
      id: inv.id,
      status: invitationStatus(inv),
      scope: inv.scope,
      event_id: inv.event_id,
      event_name: event?.name ?? null,
      orga_id: inv.orga_id,
      orga_name: orgaName(inv.orga_id),
      role: inv.role,
      permissions: inv.permissions,
      expires_at: inv.expires_at,
    };
  }

  const U = '/api/users/me';

  app.get(`${U}/staff-invitations`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    // Expired invitations are included, since their stored status is still pending; receivedRecord
    // marks them as "expired".
    const mine = staff()
      .invitations.filter((i) => i.mail === account.mail && i.status === 'pending')
      .sort(newestFirst)
      .map(receivedRecord);
    return { data: mine };
  });

  function myInvitation(account: Account, req: Req): StaffInvitationEntry {
    const id = idOr400(param(req, 'invitationId'), 'invitationId');
    // Matching on the account's mail ties the invitation to its addressee; someone else's id
    // answers 404 like an unknown one.
    const inv = staff().invitations.find((i) => i.id === id && i.mail === account.mail);
    if (!inv || inv.status !== 'pending')
      throw new HttpError(404, 'Invitation introuvable', 'INVITATION_NOT_FOUND');
    // Tested after the 404 case, so only the addressee of a still unanswered invitation learns
    // that it has expired.
    if (invitationStatus(inv) === 'expired')
      throw new HttpError(410, 'Cette invitation a expiré', 'INVITATION_EXPIRED');
    return inv;
  }

  app.post(`${U}/staff-invitations/:invitationId/accept`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const inv = myInvitation(account, req);
    inv.status = 'accepted';
    // Drops an earlier membership of the same team before adding the new one, so a person holds at
    // most one per team and the new role replaces the old instead of adding to it. Memberships of
    // the other scope are untouched.
    staff().memberships = staff().memberships.filter(
      (m) =>
        !(
          m.user_id === account.id &&
          m.scope === inv.scope &&
          (inv.scope === 'event' ? m.event_id === inv.event_id : m.orga_id === inv.orga_id)
        ),
    );
    staff().memberships.push({
      scope: inv.scope,
      event_id: inv.event_id,
      orga_id: inv.orga_id,
      user_id: account.id,
      role: inv.role,
      permissions: inv.permissions,
      invited_mail: inv.mail,
      joined_at: new Date().toISOString(),
    });
    // The event may no longer be in the store. The journal then gets a null event, and the orgaId
    // passed below still files the record under the right organisation.
    const event = inv.event_id !== null ? (store().event(inv.event_id) ?? null) : null;
    recordJournal(
      store(),
      account,
      event,
      `${inv.scope === 'event' ? 'staff' : 'member'}.invitation_accept`,
      {
        targetId: account.id,
        details: { role: inv.role },
        orgaId: inv.orga_id,
      },
    );
    return { data: { accepted: true, id: inv.id } };
  });

  app.post(`${U}/staff-invitations/:invitationId/decline`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const inv = myInvitation(account, req);
    // Once declined, the entry no longer counts as pending, so the same address can be invited
    // again.
    inv.status = 'declined';
    const event = inv.event_id !== null ? (store().event(inv.event_id) ?? null) : null;
    recordJournal(
      store(),
      account,
      event,
      `${inv.scope === 'event' ? 'staff' : 'member'}.invitation_decline`,
      {
        targetId: account.id,
        orgaId: inv.orga_id,
      },
    );
    return { data: { declined: true, id: inv.id } };
  });

  app.get(`${U}/staff-events`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const memberships = staff().membershipsOf(account.id);
    // An event reached through both its own team and the organisation appears once, because events
    // are filtered, not memberships.
    const events = store().events.filter((e) =>
      memberships.some((m) => (m.scope === 'event' ? m.event_id === e.id : m.orga_id === e.orga_id)),
    );
    const rows = events
      .sort((a, b) => Date.parse(b.app_start_at) - Date.parse(a.app_start_at))
      .map((e) => {
        const on = membershipsOn(store(), account.id, e);
        const perms = eventPermissions(store(), account, e).permissions;
        // eventPermissions keeps only keys from EVENT_PERMISSIONS, which lacks "event.create", so
        // the key is added back here. A custom organisation member who picked only event.create
        // has event.view after that filter, and the row shows event.view and event.create.
        const orgaManager = on.some(
          (m) => m.scope === 'orga' && membershipPermissions(m).includes('event.create'),
        );
        return {
          id: e.id,
          name: e.name,
          moderation_notice: e.moderation_notice,
          app_start_at: e.app_start_at,
          app_end_at: e.app_end_at,
          banner_path: e.banner_path,
          event_role: on.find((m) => m.scope === 'event')?.role ?? null,
          orga_role: on.find((m) => m.scope === 'orga')?.role ?? null,
          orga_id: e.orga_id,
          orga_name: orgaName(e.orga_id),
          permissions: orgaManager ? [...perms, 'event.create'] : perms,
        };
      });
    return { data: rows };
  });

  app.get(`${U}/staff-orgas`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    // The create flag is true for organisation managers and for custom members who picked
    // "event.create".
    const rows = staff()
      .membershipsOf(account.id)
      .filter((m) => m.scope === 'orga')
      .map((m) => ({
        orga_id: m.orga_id,
        orga_name: orgaName(m.orga_id),
        role: m.role,
        can_create_event: membershipPermissions(m).includes('event.create'),
      }));
    return { data: rows };
  });

  app.delete(`${U}/staff/events/:eventId`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const eventId = idOr400(param(req, 'eventId'), 'eventId');
    // Only the event's own team can be left here; rights that come from an organisation membership
    // remain. The event itself is not required to exist, so a leftover membership can still be
    // given up.
    const m = staff().memberships.find(
      (x) => x.scope === 'event' && x.event_id === eventId && x.user_id === account.id,
    );
    if (!m)
      throw new HttpError(404, "Vous ne faites pas partie de l'équipe de cet événement", 'MEMBER_NOT_FOUND');
    staff().memberships = staff().memberships.filter((x) => x !== m);
    recordJournal(store(), account, store().event(eventId) ?? null, 'staff.leave', {
      targetId: account.id,
      orgaId: m.orga_id,
    });
    return { data: { left: true, event_id: eventId } };
  });

  app.delete(`${U}/staff/orgas/:orgaId`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const orgaId = idOr400(param(req, 'orgaId'), 'orgaId');
    const m = staff().memberships.find(
      (x) => x.scope === 'orga' && x.orga_id === orgaId && x.user_id === account.id,
    );
    if (!m) throw new HttpError(404, "Vous n'êtes pas membre de cette organisation", 'MEMBER_NOT_FOUND');
    staff().memberships = staff().memberships.filter((x) => x !== m);
    // With a null event and a participant acting, journalActor would fall back to organisation 0,
    // so orgaId has to be passed.
    recordJournal(store(), account, null, 'member.leave', { targetId: account.id, orgaId });
    return { data: { left: true, orga_id: orgaId } };
  });

  // The faces of an event's team, as participants see them.
  app.get('/api/events/:eventId/team', async (req) => {
    await requireAccount(service, req);
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    const { link } = parseQuery(req.query, { link: queryText(200) });
    if (link !== undefined && !LINK_TOKEN_RULE.test(link)) {
      throw new HttpError(400, 'Lien invalide', 'VALIDATION', { link: 'Jeton de 43 caractères attendu' });
    }
    // Shows each person once. Set.add returns the set, which is truthy, so the filter keeps the
    // first occurrence; a person on both lists is taken from the event's team, which comes first.
    const seen = new Set<number>();
    const people = [...staff().eventTeam(event.id), ...staff().orgaMembers(event.orga_id)]
      .filter((m) => !seen.has(m.user_id) && seen.add(m.user_id))
      .map((m) => {
        // Picks the primary photo, else the first of the set, and null when the set is empty.
        const set = store().photos.photoSet(m.user_id, null);
        return {
          user_id: m.user_id,
          firstname: namesOf(store(), m.user_id).firstname,
          photo_id: (set.find((p) => p.is_primary) ?? set[0])?.id ?? null,
        };
      });
    return { data: people };
  });
}
