import {
  bool,
  clearable,
  dateTime,
  type Faults,
  givenDateTime,
  givenInt,
  givenNumber,
  givenText,
  int,
  member,
  oneOf,
  readBody,
  readMembers,
  text,
  textList,
  z,
} from '../common/schema';
import { hashPassword } from '../sessions/passwords';

import { questionList } from './answers';
import { type EventPlace, type EventRecord, isProfileMode, MODE_FIELDS, PROFILE_MODES } from './data';
import { EVENT_THEMES } from './rules';

// The body that creates an event and the one that changes it: every member checked,
// the faults gathered into one 400. Left-out members keep their value on a change.

const PRIVACY_KEYS = [
  'show_participant_age',
  'show_participant_email',
  'show_participant_phone',
  'show_participant_lastname',
] as const;

const placeMember = member(
  z
    .string({ error: 'Texte de 200 caractères au plus attendu' })
    .max(200, 'Texte de 200 caractères au plus attendu'),
).optional();

const Place = z
  .record(z.string(), z.unknown(), { error: 'Lieu attendu' })
  .pipe(
    z.object({
      name: placeMember,
      street: placeMember,
      postcode: placeMember,
      city: placeMember,
      country: placeMember,
      country_code: placeMember,
    }),
  )
  .transform((place) => {
    const kept: EventPlace = {};
    for (const [key, value] of Object.entries(place)) {
      if (value !== undefined)
        kept[key as keyof EventPlace] = key === 'country_code' ? value.toLowerCase() : value;
    }
    return kept;
  });

const clearableDate = () => clearable(givenDateTime(), { emptyText: true });

/** The members of an event body; `creating` makes the first ones required. */
function eventShape(creating: boolean) {
  const required = creating;
  return {
    name: text({ required, nonBlank: true, max: 100, trim: true }),
    description: text({ required, max: 1000, trim: true }),
    theme: text({ max: 50 }),
    app_start_at: dateTime({ required }),
    app_end_at: dateTime({ required }),
    swipe_start_at: clearableDate(),
    start_at: clearableDate(),
    end_at: clearableDate(),
    location: clearable(givenText({ max: 300 }), { emptyText: true }),
    latitude: clearable(givenNumber({ min: -90, max: 90 })),
    longitude: clearable(givenNumber({ min: -180, max: 180 })),
    place: clearable(Place),
    max_participants: clearable(givenInt({ min: 1, max: 100000 })),
    is_public: bool({ required }),
    has_whitelist: bool({ required }),
    has_link_access: bool({ required }),
    show_participant_age: bool(),
    show_participant_email: bool(),
    show_participant_phone: bool(),
    show_participant_lastname: bool(),
    has_password_access: bool({ required }),
    access_password: text({ min: 4, max: 100 }),
    custom_fields: questionList(),
    mode: oneOf(PROFILE_MODES),
    enabled_immutable_fields: textList({ max: 30, itemMax: 50 }),
    required_immutable_fields: textList({ max: 30, itemMax: 50 }),
    cooldown: text({ max: 30 }),
  };
}

/** Whether a body only switches what participants see of each other. */
export function isPrivacyOnly(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const keys = Object.keys(body);
  return keys.length > 0 && keys.every((k) => (PRIVACY_KEYS as readonly string[]).includes(k));
}

/**
 * Reads a creation body (`current` null) or a change body (`current` the stored event) and
 * gives the members to store. Throws the 400 with every member at fault.
 */
