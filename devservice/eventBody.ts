/*
 * Turns the JSON body of an event creation or change into a partial EventRecord with the members
 * to store. readEventBody passes the members through one BodyInput, which notes faults instead of
 * stopping, so a client learns of them together. Rules that tie members to each other, such as the
 * order of the dates, run on the stored event merged with the changes. The final input.done()
 * throws if a fault was noted, so a result is returned only for a body without faults.
 * isPrivacyOnly is a separate test on the raw body's keys.
 */
import { type EventPlace, isProfileMode, MODE_FIELDS } from './eventData';
import { BodyInput, readQuestions, isRecord } from './eventInput';
import { hashPassword, type EventRecord } from './store';

// The body that creates an event and the one that changes it: every member checked,
// the faults gathered into one 400.

export const EVENT_THEMES = ['Professionnel', 'Musique', 'Sport', 'Café', 'Étudiant', 'Fête', 'Général'];

const PLACE_MEMBERS = ['name', 'street', 'postcode', 'city', 'country', 'country_code'] as const;

const PRIVACY_KEYS = [
  'show_participant_age',
  'show_participant_email',
  'show_participant_phone',
  'show_participant_lastname',
] as const;

/**
 * Three outcomes: undefined leaves the place as it is, null clears it, an object replaces it.
 */
function readPlace(input: BodyInput): EventPlace | null | undefined {
  const value = input.input.place;
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (!isRecord(value)) {
    input.fault('place', 'Lieu attendu');
    return undefined;
  }
  // Built afresh and not merged with the stored place: a body with only a city gives a place
  // without the former street. Unlisted members are dropped silently.
  const place: EventPlace = {};
  for (const member of PLACE_MEMBERS) {
    const item = value[member];
    if (item === undefined || item === null) continue;
    if (typeof item !== 'string' || item.length > 200) {
      input.fault(`place.${member}`, 'Texte de 200 caractères au plus attendu');
      continue;
    }
    place[member] = member === 'country_code' ? item.toLowerCase() : item;
  }
  return place;
}

/** Whether a body only switches what participants see of each other. */
export function isPrivacyOnly(body: Record<string, unknown>): boolean {
  const keys = Object.keys(body);
  // The length test matters because every() is true on an empty list; an empty body is not a
  // privacy change.
  return keys.length > 0 && keys.every((k) => (PRIVACY_KEYS as readonly string[]).includes(k));
}

/**
 * Reads a creation body (`current` null) or a change body (`current` the stored event; left
 * out members keep their value) and gives the members to store. Throws the 400.
 */
