/*
 * Decides which other participants a registered user may see in an event, and what is shown of
 * them. The guards throw an HttpError at the first failed condition: unknown event, wrong or
 * blocked account, missing registration, closed window. visibleParticipants then narrows the
 * event's entries through account state, the answer visibility of answersAllow and the viewer's
 * own settings in filtersAllow. discoveryProfile shapes one entry for output and takes names and
 * birthday from the event's answers before falling back to the account.
 */
import { type EventParticipant, findEvent, isBlockedFrom, participantOf } from './eventData';
import { HttpError } from './http';
import { photoRecordOf, socialData } from './socialData';
import { isStaffOf } from './staffRights';
import type { Account, EventRecord, Store } from './store';

// Who a participant may discover in an event: the gate of the app window, the
// matching answers with their one-way visibility rules, and the participant's filters.

export function eventOr404(store: Store, eventId: number): EventRecord {
  const event = findEvent(store, eventId);
  if (!event) throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
  return event;
}

/** The caller's participant entry; anyone else is refused. */
export function requireParticipant(event: EventRecord, account: Account): EventParticipant {
  if (account.kind !== 'user') throw new HttpError(403, 'Réservé aux participants', 'FORBIDDEN');
  // Tested before the registration lookup: blocking removes the entry, so the other order would
  // answer NOT_REGISTERED and hide the real reason.
  if (isBlockedFrom(event, account.id)) {
    throw new HttpError(403, 'Vous avez été retiré de cet événement', 'BLOCKED');
  }
  const participant = participantOf(event, account.id);
  if (!participant) throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
  return participant;
}

export function isExpired(event: EventRecord, now = Date.now()): boolean {
  // The end instant itself already counts as expired, whereas an event is open from its exact
  // start instant.
  return Date.parse(event.app_end_at) <= now;
}

/** Discovery is open inside the app window, once swiping opens, unless moderation froze the event. */
export function requireDiscoveryOpen(event: EventRecord, now = Date.now()) {
  // A moderation notice wins over the dates, so a suspended event answers EVENT_SUSPENDED even
  // before its start or after its end.
  if (event.moderation_notice) {
    throw new HttpError(403, 'Cet événement est suspendu', 'EVENT_SUSPENDED');
  }
  if (Date.parse(event.app_start_at) > now) {
    throw new HttpError(403, "L'événement n'a pas encore commencé", 'EVENT_NOT_STARTED');
  }
  if (isExpired(event, now)) throw new HttpError(403, "L'événement est terminé", 'EVENT_ENDED');
  // Without swipe_start_at, discovery opens together with the app window.
  if (event.swipe_start_at && Date.parse(event.swipe_start_at) > now) {
    throw new HttpError(403, 'Les rencontres ne sont pas encore ouvertes', 'SWIPE_NOT_OPEN');
  }
}

/** Whole years since a birthday; nothing for an unreadable date or an age out of 0..129. */
export function ageFrom(birthday: unknown, now = new Date()): number | null {
  if (typeof birthday !== 'string') return null;
  // Anchored at the start only, so a full date-time such as 1990-05-17T00:00:00Z is read by its
  // date part.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getFullYear() - year;
  // Takes a year off while this year's birthday is still ahead. Born 2000-06-15: on 2024-06-14 the
  // difference 24 becomes 23, on 2024-06-15 it stays 24. getMonth() counts from 0, hence the + 1.
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age < 0 || age >= 130 ? null : age;
}

function text(value: unknown): string | null {
  // Blank text becomes null so that the ?? chains of the callers move on to the next source; other
  // text is returned untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function birthdayOf(account: Account | undefined, p: EventParticipant | undefined): string | null {
  return text(p?.immutable_profile_info.birthday) ?? text(account?.birthday) ?? null;
}

export function namesOf(store: Store, userId: number, event?: EventRecord) {
  const account = store.account(userId);
  // Without an event only the account's names are used; with one, the names answered at
  // registration come first.
  const p = event ? participantOf(event, userId) : undefined;
  return {
    firstname: text(p?.immutable_profile_info.firstname) ?? account?.firstname ?? '',
    lastname: text(p?.immutable_profile_info.lastname) ?? account?.lastname ?? '',
  };
}

/** Whether an axis is put to a participant: always, or when a registration answer has the value. */
function axisApplies(axis: EventRecord['matching_axes'][number], p: EventParticipant): boolean {
  const condition = axis.eligibility_custom_field;
  if (!condition) return true;
  const answer = p.profil_info[condition.field_id];
  // A multiple-choice answer meets the condition when the value is among its choices; a single
  // answer must be strictly equal, type included.
  if (Array.isArray(answer)) return answer.includes(condition.value);
  return answer === condition.value;
}

