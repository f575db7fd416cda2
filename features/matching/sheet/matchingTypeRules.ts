import { DISCOVERY_MODES, type DiscoveryMode } from '@/services/eventService';
import type { MatchingAxis, MatchingType } from '@/services/wire/event';

export type TypeForm = {
  label: string;
  wildcard: boolean;
  modes: DiscoveryMode[];
  /** Ids of the answers whose holders this answer's holders see, in the order they were ticked. */
  seen: number[];
};

const isMode = (value: unknown): value is DiscoveryMode =>
  (DISCOVERY_MODES as readonly unknown[]).includes(value);

/** The answers an answer sees today: the targets of the question's edges from it, in their order. */
export function edgesFrom(axis: MatchingAxis | null | undefined, typeId: number | null): number[] {
  if (!axis || typeId === null || !Array.isArray(axis.visibility)) return [];
  return axis.visibility.filter((edge) => edge?.from_type_id === typeId).map((edge) => edge.to_type_id);
}

/** The form of an opening: the answer's own values, or those of a new answer. */
export function typeFormOf(
  axis: MatchingAxis | null | undefined,
  type: MatchingType | null | undefined,
): TypeForm {
  const modes = (Array.isArray(type?.enabled_discovery_modes) ? type.enabled_discovery_modes : []).filter(
    isMode,
  );
  return {
    label: typeof type?.label === 'string' ? type.label : '',
    wildcard: type?.is_wildcard === true,
    modes: modes.length > 0 ? [...new Set(modes)] : ['swipe'],
    seen: type ? edgesFrom(axis, type.id) : [],
  };
}

/** A ticked mode is unticked unless it is the last one; an unticked one goes to the end. */
export function toggledMode(modes: readonly DiscoveryMode[], mode: DiscoveryMode): DiscoveryMode[] {
  if (!modes.includes(mode)) return [...modes, mode];
  return modes.length === 1 ? [...modes] : modes.filter((m) => m !== mode);
}

export function toggledSeen(seen: readonly number[], id: number): number[] {
  return seen.includes(id) ? seen.filter((s) => s !== id) : [...seen, id];
}

/**
 * The edge calls that take the service from `current` to `seen`: additions in the seen order,
 * then removals in the current order.
 */
export function edgeChanges(current: readonly number[], seen: readonly number[]) {
  return {
    add: seen.filter((id) => !current.includes(id)),
    remove: current.filter((id) => !seen.includes(id)),
  };
}