export function readEventBody(body: unknown, current: EventRecord | null): Partial<EventRecord> {
  const input = new BodyInput(body);
  const creating = current === null;
  const changes: Partial<EventRecord> = {};
  // The same reads serve both cases: a member that creation demands may simply be absent from a
  // change.
  const req = { required: creating };

  // On a change the name is optional, but once sent it may not be blank; a null name counts as
  // left out.
  const name = input.text('name', { ...req, max: 100, trim: true, nonBlank: input.has('name') });
  if (name !== undefined) changes.name = name;
  const description = input.text('description', { ...req, max: 1000, trim: true });
  if (description !== undefined) changes.description = description;
  const theme = input.text('theme', { max: 50 });
  if (theme !== undefined) {
    // An empty theme is accepted and stored; only a non-empty one must be in the list.
    if (theme !== '' && !EVENT_THEMES.includes(theme))
      input.fault('theme', `Thème attendu parmi : ${EVENT_THEMES.join(', ')}`);
    else changes.theme = theme;
  } else if (creating) changes.theme = 'Professionnel';

  const appStart = input.dateTime('app_start_at', req);
  if (appStart) changes.app_start_at = appStart;
  const appEnd = input.dateTime('app_end_at', req);
  if (appEnd) changes.app_end_at = appEnd;
  const swipe = input.dateTime('swipe_start_at', { clearable: true });
  // Null is a value to store here, since it clears the date; hence the comparison with undefined
  // instead of a truth test.
  if (swipe !== undefined) changes.swipe_start_at = swipe;
  const start = input.dateTime('start_at', { clearable: true });
  if (start !== undefined) changes.start_at = start;
  const end = input.dateTime('end_at', { clearable: true });
  if (end !== undefined) changes.end_at = end;

  const location = input.nullableText('location', { max: 300 });
  if (location !== undefined) changes.location = location;
  // The body says latitude and longitude while the record says lat and lng; faults are noted under
  // the body's names.
  const lat = input.nullableNumber('latitude', { min: -90, max: 90 });
  if (lat !== undefined) changes.lat = lat;
  const lng = input.nullableNumber('longitude', { min: -180, max: 180 });
  if (lng !== undefined) changes.lng = lng;
  const place = readPlace(input);
  if (place !== undefined) changes.place = place;

  const max = input.nullableInt('max_participants', { min: 1, max: 100000 });
  if (max !== undefined) changes.max_participants = max;

  // Creation must state these access flags explicitly, whereas the privacy switches below may be
  // left out and fall back on the defaults of newEventRecord.
  for (const flag of ['is_public', 'has_whitelist', 'has_link_access'] as const) {
    const value = input.bool(flag, req);
    if (value !== undefined) changes[flag] = value;
  }
  for (const flag of PRIVACY_KEYS) {
    const value = input.bool(flag);
    if (value !== undefined) changes[flag] = value;
  }

  const passwordAccess = input.bool('has_password_access', req);
  const password = input.text('access_password', { min: 4, max: 100 });
  // False drops the hash even if a password came along. True without a password keeps the stored
  // hash and is a fault only when there is none. A password sent alone replaces the hash.
  if (passwordAccess === false) changes.access_password_hash = null;
  else if (passwordAccess === true || (passwordAccess === undefined && password !== undefined)) {
    if (password !== undefined) changes.access_password_hash = hashPassword(password);
    else if (!current?.access_password_hash && !input.details.access_password) {
      input.fault('access_password', "Le mot de passe d'accès est requis");
    }
  }

  if (input.has('custom_fields')) {
    // Shares the fault map of this input, so a bad question ends up in the same 400, under a key
    // such as custom_fields.2.label.
    const questions = readQuestions(input.input.custom_fields, 'custom_fields', input.details);
    if (questions) changes.custom_fields = questions;
  }

  // The profile mode is chosen at creation and never changes.
  let mode = current?.mode ?? null;
  if (creating) {
    // Not required: an event created without a mode stores null and then accepts no identity
    // fields.
    const chosen = input.oneOf('mode', ['pro', 'festif'] as const);
    if (chosen) mode = chosen;
    changes.mode = mode;
  } else if (input.has('mode') && input.input.mode !== current.mode) {
    input.fault('mode', 'Le mode de profil ne peut plus être changé');
  }
  const enabled = input.textList('enabled_immutable_fields', { max: 30, itemMax: 50 });
  const required = input.textList('required_immutable_fields', { max: 30, itemMax: 50 });
  if (enabled || required) {
    if (!isProfileMode(mode)) {
      if ((enabled ?? []).length > 0)
        input.fault('enabled_immutable_fields', "Un événement sans mode n'a pas de champs de profil");
    } else {
      const known = new Set(MODE_FIELDS[mode].map((f) => f.id));
      // Required fields must be among those enabled after the change. With only job stored as
      // enabled, requiring pitch alone is a fault; sending job and pitch as enabled in the same
      // body makes it pass.
      const enabledNow = enabled ?? current?.enabled_immutable_fields ?? [];
      const unknown = (enabled ?? []).find((id) => !known.has(id));
      if (unknown) input.fault('enabled_immutable_fields', `Champ inconnu : ${unknown}`);
      const outside = (required ?? []).find((id) => !enabledNow.includes(id));
      if (outside) input.fault('required_immutable_fields', `Champ obligatoire non activé : ${outside}`);
      if (enabled) changes.enabled_immutable_fields = enabled;
      if (required) changes.required_immutable_fields = required;
    }
  }

  const cooldown = input.text('cooldown', { max: 30 });
  if (cooldown !== undefined) {
    // The form is literal: "24 hours" and "1 hours" pass, "1 hour" and "24h" do not.
    if (!/^\d{1,4} hours$/.test(cooldown))
      input.fault('cooldown', 'Durée attendue sous la forme « 24 hours »');
    else changes.cooldown = cooldown;
  }

  // Windows: checked on the values the event will hold after the change.
  const after = { ...(current ?? {}), ...changes } as Partial<EventRecord>;
  if (
    after.app_start_at &&
    after.app_end_at &&
    Date.parse(after.app_end_at) <= Date.parse(after.app_start_at)
  ) {
    input.fault('app_end_at', "La fin doit venir après le début de l'ouverture");
  }
  // Both ends are allowed. Moving only app_start_at past the stored swipe opening also faults,
  // under swipe_start_at, though the body did not send that member.
  if (after.swipe_start_at && after.app_start_at && after.app_end_at) {
    const at = Date.parse(after.swipe_start_at);
    if (at < Date.parse(after.app_start_at) || at > Date.parse(after.app_end_at)) {
      input.fault('swipe_start_at', "L'ouverture du swipe doit tomber dans la fenêtre de l'application");
    }
  }
  if (after.start_at && after.end_at && Date.parse(after.end_at) <= Date.parse(after.start_at)) {
    input.fault('end_at', "La fin doit venir après le début de l'événement");
  }
  // Checked for form only and not put into the changes; the caller has to read it from the body.
  if (creating && input.has('orga_id')) input.int('orga_id', { min: 1 });

  // Must follow every check, because changes may already hold values refused by the window rules.
  input.done();
  return changes;
}
