/*
 * Builds and reads the teams of events and organisations over HTTP, and lets an invited account
 * accept or decline. Requests authenticate first; the team routes then resolve a Team value that
 * limits which memberships and invitations they may touch. An invitation starts as pending and
 * ends as accepted, declined or revoked, and accepting it is what adds a membership. Expiry is
 * worked out from the deadline at reading time, not stored. Memberships, invitations and journal
 * rows are shared through the store's social data, so a change made by one route is seen by the
 * next request.
 */
import { requireAccount } from '../auth';
import { eventOr404, namesOf } from '../discovery';
import { findEvent, isBlockedFrom, participantOf } from '../eventData';
import { HttpError, type RequestContext, type Router } from '../http';
import { emitToUser } from '../realtime';
import type { ServiceState } from '../server';
import {
  socialData,
  STAFF_ROLES,
  type StaffInvitationEntry,
  type StaffMembership,
  type StaffRole,
} from '../socialData';
import { BodyCheck, idParam, pageParam } from '../socialInput';
import { recordJournal } from '../staffJournal';
import { EVENT_PERMISSIONS, eventPermissions, membershipPermissions, membershipsOn } from '../staffRights';
import type { Account, EventRecord } from '../store';

// Staff: rights on an event, a participant's invitations and teams, the management
// of an event's staff and of an organisation's members, journals, the public team.

export const INVITATION_TTL_MS = 7 * 24 * 3600 * 1000;
/**
 * A code placed in a response's warnings list; the invitation or role change goes through all the
 * same.
 */
export const DATA_ACCESS_WARNING = 'participant_with_data_access';
const MAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The scope decides whether event is set, so testing it narrows the type. For an event team,
 * orgaId is the organisation that owns the event.
 */
type Team =
  { scope: 'event'; event: EventRecord; orgaId: number } | { scope: 'orga'; event: null; orgaId: number };