/** The answer a participant chose on an axis, when the axis is put to them. */
function selectionOf(axis: EventRecord['matching_axes'][number], p: EventParticipant) {
  // A selection left over from before the condition stopped holding is ignored here, not deleted.
  if (!axisApplies(axis, p)) return undefined;
  const typeId = p.matching_selections[String(axis.id)];
  return axis.types.find((t) => t.id === typeId);
}

/**
 * One-way visibility: on every question both have answered, the viewer's answer must
 * see the other's (a wildcard on either side sees and is seen by all).
 */
export function answersAllow(event: EventRecord, viewer: EventParticipant, other: EventParticipant): boolean {
  for (const axis of event.matching_axes) {
    const mine = selectionOf(axis, viewer);
    const theirs = selectionOf(axis, other);
    // A question that either side has not answered, or that is not put to them, restricts nothing.
    if (!mine || !theirs) continue;
    if (mine.is_wildcard || theirs.is_wildcard) continue;
    // Edges are directed, even between equal answers. With the single edge 1 → 2, a holder of 1
    // sees a holder of 2, but not the reverse, and two holders of 1 do not see each other.
    if (!axis.visibility.some((e) => e.from_type_id === mine.id && e.to_type_id === theirs.id)) return false;
  }
  return true;
}

function filterTarget(
  store: Store,
  filter: EventRecord['matching_filters'][number],
  other: EventParticipant,
): unknown {
  if (filter.field_source === 'age') return ageFrom(birthdayOf(store.account(other.user_id), other));
  if (!filter.field_id) return undefined;
  if (filter.field_source === 'immutable_field') return other.immutable_profile_info[filter.field_id];
  return other.profil_info[filter.field_id];
}

/** The viewer's own filter settings, for the filters offered to the answers they hold. */
export function filtersAllow(
  store: Store,
  event: EventRecord,
  viewer: EventParticipant,
  other: EventParticipant,
) {
  // Filters name answers by id without their question, so the viewer's answers of all questions go
  // into one set.
  const held = new Set(
    event.matching_axes
      .map((axis) => selectionOf(axis, viewer)?.id)
      .filter((id): id is number => id !== undefined),
  );
  for (const filter of event.matching_filters) {
    // An empty type_ids offers the filter to everyone; otherwise one held answer is enough, and a
    // setting kept for a filter no longer offered has no effect.
    if (filter.type_ids.length > 0 && !filter.type_ids.some((id) => held.has(id))) continue;
    const value = viewer.filter_values.find((v) => v.filter_id === filter.id);
    if (!value) continue;
    const target = filterTarget(store, filter, other);
    if (filter.filter_type === 'range') {
      if (value.range_min === null && value.range_max === null) continue;
      const n = typeof target === 'number' ? target : typeof target === 'string' ? Number(target) : NaN;
      // Once a bound is set, someone without a usable number is hidden: an unknown age does not
      // pass a 25 to 35 filter.
      if (!Number.isFinite(n)) return false;
      // Both bounds are inclusive, so 25 to 35 keeps the ages 25 and 35.
      if (value.range_min !== null && n < value.range_min) return false;
      if (value.range_max !== null && n > value.range_max) return false;
    } else {
      if (!value.accepted_values || value.accepted_values.length === 0) continue;
      // One shared choice suffices: Sport and Jeux pass a filter accepting Jeux alone. A missing
      // answer becomes [undefined] and fails.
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
    // The entry stays in the event while the account is deleted or hibernated, so the account
    // state has to be checked on each listing.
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
    // These values are served, if at all, as top-level members under the privacy switches; copied
    // here, a last name would show with show_participant_lastname off.
    if (!CONTACT_IDS.has(key) && !NAME_IDS.has(key)) immutable[key] = value;
  }
  if (immutable.pseudo === undefined && typeof immutable.nickname === 'string')
    immutable.pseudo = immutable.nickname;
  const profil: Record<string, unknown> = { ...p.profil_info };
  // Festif events hold these two as identity fields; they are repeated among the registration
  // answers unless a question with the same key was answered. The spread above keeps the stored
  // answers unchanged.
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
    photos: socialData(store).photosShownIn(p.user_id, event.id).map(photoRecordOf),
    is_staff: isStaffOf(store, p.user_id, event),
  };
  // Contacts come from the account, not from the event's answers, and the member is left out
  // entirely when its switch is off or the account has none.
  if (event.show_participant_email && account?.mail) profile.mail = account.mail;
  if (event.show_participant_phone && account?.phone) profile.tel = account.phone;
  return profile;
}
