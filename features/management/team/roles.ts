import type { RoleChoice, StaffPermission, StaffRole } from '@/services/staffService';

// The role vocabulary of the teams: the roles in the order they are offered, the keys a custom
// role is picked from, and what a custom choice sends.

export const STAFF_ROLES = [
  'manager',
  'moderator',
  'reception',
  'observer',
  'custom',
] as const satisfies readonly StaffRole[];

/** Keys offered for a custom role; the organisation's members also get "event.create", last. */
const CUSTOM_PERMISSIONS = [
  'event.stats',
  'event.edit',
  'participants.view',
  'participants.manage',
  'guests.manage',
  'reports.handle',
  'matching.configure',
] as const satisfies readonly StaffPermission[];

export type PickerScope = 'event' | 'orga';

export function offeredPermissions(scope: PickerScope): StaffPermission[] {
  return scope === 'orga' ? [...CUSTOM_PERMISSIONS, 'event.create'] : [...CUSTOM_PERMISSIONS];
}

const IMPLYING = ['participants.manage', 'reports.handle'];

/** The keys a custom choice sends: no "event.view", the implied "participants.view" added, each once. */
export function customPermissionsOf(choice: RoleChoice): StaffPermission[] {
  const picked = (Array.isArray(choice.permissions) ? choice.permissions : []).filter(
    (k) => k !== 'event.view',
  );
  if (picked.some((k) => IMPLYING.includes(k))) picked.push('participants.view');
  return [...new Set(picked)];
}

/** Any fixed role may be sent; a custom one needs at least one key. */
export function isRoleChoiceValid(choice: RoleChoice): boolean {
  return choice.role !== 'custom' || customPermissionsOf(choice).length > 0;
}

/** "participants.view" shown ticked without being picked, because a key that needs it is. */
export function isImplied(key: StaffPermission, picked: readonly StaffPermission[]): boolean {
  return key === 'participants.view' && !picked.includes(key) && picked.some((k) => IMPLYING.includes(k));
}

/** The choice as it is sent: a fixed role alone, a custom one with its normalised keys. */
export function choiceToSend(choice: RoleChoice): RoleChoice {
  return choice.role === 'custom'
    ? { role: 'custom', permissions: customPermissionsOf(choice) }
    : { role: choice.role };
}
