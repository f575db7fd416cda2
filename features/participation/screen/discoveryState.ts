import type { FieldSpec } from '@/services/wire/fields';
import type { DiscoveryMode, EventProfile, MyMatchingPreferences } from '@/services/eventService';

// What the discovery screen derives from my event profile and my matching state.

export const DEFAULT_MODES: DiscoveryMode[] = ['swipe'];

export type DiscoverySettings = {
  offeredModes: DiscoveryMode[];
  activeMode: DiscoveryMode;
  identityFields: FieldSpec[];
  hasMatchingSettings: boolean;
  pendingQuestions: number;
};

export const INITIAL_SETTINGS: DiscoverySettings = {
  offeredModes: DEFAULT_MODES,
  activeMode: 'swipe',
  identityFields: [],
  hasMatchingSettings: false,
  pendingQuestions: 0,
};

const KNOWN: readonly string[] = ['swipe', 'catalogue', 'liste'];

function modesOf(raw: unknown): DiscoveryMode[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter((mode): mode is DiscoveryMode => typeof mode === 'string' && KNOWN.includes(mode));
}

/** The route's id read from its leading digits; else the current event's; else 0. */
export function discoveryEventId(raw: string | string[] | undefined, current: number | null): number {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (text === undefined) return current ?? 0;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Applies my profile and matching state to the settings held so far. */
export function applyProfile(
  previous: DiscoverySettings,
  profile: Partial<EventProfile> | null | undefined,
  prefs: Partial<MyMatchingPreferences> | null,
): DiscoverySettings {
  const offered = modesOf(profile?.discovery_modes);
  const offeredModes = offered.length > 0 ? offered : DEFAULT_MODES;
  const preferred = modesOf([profile?.default_discovery_mode])[0];
  const activeMode = offeredModes.includes(previous.activeMode)
    ? previous.activeMode
    : (preferred ?? offeredModes[0]);
  const axes = prefs && Array.isArray(prefs.axes) ? prefs.axes : [];
  const filters = prefs && Array.isArray(prefs.filters) ? prefs.filters : [];
  const selections =
    prefs && typeof prefs.selections === 'object' && prefs.selections !== null
      ? (prefs.selections as Record<string, unknown>)
      : {};
  return {
    offeredModes,
    activeMode,
    identityFields: Array.isArray(profile?.immutable_fields) ? profile.immutable_fields : [],
    hasMatchingSettings: prefs !== null && (axes.length > 0 || filters.length > 0),
    pendingQuestions: prefs
      ? axes.filter(
          (axis) => selections[String(axis?.id)] === undefined || selections[String(axis?.id)] === null,
        ).length
      : 0,
  };
}
