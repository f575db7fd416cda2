import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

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

/** The journal of "Grande Soirée Demo", and Paul's arrival among the organisation's members. */
export function seedDemoJournal(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { orga, chloe } = people;
  const p = (n: number) => people.crowd[n - 1];
  const entry = (action: string, minutesAgo: number, actor: Account, target: Account | null, details = {}) =>
    store.staff.addJournal({
      orga_id: orga.id,
      event_id: events.grande.id,
      action,
      actor_type: actor.kind === 'orga' ? 'orga' : 'user',
      actor_id: actor.id,
      target_id: target?.id ?? null,
      details,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
    });
  entry('event.edit', 14 * 24 * 60 - 30, orga, null, { fields: ['description', 'max_participants'] });
  entry('matching.edit', 10 * 24 * 60, orga, null, { axis: 'Tu cherches…' });
  entry('staff.invite', 6 * 24 * 60, orga, chloe, { mail: chloe.mail, role: 'moderator' });
  entry('staff.join', 5 * 24 * 60, chloe, chloe, { role: 'moderator' });
  entry('report.reviewed', 10, chloe, p(11), { from: 'pending', to: 'reviewed' });
  entry('report.resolved', 110, chloe, p(16), { from: 'pending', to: 'resolved' });
  entry('report.dismissed', 70, chloe, p(10), { from: 'pending', to: 'dismissed' });
  store.staff.addJournal({
    orga_id: orga.id,
    event_id: null,
    action: 'member.join',
    actor_type: 'user',
    actor_id: p(24).id,
    target_id: p(24).id,
    details: { role: 'manager' },
    created_at: new Date(now - 5 * DAY).toISOString(),
  });
}
