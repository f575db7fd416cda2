import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { dayNumber } from '../common/schema';
import { fieldKey } from '../events/answers';
import { type EventParticipant, type EventRecord, isBlockedFrom, participantOf } from '../events/data';
import { ageFrom, birthdayOf, identityFields, isOver, namesOf } from '../events/rules';
import { photoRecordOf } from '../photos/data';
import { isStaffOf } from '../staff/rights';
import type { Store } from '../store';

import type { MatchingAxisRecord, MatchingFilterRecord, MatchingTypeRecord } from './data';

// Who a participant may discover in an event: the gate of the app window, the matching
// answers with their one-way visibility rules, and the participant's filters; and the
// forms matching questions are answered in.

/** Whether a matching question is put to a participant with these registration answers. */
export function axisApplies(axis: MatchingAxisRecord, answers: Record<string, unknown>): boolean {
  const condition = axis.eligibility_custom_field;
  if (!condition) return true;
  const given = answers[condition.field_id];
  if (Array.isArray(given)) return given.includes(condition.value);
  return given === condition.value;
}

/** The answers holders of `type` see: wildcards see all; everyone sees wildcards and its edges. */
export function seenTypes(axis: MatchingAxisRecord, type: MatchingTypeRecord): MatchingTypeRecord[] {
  if (type.is_wildcard) return axis.types;
  return axis.types.filter(
    (other) =>
      other.is_wildcard ||
      axis.visibility.some((edge) => edge.from_type_id === type.id && edge.to_type_id === other.id),
  );
}

export function discoveryModesOf(type: MatchingTypeRecord): string[] {
  return type.enabled_discovery_modes.length > 0 ? type.enabled_discovery_modes : ['swipe'];
}

function typeAnswer(type: MatchingTypeRecord) {
  return {
    id: type.id,
    label: type.label,
    is_wildcard: type.is_wildcard,
    enabled_discovery_modes: discoveryModesOf(type),
  };
}

function axisAnswer(axis: MatchingAxisRecord) {
  return { id: axis.id, label: axis.label, eligibility_custom_field: axis.eligibility_custom_field };
}

/** A question as participants answer it: with whom each answer lets them meet. */
export function participantAxis(axis: MatchingAxisRecord) {
  return {
    ...axisAnswer(axis),
    types: axis.types.map((type) => ({
      ...typeAnswer(type),
      sees: seenTypes(axis, type).map((t) => t.label),
    })),
  };
}

/** A question as the organiser configures it. */
export function organiserAxis(axis: MatchingAxisRecord) {
  return {
    ...axisAnswer(axis),
    types: axis.types.map(typeAnswer),
    visibility: axis.visibility.map((edge) => ({ ...edge })),
  };
}

/** The matching questions a participant still has to answer. */
export function pendingAxes(event: EventRecord, participant: EventParticipant) {
  return event.matching_axes
    .filter((axis) => axisApplies(axis, participant.profil_info))
    .filter((axis) => participant.matching_selections[String(axis.id)] === undefined)
    .map(participantAxis);
}

// Discovery ---------------------------------------------------------------------------

/** The caller's participant entry; anyone else is refused. */
export function requireParticipant(event: EventRecord, account: Account): EventParticipant {
  if (account.kind !== 'user') throw new HttpError(403, 'Réservé aux participants', 'FORBIDDEN');
  if (isBlockedFrom(event, account.id)) {
    throw new HttpError(403, 'Vous avez été retiré de cet événement', 'BLOCKED');
  }
  const participant = participantOf(event, account.id);
  if (!participant) throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
  return participant;
}

/** Discovery is open inside the app window, once swiping opens, unless moderation froze the event. */
export function requireDiscoveryOpen(event: EventRecord, now = Date.now()) {
  if (event.moderation_notice) {
    throw new HttpError(403, 'Cet événement est suspendu', 'EVENT_SUSPENDED');
  }
  if (Date.parse(event.app_start_at) > now) {
    throw new HttpError(403, "L'événement n'a pas encore commencé", 'EVENT_NOT_STARTED');
  }
  if (isOver(event, now)) throw new HttpError(403, "L'événement est terminé", 'EVENT_ENDED');
  if (event.swipe_start_at && Date.parse(event.swipe_start_at) > now) {
    throw new HttpError(403, 'Les rencontres ne sont pas encore ouvertes', 'SWIPE_NOT_OPEN');
  }
}

/** The answer a participant chose on an axis, when the axis is put to them. */
function selectionOf(axis: MatchingAxisRecord, p: EventParticipant) {
  if (!axisApplies(axis, p.profil_info)) return undefined;
  const typeId = p.matching_selections[String(axis.id)];
  return axis.types.find((t) => t.id === typeId);
}

/**
 * One-way visibility: on every question both have answered, the viewer's answer must
 * see the other's (a wildcard on either side sees and is seen by all).
 */
