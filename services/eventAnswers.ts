import type {
  DiscoveryMode,
  EligibilityResult,
  EventListPage,
  EventProfile,
  EventResponse,
  ManagedEvent,
  MatchingAxis,
  MatchingCondition,
  MatchingType,
  OrgaPublicProfile,
  Place,
} from '@/services/wire/event';
import type { FieldAnswers, FieldSpec, FieldType, FieldValue } from '@/services/wire/fields';

import {
  booleanOf,
  checked,
  countOf,
  type Fields,
  idOf,
  type ListReading,
  numberOf,
  numberOrNull,
  readList,
  recordOf,
  textOf,
  textOrNull,
  textsOf,
} from './answers';

// The event service's answers read into records: events, pages of events, eligibility, the
// public organisation page. An event needs its id and its name; its other members are
// checked one by one and left out when they are of the wrong kind.

const FIELD_TYPES: ReadonlySet<string> = new Set<FieldType>([
  'text',
  'textarea',
  'number',
  'email',
  'phone',
  'date',
  'checkbox',
  'radio',
  'select',
  'multiselect',
]);

/** One question; nothing without a label and a known type. */
function readFieldSpec(value: unknown): FieldSpec | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const label = textOf(fields.label);
  const type = textOf(fields.type);
  if (label === undefined || type === undefined || !FIELD_TYPES.has(type)) return null;
  const id = fields.id;
  const field = checked(fields, {
    required: booleanOf,
    options: (v) => (v == null ? undefined : textsOf(v)),
    exclusive_options: (v) => (v == null ? undefined : textsOf(v)),
    min: numberOf,
    max: numberOf,
    pattern: textOf,
    placeholder: textOf,
    hint: textOf,
  });
  if (typeof id === 'number' && Number.isFinite(id)) field.id = String(id);
  else if (typeof id !== 'string') delete field.id;
  return field as FieldSpec;
}

/** A list of questions: the readable ones, in order. */
export function readFieldSpecs(value: unknown): FieldSpec[] {
  return readList(value, readFieldSpec).items;
}

function readFieldValue(value: unknown): FieldValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return textsOf(value);
  return undefined;
}

/** Answers by field key; answers of no known kind are left out. */
export function readAnswers(value: unknown): FieldAnswers {
  const fields = recordOf(value) ?? {};
  const out: FieldAnswers = {};
  for (const [key, answer] of Object.entries(fields)) {
    const read = readFieldValue(answer);
    if (read !== undefined) out[key] = read;
  }
  return out;
}

function readPlace(value: unknown): Place | null | undefined {
  if (value === null) return null;
  const fields = recordOf(value);
  if (!fields) return undefined;
  const place: Place = {};
  for (const key of ['name', 'street', 'postcode', 'city', 'country', 'country_code'] as const) {
    const text = textOf(fields[key]);
    if (text !== undefined) place[key] = text;
  }
  return place;
}

function readCount(value: unknown): number | string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return /^\s*\d+\s*$/.test(value) ? value : undefined;
  return numberOf(value);
}

const readMode = (value: unknown) =>
  value === 'pro' || value === 'festif' || value === null ? value : undefined;

const EVENT_MEMBERS: Record<string, (value: unknown) => unknown> = {
  description: textOrNull,
  theme: textOrNull,
  start_at: textOrNull,
  end_at: textOrNull,
  location: textOrNull,
  place: readPlace,
  latitude: numberOrNull,
  longitude: numberOrNull,
  distance_km: numberOf,
  app_start_at: textOrNull,
  app_end_at: textOrNull,
  swipe_start_at: textOrNull,
  participant_count: readCount,
  max_participants: numberOrNull,
  banner_path: textOrNull,
  orga_id: idOf,
  orga_name: textOf,
  orga_logo: textOrNull,
  has_whitelist: booleanOf,
  has_password_access: booleanOf,
  is_registered: booleanOf,
  is_blocked: booleanOf,
  moderation_notice: textOrNull,
  custom_fields: (v) => (v === undefined ? undefined : readFieldSpecs(v)),
  // items of the registered list
  mode: readMode,
  profil_info: (v) => (v === undefined ? undefined : readAnswers(v)),
  immutable_profile_info: (v) => (v === undefined ? undefined : readAnswers(v)),
};

/** An event; nothing when it has no numeric id or no name. */
export function readEvent<T extends EventResponse = EventResponse>(value: unknown): T | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = idOf(fields.id);
  const name = textOf(fields.name);
  if (id === undefined || name === undefined) return null;
  return { ...checked(fields, EVENT_MEMBERS), id, name } as unknown as T;
}

const DISCOVERY_MODES: readonly unknown[] = ['swipe', 'catalogue', 'liste'] satisfies DiscoveryMode[];

const readDiscoveryMode = (value: unknown) => (DISCOVERY_MODES.includes(value) ? value : undefined);

/** Reads a member only when it was sent. */
const given =
  <T>(read: (value: unknown) => T) =>
  (value: unknown) =>
    value === undefined ? undefined : read(value);

const MANAGED_MEMBERS: Record<string, (value: unknown) => unknown> = {
  ...EVENT_MEMBERS,
  id: idOf,
  is_public: booleanOf,
  has_link_access: booleanOf,
  enabled_immutable_fields: given(textsOf),
  required_immutable_fields: given(textsOf),
  show_participant_age: booleanOf,
  show_participant_email: booleanOf,
  show_participant_phone: booleanOf,
  show_participant_lastname: booleanOf,
  orga_nom: textOf,
};

