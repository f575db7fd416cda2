import { textOf } from '@/services/answers';
import type { ManagedEvent } from '@/services/wire/event';
import type { EventPermissionSet, StaffRoleGrant } from '@/services/staffService';

// What the management hub reads of the rights and of the managed event.

type Grants = { event: StaffRoleGrant | null; orga: StaffRoleGrant | null };

/** The first membership of each scope. */
export function grantsOf(perms: EventPermissionSet): Grants {
  return {
    event: perms.scopes.find((g) => g.scope === 'event') ?? null,
    orga: perms.scopes.find((g) => g.scope === 'orga') ?? null,
  };
}

/** The organisation's name as the managed event gives it, else "". */
export function orgaNameOf(event: Pick<ManagedEvent, 'orga_nom' | 'orga_name'> | null): string {
  return textOf(event?.orga_nom) || textOf(event?.orga_name) || '';
}

/** Replaces every occurrence of a placeholder (the organisation's texts hold it twice). */
export function fillAll(text: string, name: string, value: string): string {
  return text.split(`{${name}}`).join(value);
}

export type LeaveChoice = { kind: 'event' } | { kind: 'orga'; orgaId: number; orgaName: string };