export function readEventBody(body: unknown, current: EventRecord | null): Partial<EventRecord> {
  const creating = current === null;
  const { values: v, faults, input } = readBody(body, eventShape(creating));
  const changes: Partial<EventRecord> = {};

  if (v.name !== undefined) changes.name = v.name;
  if (v.description !== undefined) changes.description = v.description;
  if (v.theme !== undefined) {
    // A stored theme outside the list may be sent back as it is.
    if (v.theme !== '' && !EVENT_THEMES.includes(v.theme) && v.theme !== current?.theme)
      faults.add('theme', `Thème attendu parmi : ${EVENT_THEMES.join(', ')}`);
    else changes.theme = v.theme;
  } else if (creating && !faults.has('theme')) changes.theme = 'Professionnel';

  if (v.app_start_at) changes.app_start_at = v.app_start_at;
  if (v.app_end_at) changes.app_end_at = v.app_end_at;
  for (const key of ['swipe_start_at', 'start_at', 'end_at', 'location'] as const) {
    if (v[key] !== undefined) changes[key] = v[key];
  }
  if (v.latitude !== undefined) changes.lat = v.latitude;
  if (v.longitude !== undefined) changes.lng = v.longitude;
  if (v.place !== undefined) changes.place = v.place;
  if (v.max_participants !== undefined) changes.max_participants = v.max_participants;
  for (const flag of ['is_public', 'has_whitelist', 'has_link_access', ...PRIVACY_KEYS] as const) {
    if (v[flag] !== undefined) changes[flag] = v[flag];
  }

  const passwordAccess = v.has_password_access;
  const password = v.access_password;
  if (passwordAccess === false) changes.access_password_hash = null;
  else if (passwordAccess === true || (passwordAccess === undefined && password !== undefined)) {
    if (password !== undefined) changes.access_password_hash = hashPassword(password);
    else if (!current?.access_password_hash)
      faults.add('access_password', "Le mot de passe d'accès est requis");
  }

  if (v.custom_fields) changes.custom_fields = v.custom_fields;

  // The profile mode is chosen at creation and never changes.
  let mode = current?.mode ?? null;
  if (creating) {
    if (v.mode) mode = v.mode;
    changes.mode = mode;
  } else if (input.mode !== undefined && input.mode !== current.mode) {
    faults.add('mode', 'Le mode de profil ne peut plus être changé');
  }
  const enabled = v.enabled_immutable_fields;
  const required = v.required_immutable_fields;
  if (enabled || required) {
    if (!isProfileMode(mode)) {
      if ((enabled ?? []).length > 0)
        faults.add('enabled_immutable_fields', "Un événement sans mode n'a pas de champs de profil");
    } else {
      const known = new Set(MODE_FIELDS[mode].map((f) => f.id));
      const enabledNow = enabled ?? current?.enabled_immutable_fields ?? [];
      const unknown = (enabled ?? []).find((id) => !known.has(id));
      if (unknown) faults.add('enabled_immutable_fields', `Champ inconnu : ${unknown}`);
      const outside = (required ?? []).find((id) => !enabledNow.includes(id));
      if (outside) faults.add('required_immutable_fields', `Champ obligatoire non activé : ${outside}`);
      if (enabled) changes.enabled_immutable_fields = enabled;
      if (required) changes.required_immutable_fields = required;
    }
  }

  if (v.cooldown !== undefined) {
    if (!/^\d{1,4} hours$/.test(v.cooldown))
      faults.add('cooldown', 'Durée attendue sous la forme « 24 hours »');
    else changes.cooldown = v.cooldown;
  }

  // Windows: checked on the values the event will hold after the change.
  const after = { ...(current ?? {}), ...changes } as Partial<EventRecord>;
  if (
    after.app_start_at &&
    after.app_end_at &&
    Date.parse(after.app_end_at) <= Date.parse(after.app_start_at)
  ) {
    faults.add('app_end_at', "La fin doit venir après le début de l'ouverture");
  }
  if (after.swipe_start_at && after.app_start_at && after.app_end_at) {
    const at = Date.parse(after.swipe_start_at);
    if (at < Date.parse(after.app_start_at) || at > Date.parse(after.app_end_at)) {
      faults.add('swipe_start_at', "L'ouverture du swipe doit tomber dans la fenêtre de l'application");
    }
  }
  if (after.start_at && after.end_at && Date.parse(after.end_at) <= Date.parse(after.start_at)) {
    faults.add('end_at', "La fin doit venir après le début de l'événement");
  }
  // The organisation a creation is for (the route decides whether it may); never changed after.
  if (creating) {
    const { orga_id: orgaId } = readMembers(input, { orga_id: int({ min: 1 }) }, faults);
    if (orgaId !== undefined) changes.orga_id = orgaId;
  }

  faults.done(questionFault(input, faults) ?? 'Données invalides');
  return changes;
}

/** A refused registration question, named by its label (or position), as the one text to show. */
function questionFault(input: unknown, faults: Faults): string | null {
  const key = Object.keys(faults.details).find((k) => k.startsWith('custom_fields.'));
  if (key === undefined) return null;
  const index = Number(key.split('.')[1]);
  const list = (input as { custom_fields?: unknown }).custom_fields;
  const raw = Array.isArray(list) ? (list[index] as { label?: unknown } | undefined) : undefined;
  const label = typeof raw?.label === 'string' && raw.label.trim() !== '' ? raw.label : `#${index + 1}`;
  return `Question « ${label} » : ${faults.details[key]}`;
}