/** An event as its organiser's team edits it; nothing when it has no name. */
export function readManagedEvent(value: unknown): ManagedEvent | null {
  const fields = recordOf(value);
  const name = textOf(fields?.name);
  if (!fields || name === undefined) return null;
  return { ...checked(fields, MANAGED_MEMBERS), name } as unknown as ManagedEvent;
}

const EVENT_PROFILE_MEMBERS: Record<string, (value: unknown) => unknown> = {
  custom_fields: given(readFieldSpecs),
  profil_info: given(readAnswers),
  immutable_fields: given(readFieldSpecs),
  required_immutable_fields: given(textsOf),
  immutable_profile_info: given(readAnswers),
  mode: readMode,
  discovery_modes: given((v) =>
    Array.isArray(v) ? v.filter((m) => readDiscoveryMode(m) !== undefined) : [],
  ),
  default_discovery_mode: readDiscoveryMode,
};

/** The participant's own profile on an event: its questions and answers; nothing for a non-record. */
export function readEventProfile(value: unknown): EventProfile | null {
  const fields = recordOf(value);
  return fields ? (checked(fields, EVENT_PROFILE_MEMBERS) as unknown as EventProfile) : null;
}

/** A list of events, in either of the service's forms (a bare list, or a page's `events`). */
export function readEvents<T extends EventResponse = EventResponse>(value: unknown): ListReading<T> {
  const list = Array.isArray(value) ? value : recordOf(value)?.events;
  return readList(list, (item) => readEvent<T>(item));
}

/** A page of events, and whether it was read whole (only such a page may be cached). */
export function readEventPage<T extends EventResponse = EventResponse>(
  value: unknown,
): { page: EventListPage<T>; whole: boolean } {
  const fields = recordOf(value);
  const isPage = Array.isArray(fields?.events);
  const { items, whole } = readEvents<T>(value);
  const cursor = textOf(fields?.next_cursor);
  return {
    page: {
      events: items,
      has_more: isPage && fields?.has_more === true,
      next_cursor: isPage && cursor ? cursor : null,
    },
    whole: isPage && whole,
  };
}

function readMatchingType(value: unknown): MatchingType | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  const label = textOf(fields?.label);
  if (!fields || id === undefined || label === undefined) return null;
  return {
    ...checked(fields, {
      enabled_discovery_modes: (v) => (v == null ? undefined : textsOf(v)),
      sees: (v) => (v == null ? undefined : textsOf(v)),
    }),
    id,
    label,
    is_wildcard: fields.is_wildcard === true,
  } as MatchingType;
}

function readCondition(value: unknown): MatchingCondition | null {
  const fields = recordOf(value);
  const fieldId = textOf(fields?.field_id);
  const answer = fields?.value;
  if (fieldId === undefined || (typeof answer !== 'string' && typeof answer !== 'boolean')) return null;
  return { field_id: fieldId, value: answer };
}

/** A matching question; nothing without an id, a label and a list of answers that all read. */
function readMatchingAxis(value: unknown): MatchingAxis | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  const label = textOf(fields?.label);
  if (!fields || id === undefined || label === undefined) return null;
  const types = readList(fields.types, readMatchingType);
  if (!types.whole) return null;
  return {
    ...fields,
    id,
    label,
    eligibility_custom_field: readCondition(fields.eligibility_custom_field),
    types: types.items,
  } as MatchingAxis;
}

/**
 * An eligibility answer; nothing when it cannot be read whole: `eligible` must be a boolean,
 * and every identity field and matching question it names must read.
 */
export function readEligibilityAnswer(value: unknown): EligibilityResult | null {
  const fields = recordOf(value);
  if (!fields || typeof fields.eligible !== 'boolean') return null;
  const identity = readList(fields.immutable_fields ?? [], readFieldSpec);
  const axes = readList(fields.matching_axes ?? [], readMatchingAxis);
  if (!identity.whole || !axes.whole) return null;
  const required = fields.required_immutable_fields ?? [];
  if (!Array.isArray(required) || !required.every((id) => typeof id === 'string' || typeof id === 'number')) {
    return null;
  }
  const result: EligibilityResult = {
    eligible: fields.eligible,
    mode: readMode(fields.mode) ?? null,
    immutable_fields: identity.items,
    required_immutable_fields: required.map(String),
    requires_password: fields.requires_password === true,
    matching_axes: axes.items,
  };
  const reason = textOf(fields.reason);
  const message = textOf(fields.message);
  if (reason !== undefined) result.reason = reason;
  if (message !== undefined) result.message = message;
  return result;
}

/** The public organisation page; nothing without a name. */
export function readOrgaProfile(value: unknown): OrgaPublicProfile | null {
  const fields = recordOf(value);
  const name = textOf(fields?.nom);
  if (!fields || name === undefined) return null;
  return {
    nom: name,
    logo_path: textOf(fields.logo_path) ?? null,
    created_at: textOf(fields.created_at) ?? '',
    event_count: countOf(fields.event_count) ?? null,
    total_participants: countOf(fields.total_participants) ?? null,
    description: textOf(fields.description) ?? '',
  };
}

export type { Fields };
