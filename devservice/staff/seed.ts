import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

import type { StaffMembership } from './data';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Staff of the demo: Chloé moderates "Grande Soirée Demo", Paul (p24) is a manager among the
 * organisation's members, and Alice has an invitation to the reception of "Soirée Live".
 */
export function seedDemoStaff(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { orga, alice, chloe } = people;
  const paul = people.crowd[23];
  const joined = new Date(now - 5 * DAY).toISOString();
  store.staff.memberships.push(
    {
      scope: 'event',
      event_id: events.grande.id,
      orga_id: orga.id,
      user_id: chloe.id,
      role: 'moderator',
      permissions: [],
      invited_mail: chloe.mail,
      joined_at: joined,
    },
    {
      scope: 'orga',
      event_id: null,
      orga_id: orga.id,
      user_id: paul.id,
      role: 'manager',
      permissions: [],
      invited_mail: paul.mail,
      joined_at: joined,
    },
  );
  store.staff.invitations.push({
    id: store.id(),
    scope: 'event',
    event_id: events.live.id,
    orga_id: orga.id,
    mail: alice.mail,
    phone: null,
    role: 'reception',
    permissions: [],
    status: 'pending',
    expires_at: new Date(now + 6 * DAY).toISOString(),
    created_at: new Date(now - HOUR).toISOString(),
  });
}

/**
 * The journal: on "Grande Soirée Demo" eighty actions of the organisation and of Chloé (the
 * newest an edit with its fields, a block with its reason and a matching question changed), a
 * few on "Soirée Live", and Paul's invitation among the organisation's members. Only actions
 * the app has a sentence for are recorded.
 */
export function seedDemoJournal(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { orga, chloe } = people;
  const p = (n: number) => people.crowd[n - 1];
  const entry = (
    action: string,
    minutesAgo: number,
    actor: Account,
    target: Account | null,
    details = {},
    eventId: number | null = events.grande.id,
  ) =>
    store.staff.addJournal({
      orga_id: orga.id,
      event_id: eventId,
      action,
      actor_type: actor.kind === 'orga' ? 'orga' : 'user',
      actor_id: actor.id,
      target_id: target?.id ?? null,
      details,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
    });
  entry('event.edit', 5, orga, null, { fields: ['description', 'max_participants'] });
  entry('participant.block', 8, chloe, p(12), { reason: 'Comportement déplacé au bar' });
  entry('report.update', 10, chloe, p(11), { from: 'pending', to: 'reviewed' });
  entry('matching.axis_update', 15, orga, null);
  entry('report.update', 70, chloe, p(10), { from: 'pending', to: 'dismissed' });
  entry('report.update', 110, chloe, p(16), { from: 'pending', to: 'resolved' });
  // The evening's earlier hours: guests, links, blocks lifted, answers added.
  const routine: [string, boolean][] = [
    ['guest.add', false],
    ['participant.unblock', true],
    ['link.invite_create', false],
    ['matching.type_create', false],
    ['participant.remove', true],
  ];
  for (let i = 0; i < 70; i++) {
    const [action, withTarget] = routine[i % routine.length];
    const actor = i % 3 === 0 ? chloe : orga;
    entry(action, 3 * 60 + i * 20, actor, withTarget ? p((i % 30) + 1) : null);
  }
  entry('staff.invite', 6 * 24 * 60, orga, chloe, { mail: chloe.mail, role: 'moderator' });
  entry('staff.invitation_accept', 5 * 24 * 60, chloe, chloe, { role: 'moderator' });
  entry('event.create', 14 * 24 * 60, orga, null);
  entry('event.create', 10 * 24 * 60, orga, null, {}, events.live.id);
  entry('link.share_regenerate', 2 * 24 * 60, orga, null, {}, events.live.id);
  entry('event.edit', 40, orga, null, { fields: ['name'] }, events.live.id);
  entry('member.invite', 5 * 24 * 60, orga, p(24), { role: 'manager' }, null);
}

/**
 * The "management" fixture's teams: Manon (p03) holds only the right to view "Grande Soirée
 * Demo" (a custom role without keys), Noah (p26) is both on its reception and an observer
 * among the organisation's members, and Chloé also moderates the frozen event.
 */
export function seedManagementStaff(
  store: Store,
  now: number,
  people: DemoPeople,
  events: DemoEvents,
  frozen: { id: number },
) {
  const { orga, chloe } = people;
  const joined = new Date(now - 2 * DAY).toISOString();
  const member = (
    user: Account,
    scope: 'event' | 'orga',
    eventId: number | null,
    role: StaffMembership['role'],
  ): StaffMembership => ({
    scope,
    event_id: eventId,
    orga_id: orga.id,
    user_id: user.id,
    role,
    permissions: [],
    invited_mail: user.mail,
    joined_at: joined,
  });
  store.staff.memberships.push(
    member(people.crowd[2], 'event', events.grande.id, 'custom'),
    member(people.crowd[25], 'event', events.grande.id, 'reception'),
    member(people.crowd[25], 'orga', null, 'observer'),
    member(chloe, 'event', frozen.id, 'moderator'),
  );
}

/**
 * Alice's invitations for the settings roads, beside the demo's one to "Soirée Live": two more
 * still pending (one of them to the organisation's members) and two she accepted.
 */
export function seedAliceInvitations(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { orga, alice } = people;
  const invitation = (
    scope: 'event' | 'orga',
    eventId: number | null,
    role: 'reception' | 'observer' | 'moderator',
    status: 'pending' | 'accepted',
    ageHours: number,
  ) => ({
    id: store.id(),
    scope,
    event_id: eventId,
    orga_id: orga.id,
    mail: alice.mail,
    phone: null,
    role,
    permissions: [],
    status,
    expires_at: new Date(now + 6 * DAY).toISOString(),
    created_at: new Date(now - ageHours * HOUR).toISOString(),
  });
  store.staff.invitations.push(
    invitation('event', events.afterwork.id, 'observer', 'pending', 2),
    invitation('orga', null, 'observer', 'pending', 3),
    invitation('event', events.past.id, 'reception', 'accepted', 48),
    invitation('event', events.grande.id, 'moderator', 'accepted', 72),
  );
}
