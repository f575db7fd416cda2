import { HttpError } from './http';
import { socialData, type StaffMembership, type StaffRole } from './socialData';
import type { Account, EventRecord, Store } from './store';

// What each role allows, and the rights an account holds on one event through
// ownership, the event's own team and the organisation's members. Other domains
// (event management, moderation) check their calls with `requireEventRight`.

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

export const ORGA_ONLY_PERMISSIONS = ['event.create'] as const;

export const ALL_PERMISSIONS: readonly string[] = [...EVENT_PERMISSIONS, ...ORGA_ONLY_PERMISSIONS];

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

export type EventPermissionSet = {
  is_owner: boolean;
  permissions: string[];
  scopes: { scope: 'event' | 'orga'; role: StaffRole }[];
  can_view_journal: boolean;
};

/** The memberships through which a participant helps to run an event. */
export function membershipsOn(store: Store, userId: number, event: EventRecord): StaffMembership[] {
  return socialData(store)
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
  keys.delete('event.create');
  return {
    is_owner: false,
    permissions: EVENT_PERMISSIONS.filter((k) => keys.has(k)),
    scopes: memberships.map((m) => ({ scope: m.scope, role: m.role })),
    can_view_journal: memberships.some((m) => m.role === 'manager'),
  };
}

/** Whether the account may act with `key` on the event (owners may do everything). */
export function hasEventRight(store: Store, account: Account, event: EventRecord, key: string): boolean {
  const perms = eventPermissions(store, account, event);
  return perms.is_owner || perms.permissions.includes(key);
}

export function requireEventRight(store: Store, account: Account, event: EventRecord, key: string): void {
  if (!hasEventRight(store, account, event, key)) {
    throw new HttpError(403, "Vous n'avez pas les droits nécessaires sur cet événement", 'FORBIDDEN');
  }
}

/** Whether a person belongs to the team of an event (its own staff or the organisation's members). */
export function isStaffOf(store: Store, userId: number, event: EventRecord): boolean {
  return membershipsOn(store, userId, event).length > 0;
}
