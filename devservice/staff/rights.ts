import type { EventPermissionSet } from '../../services/wire/staff';
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import type { EventRecord } from '../events/data';
import type { Store } from '../store';

import type { StaffMembership, StaffRole } from './data';

// Rights on an event: the organising account holds every key; a participant holds those
// of its memberships (the event's own team, the organisation's members). Every route that
// needs a right goes through `requireEventRight`, the one gate, and every refusal reads the
// same: 403 FORBIDDEN "Vous n'avez pas les droits nécessaires sur cet événement".

export const EVENT_PERMISSIONS = [
  'event.view',
  'event.edit',
  'event.stats',
  'participants.view',
  'participants.manage',
  'guests.manage',
  'reports.handle',
  'matching.configure',
] as const;

type EventPermission = (typeof EVENT_PERMISSIONS)[number];

/**
 * What the gate can be asked for: a permission key, or one of the rights no key names —
 * running the event's team (owner and managers), reading its journal (the same), deleting
 * it (the organisation alone).
 */
export type EventRight = EventPermission | 'team.manage' | 'journal.view' | 'event.delete';

const FIXED_ROLE_PERMISSIONS: Record<Exclude<StaffRole, 'custom'>, string[]> = {
  manager: [...EVENT_PERMISSIONS],
  moderator: ['event.view', 'event.stats', 'participants.view', 'participants.manage', 'reports.handle'],
  reception: ['event.view', 'participants.view', 'guests.manage'],
  observer: ['event.view', 'event.stats'],
};

/** The keys a membership grants; every member may at least view the event. */
export function membershipPermissions(m: Pick<StaffMembership, 'scope' | 'role' | 'permissions'>): string[] {
  let keys: string[];
  if (m.role === 'custom') {
    keys = ['event.view', ...m.permissions];
    if (keys.includes('participants.manage') || keys.includes('reports.handle'))
      keys.push('participants.view');
  } else {
    keys = [...FIXED_ROLE_PERMISSIONS[m.role]];
    if (m.scope === 'orga' && m.role === 'manager') keys.push('event.create');
  }
  if (m.scope === 'event') keys = keys.filter((k) => k !== 'event.create');
  return [...new Set(keys)];
}

/** The memberships through which a participant helps to run an event. */
export function membershipsOn(store: Store, userId: number, event: EventRecord): StaffMembership[] {
  return store.staff
    .membershipsOf(userId)
    .filter((m) => (m.scope === 'event' ? m.event_id === event.id : m.orga_id === event.orga_id));
}

export function eventPermissions(store: Store, account: Account, event: EventRecord): EventPermissionSet {
  if (account.kind === 'orga') {
    const owner = event.orga_id === account.id;
    return {
      is_owner: owner,
      permissions: owner ? [...EVENT_PERMISSIONS] : [],
      scopes: [],
      can_view_journal: owner,
    };
  }
  const memberships = membershipsOn(store, account.id, event);
  const keys = new Set<string>();
  for (const m of memberships) for (const key of membershipPermissions(m)) keys.add(key);
  return {
    is_owner: false,
    permissions: EVENT_PERMISSIONS.filter((k) => keys.has(k)),
    scopes: memberships.map((m) => ({ scope: m.scope, role: m.role })),
    can_view_journal: memberships.some((m) => m.role === 'manager'),
  };
}

/** Whether the account holds `right` on the event. */
function holdsRight(store: Store, account: Account, event: EventRecord, right: EventRight): boolean {
  const rights = eventPermissions(store, account, event);
  switch (right) {
    case 'event.delete':
      return rights.is_owner;
    case 'team.manage':
    case 'journal.view':
      return rights.is_owner || rights.can_view_journal;
    default:
      return rights.is_owner || rights.permissions.includes(right);
  }
}

/** The refusal of every right the account lacks. */
export function forbidden(): HttpError {
  return new HttpError(403, "Vous n'avez pas les droits nécessaires sur cet événement", 'FORBIDDEN');
}

/** The one gate: refuses an account that holds none of `rights` on the event. */
export function requireEventRight(
  store: Store,
  account: Account,
  event: EventRecord,
  ...rights: EventRight[]
) {
  if (!rights.some((right) => holdsRight(store, account, event, right))) throw forbidden();
}

/** Whether a participant may create events for an organisation (its members with "event.create"). */
export function mayCreateFor(store: Store, account: Account, orgaId: number): boolean {
  if (account.kind === 'orga') return account.id === orgaId;
  return store.staff
    .membershipsOf(account.id)
    .some(
      (m) => m.scope === 'orga' && m.orga_id === orgaId && membershipPermissions(m).includes('event.create'),
    );
}

/** Whether a person belongs to the team of an event (its own staff or the organisation's members). */
export function isStaffOf(store: Store, userId: number, event: EventRecord): boolean {
  return membershipsOn(store, userId, event).length > 0;
}