function answersAllow(event: EventRecord, viewer: EventParticipant, other: EventParticipant): boolean {
  for (const axis of event.matching_axes) {
    const mine = selectionOf(axis, viewer);
    const theirs = selectionOf(axis, other);
    if (!mine || !theirs) continue;
    if (mine.is_wildcard || theirs.is_wildcard) continue;
    if (!axis.visibility.some((e) => e.from_type_id === mine.id && e.to_type_id === theirs.id)) return false;
  }
  return true;
}

/** The registration or identity question a filter reads; none for age. */
export function filterFieldOf(event: EventRecord, filter: MatchingFilterRecord) {
  if (filter.field_source === 'age' || !filter.field_id) return undefined;
  const fields = filter.field_source === 'custom_field' ? event.custom_fields : identityFields(event);
  return fields.find((f) => fieldKey(f) === filter.field_id);
}

/** A filter applies to the holders of one of its answers, or to everyone when it names none. */
export function filterAppliesTo(filter: MatchingFilterRecord, heldTypeIds: ReadonlySet<number>) {
  return filter.type_ids.length === 0 || filter.type_ids.some((id) => heldTypeIds.has(id));
}

/** A range bound or an answer as a number to compare: days for a date question. */
function rangeNumber(value: unknown, isDate: boolean): number {
  if (isDate) return dayNumber(typeof value === 'string' ? value.slice(0, 10) : value);
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

function filterTarget(store: Store, filter: MatchingFilterRecord, other: EventParticipant): unknown {
  if (filter.field_source === 'age') return ageFrom(birthdayOf(store.account(other.user_id), other));
  if (!filter.field_id) return undefined;
  if (filter.field_source === 'immutable_field') return other.immutable_profile_info[filter.field_id];
  return other.profil_info[filter.field_id];
}

/** The viewer's own filter settings, for the filters offered to the answers they hold. */
function filtersAllow(store: Store, event: EventRecord, viewer: EventParticipant, other: EventParticipant) {
  const held = new Set(
    event.matching_axes
      .map((axis) => selectionOf(axis, viewer)?.id)
      .filter((id): id is number => id !== undefined),
  );
  for (const filter of event.matching_filters) {
    if (!filterAppliesTo(filter, held)) continue;
    const value = viewer.filter_values.find((v) => v.filter_id === filter.id);
    if (!value) continue;
    const target = filterTarget(store, filter, other);
    if (filter.filter_type === 'range') {
      if (value.range_min === null && value.range_max === null) continue;
      const isDate = filterFieldOf(event, filter)?.type === 'date';
      const n = rangeNumber(target, isDate);
      if (!Number.isFinite(n)) return false;
      if (value.range_min !== null && n < rangeNumber(value.range_min, isDate)) return false;
      if (value.range_max !== null && n > rangeNumber(value.range_max, isDate)) return false;
    } else {
      if (!value.accepted_values || value.accepted_values.length === 0) continue;
      const given = Array.isArray(target) ? target : [target];
      if (!given.some((g) => typeof g === 'string' && value.accepted_values!.includes(g))) return false;
    }
  }
  return true;
}

/** The participants the viewer may discover, in registration order. */
export function visibleParticipants(
  store: Store,
  event: EventRecord,
  viewer: EventParticipant,
): EventParticipant[] {
  return event.participants.filter((other) => {
    if (other.user_id === viewer.user_id) return false;
    if (isBlockedFrom(event, other.user_id)) return false;
    const account = store.account(other.user_id);
    if (!account || account.deleted || account.hibernated) return false;
    return answersAllow(event, viewer, other) && filtersAllow(store, event, viewer, other);
  });
}

const CONTACT_IDS = new Set(['mail', 'tel']);
const NAME_IDS = new Set(['firstname', 'lastname', 'birthday']);

/** Another participant as discovery serves them, within the event's privacy switches. */
export function discoveryProfile(store: Store, event: EventRecord, p: EventParticipant) {
  const account = store.account(p.user_id);
  const names = namesOf(store, p.user_id, event);
  const immutable: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(p.immutable_profile_info)) {
    if (!CONTACT_IDS.has(key) && !NAME_IDS.has(key)) immutable[key] = value;
  }
  // The festive mode's nickname is served as the pseudo the discovery cards show, once.
  if (immutable.pseudo === undefined && typeof immutable.nickname === 'string') {
    immutable.pseudo = immutable.nickname;
    delete immutable.nickname;
  }
  const profil: Record<string, unknown> = { ...p.profil_info };
  for (const key of ['bio', 'interests']) {
    if (profil[key] === undefined && p.immutable_profile_info[key] !== undefined)
      profil[key] = p.immutable_profile_info[key];
  }
  const profile: Record<string, unknown> = {
    user_id: p.user_id,
    firstname: names.firstname,
    lastname: event.show_participant_lastname ? names.lastname : '',
    age: event.show_participant_age ? ageFrom(birthdayOf(account, p)) : null,
    profil_info: profil,
    immutable_profile_info: immutable,
    photos: store.photos.photosShownIn(p.user_id, event.id).map(photoRecordOf),
    is_staff: isStaffOf(store, p.user_id, event),
  };
  if (event.show_participant_email && account?.mail) profile.mail = account.mail;
  if (event.show_participant_phone && account?.phone) profile.tel = account.phone;
  return profile;
}