export function registerStaffRoutes(router: Router, state: ServiceState) {
  const data = () => socialData(state.store);
  const orgaName = (orgaId: number) => state.store.account(orgaId)?.nom ?? '';

  // A row past its deadline keeps the stored status 'pending', so code that cares about expiry
  // must ask here. The exact instant of expires_at already counts as expired, while an accepted or
  // revoked row keeps its status whatever its date.
  function invitationStatus(inv: StaffInvitationEntry): string {
    if (inv.status === 'pending' && Date.parse(inv.expires_at) <= Date.now()) return 'expired';
    return inv.status;
  }

  // Builds a filter usable on both memberships and invitations. The scope has to match as well as
  // the id: event rows also carry an orga_id, and without that test an event's staff would be
  // listed as members of the whole organisation.
  function inTeam(team: Team) {
    return (x: { scope: string; event_id: number | null; orga_id: number }) =>
      team.scope === 'event'
        ? x.scope === 'event' && x.event_id === team.event.id
        : x.scope === 'orga' && x.orga_id === team.orgaId;
  }

  // A custom role shows its stored keys; other roles are stored with an empty list, so their
  // rights are derived from the role. With no event, as for an organisation's team, both event
  // flags are false.
  function teamMember(m: StaffMembership, event: EventRecord | null) {
    const account = state.store.account(m.user_id);
    return {
      user_id: m.user_id,
      ...namesOf(state.store, m.user_id),
      role: m.role,
      permissions: m.role === 'custom' ? m.permissions : membershipPermissions(m),
      invited_mail: m.invited_mail,
      account_status: account?.hibernated ? 'hibernated' : 'active',
      is_blocked_on_event: !!event && isBlockedFrom(event, m.user_id),
      is_participant: !!event && !!participantOf(event, m.user_id),
      joined_at: m.joined_at,
    };
  }

  // The status sent is the computed one, so a client can read 'expired' where the stored row still
  // says 'pending'.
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

  /** The event's team may be run by its owner and by its managers. */
  async function eventTeam(ctx: RequestContext): Promise<{ account: Account; team: Team }> {
    const account = await requireAccount(state, ctx);
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    const owner = account.kind === 'orga' && account.id === event.orga_id;
    // The role itself must be manager: a custom role does not pass, however many permissions it
    // holds.
    const manager =
      account.kind === 'user' &&
      membershipsOn(state.store, account.id, event).some((m) => m.role === 'manager');
    if (!owner && !manager) {
      throw new HttpError(403, "Seuls le propriétaire et les gestionnaires gèrent l'équipe", 'FORBIDDEN');
    }
    // The organisation comes from the event, not from the caller, so what a manager does is still
    // filed under the event's owner.
    return { account, team: { scope: 'event', event, orgaId: event.orga_id } };
  }

  async function orgaTeam(ctx: RequestContext): Promise<{ account: Account; team: Team }> {
    // Only the organisation's own account gets through, and its account id is the team's id. A
    // user who is a manager of the organisation is refused with a 403.
    const account = await requireAccount(state, ctx, 'orga');
    return { account, team: { scope: 'orga', event: null, orgaId: account.id } };
  }

  /** The role members of a body; a custom role needs at least one key it may hold. */
  function roleOf(check: BodyCheck, team: Team): { role: StaffRole; permissions: string[] } | null {
    // A null result goes with a rejected field. Callers read the choice with "!" and so depend on
    // calling check.done() first to stop such a request.
    const role = check.oneOf('role', STAFF_ROLES);
    if (role !== 'custom') {
      // For a fixed role the list may be left out; if sent, it is checked but its keys are
      // dropped, so no stale permissions are stored beside the role.
      check.texts('permissions', { required: false });
      return role ? { role, permissions: [] } : null;
    }
    // Creating events is a right over the organisation, so the key can be picked for an
    // organisation's member but not for one event's staff.
    const allowed = team.scope === 'orga' ? [...EVENT_PERMISSIONS, 'event.create'] : [...EVENT_PERMISSIONS];
    const keys = check.texts('permissions', { allowed });
    if (!keys) return null;
    // Viewing the event does not count as a choice, and duplicates are merged. ['event.view']
    // alone leaves nothing and is refused, while ['event.view', 'event.create', 'event.create'] on
    // an organisation's team is stored as ['event.create'].
    const picked = [...new Set(keys.filter((k) => k !== 'event.view'))];
    if (picked.length === 0) {
      check.reject('permissions', 'Choisissez au moins un droit');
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
    // An address without an account has no participations to look up yet.
    if (userId === undefined) return [];
    // Expanding the role first makes the test work for fixed roles too, whose own permissions list
    // is empty.
    const keys = membershipPermissions({ scope: team.scope, ...choice });
    if (!keys.includes('participants.view')) return [];
    // An organisation's member reaches all of its events, so taking part in a single one, past or
    // future, is enough for the warning.
    const events =
      team.scope === 'event' ? [team.event] : state.store.events.filter((e) => e.orga_id === team.orgaId);
    return events.some((e) => participantOf(e, userId)) ? [DATA_ACCESS_WARNING] : [];
  }

  // Uses one channel only: a realtime message if a participant account has the address, otherwise
  // an e-mail carrying the invitation's id. The returned word is passed to the client as
  // notified_by.
  function notify(inv: StaffInvitationEntry): 'app' | 'email' {
    const invitee = state.store.accountByMail(inv.mail, 'user');
    if (invitee) {
      const event = inv.event_id !== null ? findEvent(state.store, inv.event_id) : undefined;
      emitToUser(state, invitee.id, 'staff:invitation', {
        invitation_id: inv.id,
        orga_name: orgaName(inv.orga_id),
        event_id: inv.event_id,
        event_name: event?.name ?? null,
        role: inv.role,
      });
      return 'app';
    }
    state.store.sendMail(inv.mail, String(inv.id), 'staff_invitation');
    return 'email';
  }

  // Gives journal actions their family: inviting is 'staff.invite' on an event and 'member.invite'
  // in an organisation.
  const journalPrefix = (team: Team) => (team.scope === 'event' ? 'staff' : 'member');

  // Registers the same routes for either kind of team. Each handler must await open before
  // anything else, as it both checks the caller's right and fixes the team that later lookups are
  // confined to.
  function registerTeam(
    base: string,
    open: (ctx: RequestContext) => Promise<{ account: Account; team: Team }>,
  ) {
    router.on('GET', base, async (ctx) => {
      const { team } = await open(ctx);
      const social = data();
      // The pending test below reads the stored status, so expired invitations stay in the list,
      // marked as such, and can still be resent or revoked.
      const mine = social.memberships.filter(inTeam(team));
      const invitations = social.invitations
        .filter(inTeam(team))
        .filter((i) => i.status === 'pending')
        .map(invitationRecord);
      const people = mine.map((m) => teamMember(m, team.event));
      // Organisation members are returned in a separate list, with their blocked and participant
      // flags worked out for this event. A person holding both memberships appears in both lists.
      if (team.scope === 'event') {
        const members = social.orgaMembers(team.orgaId).map((m) => teamMember(m, team.event));
        return { body: { data: { staff: people, members, invitations } } };
      }
      return { body: { data: { members: people, invitations } } };
    });

    router.on('POST', `${base}/invitations`, async (ctx) => {
      const { account, team } = await open(ctx);
      const check = new BodyCheck(ctx.body);
      // Lower case matters because the duplicate check and the invitee's own lookup compare
      // addresses with strict equality.
      const mail = check.text('mail', { max: 254 })?.toLowerCase() ?? null;
      if (mail && !MAIL_RULE.test(mail)) check.reject('mail', 'Adresse e-mail invalide');
      const choice = roleOf(check, team);
      const notifyFlag = check.bool('notify', { required: true });
      check.done();

      const social = data();
      // No account kind is given here, so that an organisation's address is found and refused
      // instead of passing for an unknown one.
      const invitee = state.store.accountByMail(mail!);
      if (invitee && invitee.kind !== 'user') {
        throw new HttpError(400, 'Cette adresse appartient à une organisation', 'VALIDATION', {
          mail: 'Seuls les comptes participants peuvent rejoindre une équipe',
        });
      }
      // Only this very team counts: a member of the organisation can still be invited to the staff
      // of one of its events.
      if (invitee && social.memberships.some((m) => inTeam(team)(m) && m.user_id === invitee.id)) {
        throw new HttpError(409, "Cette personne fait déjà partie de l'équipe", 'ALREADY_MEMBER');
      }
      // The computed status is used, so an invitation that ran out does not prevent a new one for
      // the same address.
      if (
        social.invitations.some(
          (i) => inTeam(team)(i) && i.mail === mail && invitationStatus(i) === 'pending',
        )
      ) {
        throw new HttpError(409, 'Une invitation est déjà en attente pour cette adresse', 'ALREADY_INVITED');
      }
      // One clock reading serves both dates, which keeps them exactly 604,800,000 ms (seven days)
      // apart.
      const now = Date.now();
      const inv: StaffInvitationEntry = {
        id: social.id(),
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
      social.invitations.push(inv);
      // With the flag off the invitation is stored without telling anyone; a participant with that
      // address still finds it in their own list.
      const notifiedBy = notifyFlag ? notify(inv) : '';
      // The target is null when nobody has an account under the address yet; the mail in the
      // details then tells who was invited.
      recordJournal(state.store, account, team.event, `${journalPrefix(team)}.invite`, {
        targetId: invitee?.id ?? null,
        details: { mail: inv.mail, role: inv.role },
        orgaId: team.orgaId,
      });
      return {
        status: 201,
        body: {
          data: {
            invitation: invitationRecord(inv),
            notified_by: notifiedBy,
            warnings: warningsFor(team, invitee?.id, choice!),
          },
        },
      };
    });

    // An id belonging to another team gets the same 404 as an unknown one. The stored status is
    // tested on purpose of resending: an expired invitation is still found, an answered or revoked
    // one is not.
    function invitationOf(team: Team, ctx: RequestContext) {
      const id = idParam(ctx.params.invitationId, 'invitationId');
      const inv = data().invitations.find((i) => i.id === id && inTeam(team)(i));
      if (!inv || inv.status !== 'pending')
        throw new HttpError(404, 'Invitation introuvable', 'INVITATION_NOT_FOUND');
      return inv;
    }

    router.on('POST', `${base}/invitations/:invitationId/resend`, async (ctx) => {
      const { team } = await open(ctx);
      const inv = invitationOf(team, ctx);
      // The new deadline counts from now and the row keeps its id and created_at. An invitation
      // made on day 0 and resent on day 10 runs until day 17, and is pending again.
      inv.expires_at = new Date(Date.now() + INVITATION_TTL_MS).toISOString();
      return { body: { data: { notified_by: notify(inv), invitation: invitationRecord(inv) } } };
    });

    router.on('DELETE', `${base}/invitations/:invitationId`, async (ctx) => {
      const { account, team } = await open(ctx);
      const inv = invitationOf(team, ctx);
      // The row is kept and only changes status, which takes it out of the pending lists and makes
      // a later answer fail with a 404.
      inv.status = 'revoked';
      recordJournal(state.store, account, team.event, `${journalPrefix(team)}.revoke`, {
        details: { mail: inv.mail },
        orgaId: team.orgaId,
      });
      return { body: { data: { revoked: true, id: inv.id } } };
    });

    function memberOf(team: Team, ctx: RequestContext) {
      const userId = idParam(ctx.params.userId, 'userId');
      // Returns the stored object itself, not a copy: the role change edits it in place and the
      // removal finds it by identity.
      const m = data().memberships.find((x) => inTeam(team)(x) && x.user_id === userId);
      if (!m) throw new HttpError(404, "Cette personne ne fait pas partie de l'équipe", 'MEMBER_NOT_FOUND');
      return m;
    }

    router.on('PUT', `${base}/:userId`, async (ctx) => {
      const { account, team } = await open(ctx);
      const m = memberOf(team, ctx);
      const check = new BodyCheck(ctx.body);
      const choice = roleOf(check, team);
      check.done();
      // Read before the next line overwrites it, since the journal records both the old and the
      // new role.
      const from = m.role;
      m.role = choice!.role;
      // Moving from a custom role to a fixed one empties the list, because roleOf returns no keys
      // for fixed roles.
      m.permissions = choice!.permissions;
      recordJournal(state.store, account, team.event, `${journalPrefix(team)}.role`, {
        targetId: m.user_id,
        details: { from, to: m.role },
        orgaId: team.orgaId,
      });
      return {
        body: {
          data: { member: teamMember(m, team.event), warnings: warningsFor(team, m.user_id, choice!) },
        },
      };
    });

    router.on('DELETE', `${base}/:userId`, async (ctx) => {
      const { account, team } = await open(ctx);
      const m = memberOf(team, ctx);
      const social = data();
      // A new array replaces the old one, so an array fetched earlier would still hold the removed
      // row. The person's memberships of other teams are kept.
      social.memberships = social.memberships.filter((x) => x !== m);
      recordJournal(state.store, account, team.event, `${journalPrefix(team)}.remove`, {
        targetId: m.user_id,
        orgaId: team.orgaId,
      });
      return { body: { data: { removed: true, user_id: m.user_id } } };
    });
  }

  registerTeam('/api/events/:eventId/staff', eventTeam);
  registerTeam('/api/orga/me/members', orgaTeam);

  // Journals ---------------------------------------------------------------

  function journalEntry(r: ReturnType<typeof data>['journal'][number]) {
    // Names are looked up when the journal is read, so an entry shows the actor's present name. If
    // the event can no longer be found its name is null, but event_id remains.
    const actor = state.store.account(r.actor_id);
    const event = r.event_id !== null ? findEvent(state.store, r.event_id) : undefined;
    const target = r.target_id !== null ? namesOf(state.store, r.target_id, event) : null;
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

  // The offset counts from the newest entry: limit=50 with offset=50 gives the 51st to the 100th
  // newest. Entries written between two requests push the later pages down.
  function page(ctx: RequestContext) {
    return {
      limit: pageParam(ctx.query, 'limit', { fallback: 50, min: 1, max: 200 }),
      offset: pageParam(ctx.query, 'offset', { fallback: 0, min: 0, max: 1000000 }),
    };
  }

  // Rows of the same millisecond are ordered by higher id first, so that pages cut from the list
  // do not depend on storage order.
  const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
    Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;

  router.on('GET', '/api/events/:eventId/staff/journal', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    // Access follows the computed right, not the owner-or-manager test that guards the team
    // routes.
    if (!eventPermissions(state.store, account, event).can_view_journal) {
      throw new HttpError(403, "Vous n'avez pas accès à l'historique de cet événement", 'FORBIDDEN');
    }
    const { limit, offset } = page(ctx);
    // The filter returns a fresh array, so sorting in place does not reorder the stored journal.
    // Sorting has to precede the slice, or a page would hold the wrong rows.
    const entries = data()
      .journal.filter((r) => r.event_id === event.id)
      .sort(newestFirst)
      .slice(offset, offset + limit)
      .map(journalEntry);
    return { body: { data: entries } };
  });

  router.on('GET', '/api/orga/me/journal', async (ctx) => {
    const account = await requireAccount(state, ctx, 'orga');
    const { limit, offset } = page(ctx);
    // Actions on an event's staff are recorded with the owner's orgaId too, so they appear here
    // beside those on the organisation's members.
    const entries = data()
      .journal.filter((r) => r.orga_id === account.id)
      .sort(newestFirst)
      .slice(offset, offset + limit)
      .map(journalEntry);
    return { body: { data: entries } };
  });

  // Rights and the participant's side ----------------------------------------

  router.on('GET', '/api/events/:eventId/my-permissions', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    // Any signed-in account may ask; this handler answers with the computed rights and leaves
    // refusals to the routes that use them.
    return { body: { data: eventPermissions(state.store, account, event) } };
  });

  function receivedRecord(inv: StaffInvitationEntry) {
    const event = inv.event_id !== null ? findEvent(state.store, inv.event_id) : undefined;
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

  router.on('GET', `${U}/staff-invitations`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    // Matching is by address, not account id, so an invitation sent before the person signed up is
    // found. Expired ones are included and marked by receivedRecord.
    const mine = data()
      .invitations.filter((i) => i.mail === account.mail && i.status === 'pending')
      .sort(newestFirst)
      .map(receivedRecord);
    return { body: { data: mine } };
  });

  // Shared by accept and decline. Someone else's invitation or an already answered one is a 404;
  // one still open but past its deadline is a 410, which is why the stored status is tested before
  // the computed one.
  function myInvitation(account: Account, ctx: RequestContext): StaffInvitationEntry {
    const id = idParam(ctx.params.invitationId, 'invitationId');
    const inv = data().invitations.find((i) => i.id === id && i.mail === account.mail);
    if (!inv || inv.status !== 'pending')
      throw new HttpError(404, 'Invitation introuvable', 'INVITATION_NOT_FOUND');
    if (invitationStatus(inv) === 'expired')
      throw new HttpError(410, 'Cette invitation a expiré', 'INVITATION_EXPIRED');
    return inv;
  }

  router.on('POST', `${U}/staff-invitations/:invitationId/accept`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const inv = myInvitation(account, ctx);
    const social = data();
    // Nothing is awaited from the lookup to the end of the handler, so two accepts cannot
    // interleave: the second finds the status changed and gets a 404.
    inv.status = 'accepted';
    // Drops a membership of the same team gained since the invitation was sent, so the new role
    // replaces the old and a person keeps one row per team. Rows of the other scope stay.
    social.memberships = social.memberships.filter(
      (m) =>
        !(
          m.user_id === account.id &&
          m.scope === inv.scope &&
          (inv.scope === 'event' ? m.event_id === inv.event_id : m.orga_id === inv.orga_id)
        ),
    );
    social.memberships.push({
      scope: inv.scope,
      event_id: inv.event_id,
      orga_id: inv.orga_id,
      user_id: account.id,
      role: inv.role,
      permissions: inv.permissions,
      invited_mail: inv.mail,
      joined_at: new Date().toISOString(),
    });
    // The event may be gone by now; the entry is then written without it but still carries the
    // organisation.
    const event = inv.event_id !== null ? (findEvent(state.store, inv.event_id) ?? null) : null;
    recordJournal(state.store, account, event, inv.scope === 'event' ? 'staff.join' : 'member.join', {
      targetId: account.id,
      details: { role: inv.role },
      orgaId: inv.orga_id,
    });
    return { body: { data: { accepted: true, id: inv.id } } };
  });

  router.on('POST', `${U}/staff-invitations/:invitationId/decline`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const inv = myInvitation(account, ctx);
    // Unlike accepting, this writes no journal entry. The address is free to be invited again, as
    // the row is no longer pending.
    inv.status = 'declined';
    return { body: { data: { declined: true, id: inv.id } } };
  });

  router.on('GET', `${U}/staff-events`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const memberships = data().membershipsOf(account.id);
    // An organisation membership brings in all of that organisation's events, an event membership
    // just the one. The filter also yields a new array, so the sort below leaves the store's order
    // alone.
    const events = state.store.events.filter((e) =>
      memberships.some((m) => (m.scope === 'event' ? m.event_id === e.id : m.orga_id === e.orga_id)),
    );
    const rows = events
      .sort((a, b) => Date.parse(b.app_start_at) - Date.parse(a.app_start_at))
      .map((e) => {
        const on = membershipsOn(state.store, account.id, e);
        const perms = eventPermissions(state.store, account, e).permissions;
        // The right to create events is looked for in organisation memberships only, then appended
        // to the event's own permissions in the row.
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
    return { body: { data: rows } };
  });

  router.on('GET', `${U}/staff-orgas`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    // Being on the staff of one event does not list its organisation here; only a membership of
    // the organisation does.
    const rows = data()
      .membershipsOf(account.id)
      .filter((m) => m.scope === 'orga')
      .map((m) => ({
        orga_id: m.orga_id,
        orga_name: orgaName(m.orga_id),
        role: m.role,
        can_create_event: membershipPermissions(m).includes('event.create'),
      }));
    return { body: { data: rows } };
  });

  router.on('DELETE', `${U}/staff/events/:eventId`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const eventId = idParam(ctx.params.eventId, 'eventId');
    const social = data();
    // The event itself is not required to exist, so a person can leave even if it was removed; the
    // membership supplies the organisation for the journal.
    const m = social.memberships.find(
      (x) => x.scope === 'event' && x.event_id === eventId && x.user_id === account.id,
    );
    if (!m)
      throw new HttpError(404, "Vous ne faites pas partie de l'équipe de cet événement", 'MEMBER_NOT_FOUND');
    social.memberships = social.memberships.filter((x) => x !== m);
    recordJournal(state.store, account, findEvent(state.store, eventId) ?? null, 'staff.leave', {
      targetId: account.id,
      orgaId: m.orga_id,
    });
    return { body: { data: { left: true, event_id: eventId } } };
  });

  router.on('DELETE', `${U}/staff/orgas/:orgaId`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const orgaId = idParam(ctx.params.orgaId, 'orgaId');
    const social = data();
    // Only the organisation-wide row is dropped. Memberships of single events of that organisation
    // are separate rows and stay.
    const m = social.memberships.find(
      (x) => x.scope === 'orga' && x.orga_id === orgaId && x.user_id === account.id,
    );
    if (!m) throw new HttpError(404, "Vous n'êtes pas membre de cette organisation", 'MEMBER_NOT_FOUND');
    social.memberships = social.memberships.filter((x) => x !== m);
    recordJournal(state.store, account, null, 'member.leave', { targetId: account.id, orgaId });
    return { body: { data: { left: true, orga_id: orgaId } } };
  });

  // The faces of an event's team, as participants see them.
  router.on('GET', '/api/events/:eventId/team', async (ctx) => {
    await requireAccount(state, ctx);
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    const link = ctx.query.get('link');
    if (link !== null && !/^[A-Za-z0-9_-]{43}$/.test(link)) {
      throw new HttpError(400, 'Lien invalide', 'VALIDATION', { link: 'Jeton de 43 caractères attendu' });
    }
    const social = data();
    const seen = new Set<number>();
    // Staff come first, then organisation members, and a person in both is kept once. Set.add
    // returns the set, which is truthy, so the filter lets a first sighting through: staff 4, 7
    // and members 7, 9 give 4, 7, 9.
    const people = [...social.eventTeam(event.id), ...social.orgaMembers(event.orga_id)]
      .filter((m) => !seen.has(m.user_id) && seen.add(m.user_id))
      .map((m) => ({
        user_id: m.user_id,
        firstname: namesOf(state.store, m.user_id).firstname,
        photo_id: (() => {
          // Falls back to the first photo when none is marked primary, and to null when there are
          // no photos.
          const set = social.photoSet(m.user_id, null);
          return (set.find((p) => p.is_primary) ?? set[0])?.id ?? null;
        })(),
      }));
    return { body: { data: people } };
  });
}
