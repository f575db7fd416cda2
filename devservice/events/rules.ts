import type { EventResponse, RegisteredEventResponse } from '../../services/wire/event';
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { eventPermissions } from '../staff/rights';
import type { Store } from '../store';

import {
  type EventField,
  type EventParticipant,
  type EventRecord,
  isBlockedFrom,
  MODE_FIELDS,
  participantOf,
} from './data';

// Who may see an event, the people in it, and the JSON forms the event routes answer.

export const EVENT_THEMES = ['Professionnel', 'Musique', 'Sport', 'Café', 'Étudiant', 'Fête', 'Général'];

/** The event of a route's `:id`, or 404. */
export function eventParam(store: Store, raw: string): EventRecord {
  const event = /^\d{1,12}$/.test(raw) ? store.event(Number(raw)) : undefined;
  if (!event) throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
  return event;
}

/** The event of an id the social routes were given, or 404. */
export function eventOr404(store: Store, eventId: number): EventRecord {
  const event = store.event(eventId);
  if (!event) throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
  return event;
}

export function isOver(event: EventRecord, now = Date.now()): boolean {
  return Date.parse(event.app_end_at) <= now;
}

/** The identity fields an event asks, in the order the organiser enabled them. */
export function identityFields(event: EventRecord): EventField[] {
  if (!event.mode) return [];
  const catalogue = MODE_FIELDS[event.mode];
  return event.enabled_immutable_fields
    .map((id) => catalogue.find((f) => f.id === id))
    .filter((f): f is EventField => f !== undefined);
}

/** Whether an account may read the event's public record without a link. */
export function canSee(store: Store, account: Account, event: EventRecord): boolean {
  if (event.is_public) return true;
  if (account.kind === 'user' && (participantOf(event, account.id) || isBlockedFrom(event, account.id)))
    return true;
  const rights = eventPermissions(store, account, event);
  return rights.is_owner || rights.permissions.length > 0;
}

/** The caller's entry in an event they take part in. */
export function participantOrThrow(event: EventRecord, account: Account) {
  if (isBlockedFrom(event, account.id)) {
    throw new HttpError(403, 'Tu as été bloqué de cet événement', 'EVENT_BLOCKED');
  }
  const participant = participantOf(event, account.id);
  if (!participant) throw new HttpError(404, "Tu n'es pas inscrit à cet événement", 'NOT_REGISTERED');
  return participant;
}

// People ----------------------------------------------------------------------------

/** Whole years since a birthday; nothing for an unreadable date or an age out of 0..129. */
export function ageFrom(birthday: unknown, now = new Date()): number | null {
  if (typeof birthday !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age < 0 || age >= 130 ? null : age;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A participant's birthday: the one answered for the event, else the account's. */
export function birthdayOf(account: Account | undefined, p: EventParticipant | undefined): string | null {
  return text(p?.immutable_profile_info.birthday) ?? text(account?.birthday) ?? null;
}

/** A person's names, as answered for the event when they were. */
export function namesOf(store: Store, userId: number, event?: EventRecord) {
  const account = store.account(userId);
  const p = event ? participantOf(event, userId) : undefined;
  return {
    firstname: text(p?.immutable_profile_info.firstname) ?? account?.firstname ?? '',
    lastname: text(p?.immutable_profile_info.lastname) ?? account?.lastname ?? '',
  };
}

/** Names as the management lists show them: the account's own. */
export function accountNames(store: Store, userId: number) {
  const account = store.account(userId);
  return { firstname: account?.firstname ?? '', lastname: account?.lastname ?? '' };
}

// Views -----------------------------------------------------------------------------

/** An event as participants and lists read it. */
export function eventView(
  store: Store,
  event: EventRecord,
  viewer: Account | null,
): EventResponse & Pick<RegisteredEventResponse, 'mode'> {
  const orga = store.account(event.orga_id);
  const mine = viewer && viewer.kind === 'user' ? participantOf(event, viewer.id) : undefined;
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    theme: event.theme,
    start_at: event.start_at,
    end_at: event.end_at,
    location: event.location ?? '',
    place: event.place,
    latitude: event.lat,
    longitude: event.lng,
    app_start_at: event.app_start_at,
    app_end_at: event.app_end_at,
    swipe_start_at: event.swipe_start_at,
    participant_count: event.participants.length,
    max_participants: event.max_participants,
    banner_path: event.banner_path,
    orga_id: event.orga_id,
    orga_name: orga?.nom ?? '',
    orga_logo: orga?.logoPath ?? null,
    has_whitelist: event.has_whitelist,
    has_password_access: event.access_password_hash !== null,
    mode: event.mode,
    is_registered: mine !== undefined,
    is_blocked: viewer ? isBlockedFrom(event, viewer.id) : false,
    moderation_notice: event.moderation_notice,
    custom_fields: event.custom_fields,
  };
}

/** An event as its owner and staff read it. */
export function managedView(store: Store, event: EventRecord) {
  const orga = store.account(event.orga_id);
  const { is_registered: _r, is_blocked: _b, ...base } = eventView(store, event, null);
  return {
    ...base,
    is_public: event.is_public,
    has_link_access: event.has_link_access,
    enabled_immutable_fields: event.enabled_immutable_fields,
    required_immutable_fields: event.required_immutable_fields,
    show_participant_age: event.show_participant_age,
    show_participant_email: event.show_participant_email,
    show_participant_phone: event.show_participant_phone,
    show_participant_lastname: event.show_participant_lastname,
    cooldown: event.cooldown,
    orga_nom: orga?.nom ?? '',
    created_at: event.created_at,
  };
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Lower case without accents, for the list's place and text search. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
