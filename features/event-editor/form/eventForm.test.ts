import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fr as t } from '@/i18n/dictionaries';
import type { ManagedEvent } from '@/services/wire/event';

import {
  buildUpdateRequest,
  emptyEventForm,
  type EventFormValues,
  fromDate,
  parseDateTimeLocal,
  populateForm,
  trackedSnapshot,
  validate,
} from './eventForm';

/**
 * The conversions run in a process whose clock is set to Paris: the zone of a test process
 * cannot change once it runs.
 */
function inParis(texts: string[]): { parsed: string[]; back: string[] } {
  const code = `import(${JSON.stringify(path.join(__dirname, 'eventForm.ts'))}).then((loaded) => {
    const m = loaded.parseDateTimeLocal ? loaded : loaded.default;
    const texts = ${JSON.stringify(texts)};
    const parsed = texts.map((text) => m.parseDateTimeLocal(text));
    const back = parsed.map((iso) => (iso ? m.fromDate(new Date(iso)) : ''));
    process.stdout.write(JSON.stringify({ parsed, back }));
  });`;
  const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
  const out = execFileSync(tsx, ['-e', code], { env: { ...process.env, TZ: 'Europe/Paris' } });
  return JSON.parse(out.toString());
}

/** The local text of an instant in this process's zone, as a person reads it on the device. */
const local = (iso: string) => fromDate(new Date(iso));

const PLACE = { name: 'Le Bataclan', city: 'Paris', country_code: 'fr' };

/** An event as the service reads it for management, everything set. */
const FULL = {
  name: 'Soirée',
  description: 'Une soirée',
  theme: 'Musique',
  start_at: '2025-06-01T17:00:42.120Z',
  end_at: '2025-06-01T21:00:00.000Z',
  app_start_at: '2025-06-01T16:00:00.000Z',
  app_end_at: '2025-06-01T22:00:00.000Z',
  swipe_start_at: '2025-06-01T18:15:59.999Z',
  location: 'Le Bataclan, Paris',
  place: PLACE,
  latitude: 48.86,
  longitude: 2.37,
  max_participants: 40,
  is_public: false,
  has_whitelist: true,
  has_link_access: false,
  has_password_access: true,
  custom_fields: [{ label: 'age', type: 'number', min: 18, max: 99, hint: 'En années' }],
  mode: 'festif',
  enabled_immutable_fields: ['firstname'],
  required_immutable_fields: [],
  banner_path: '/uploads/banners/1.png',
} as unknown as ManagedEvent;

/** A form that passes every check; each case changes what it tests. */
const valid = (over: Partial<EventFormValues> = {}): EventFormValues => ({
  ...emptyEventForm(),
  name: 'Soirée',
  description: 'Une soirée',
  appStart: '2025-06-01T18:00',
  appEnd: '2025-06-01T23:00',
  ...over,
});

describe('local date-time texts', () => {
  it('turn into the service form in Paris, summer and winter, and back; "" and unreadable give ""', () => {
    expect(inParis(['2025-06-01T18:30', '2025-01-15T09:05', '', 'demain'])).toEqual({
      parsed: ['2025-06-01T16:30:00.000Z', '2025-01-15T08:05:00.000Z', '', ''],
      back: ['2025-06-01T18:30', '2025-01-15T09:05', '', ''],
    });
  });

  it('cut a moment to its minute, padded, and come back with zero seconds', () => {
    const moment = new Date(2025, 2, 4, 8, 9, 59, 900);
    expect(fromDate(moment)).toBe('2025-03-04T08:09');
    expect(parseDateTimeLocal('2025-03-04T08:09')).toBe(new Date(2025, 2, 4, 8, 9).toISOString());
    expect(parseDateTimeLocal('2025-03-04T08:09')).toMatch(/:00\.000Z$/);
  });
});

describe('populateForm', () => {
  it('fills every value from a full event, times cut to the minute in local time', () => {
    expect(populateForm(FULL)).toEqual({
      name: 'Soirée',
      description: 'Une soirée',
      theme: 'Musique',
      hasPhysicalEvent: true,
      eventStart: local('2025-06-01T17:00:00Z'),
      eventEnd: local('2025-06-01T21:00:00Z'),
      place: { place: PLACE, location: 'Le Bataclan, Paris', latitude: 48.86, longitude: 2.37 },
      appStart: local('2025-06-01T16:00:00Z'),
      appEnd: local('2025-06-01T22:00:00Z'),
      swipeStart: local('2025-06-01T18:15:00Z'),
      maxParticipants: '40',
      isPublic: false,
      hasWhitelist: true,
      hasLinkAccess: false,
      hasPasswordAccess: true,
      accessPassword: '',
      hadStoredPassword: true,
      customFields: [{ label: 'age', type: 'number', min: 18, max: 99, hint: 'En années' }],
      mode: 'festif',
      enabledFields: ['firstname'],
      requiredFields: [],
      banner: '/uploads/banners/1.png',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<EventFormValues>]>([
    ['an empty record gives the defaults', {}, emptyEventForm()],
    ['not a record at all', null as unknown as Record<string, unknown>, emptyEventForm()],
    ['a maximum of 0 is empty', { max_participants: 0 }, { maxParticipants: '' }],
    ['a theme outside the seven loads unchanged', { theme: 'Conférence' }, { theme: 'Conférence' }],
    ['an empty theme is the default', { theme: '' }, { theme: 'Professionnel' }],
    [
      'a place without location text gives no place and no physical event',
      { place: PLACE, latitude: 1, longitude: 2, location: '' },
      { place: null, hasPhysicalEvent: false },
    ],
    [
      'a location without a structured place names the place after it',
      { location: 'Lyon' },
      { place: { place: { name: 'Lyon' }, location: 'Lyon' }, hasPhysicalEvent: true, eventStart: '' },
    ],
    [
      'a physical start alone turns the physical event on',
      { start_at: FULL.start_at },
      { hasPhysicalEvent: true },
    ],
    [
      'lists and switches of the wrong kind give their defaults',
      { custom_fields: 'none', enabled_immutable_fields: null, is_public: 'yes', has_link_access: 0 },
      { customFields: [], enabledFields: [], isPublic: true, hasLinkAccess: true },
    ],
    [
      'a question of unknown type is kept as it is; entries that are not questions are dropped',
      { custom_fields: [{ label: 'Note', type: 'rating', scale: 5 }, 'x', null] },
      { customFields: [{ label: 'Note', type: 'rating', scale: 5 } as never] },
    ],
    ['an unreadable time is empty', { app_start_at: 'bientôt' }, { appStart: '' }],
    ['an unknown mode is none', { mode: 'soirée' }, { mode: null }],
  ])('%s', (_name, event, expected) => {
    expect(populateForm(event)).toMatchObject(expected);
  });
});

describe('validate', () => {
  // Each row fails on its own check, and only there: every earlier check passes.
  it.each<[string, Partial<EventFormValues>, string | null]>([
    ['a blank name', { name: '   ' }, 'Le nom est requis'],
    ['a blank description', { description: ' ' }, 'La description est requise'],
    ['no app start', { appStart: '' }, "La date de début de l'app est requise"],
    ['no app end', { appEnd: '' }, "La date de fin de l'app est requise"],
    [
      'an app end equal to the start',
      { appEnd: '2025-06-01T18:00' },
      'La date de fin app doit être après le début',
    ],
    [
      'a swipe opening before the app start',
      { swipeStart: '2025-06-01T17:59' },
      "L'ouverture du swipe doit tomber dans la fenêtre de disponibilité",
    ],
    ['a swipe opening equal to the app end passes', { swipeStart: '2025-06-01T23:00' }, null],
    [
      'a physical event without place',
      { hasPhysicalEvent: true, eventStart: '2025-06-01T19:00', eventEnd: '2025-06-01T20:00' },
      'Le lieu est requis pour un événement physique',
    ],
    [
      'a physical event without start',
      { hasPhysicalEvent: true, place: { place: PLACE, location: 'x' }, eventEnd: '2025-06-01T20:00' },
      "La date de début de l'événement physique est requise",
    ],
    [
      'a physical event without end',
      { hasPhysicalEvent: true, place: { place: PLACE, location: 'x' }, eventStart: '2025-06-01T20:00' },
      "La date de fin de l'événement physique est requise",
    ],
    [
      'a physical end equal to its start',
      {
        hasPhysicalEvent: true,
        place: { place: PLACE, location: 'x' },
        eventStart: '2025-06-01T20:00',
        eventEnd: '2025-06-01T20:00',
      },
      'La date de fin doit être après le début',
    ],
    [
      'hidden physical fields never block when the switch is off',
      { hasPhysicalEvent: false, eventStart: '2025-06-01T20:00', eventEnd: '2025-06-01T19:00' },
      null,
    ],
    ['a maximum of 0', { maxParticipants: '0' }, 'Le nombre de participants doit être > 0'],
    ['a maximum of -3', { maxParticipants: '-3' }, 'Le nombre de participants doit être > 0'],
    ['a maximum of letters', { maxParticipants: 'abc' }, 'Le nombre de participants doit être > 0'],
    ['a maximum of "25abc" reads 25', { maxParticipants: '25abc' }, null],
    ['a maximum of spaces is empty', { maxParticipants: '   ' }, null],
    [
      'password access on, none stored, a new one of spaces',
      { hasPasswordAccess: true, accessPassword: '   ' },
      'Un mot de passe est requis',
    ],
    [
      'password access on with a stored password and no new one',
      { hasPasswordAccess: true, hadStoredPassword: true },
      null,
    ],
  ])('%s', (_name, over, message) => {
    expect(validate(valid(over), t)).toBe(message);
  });

  it('gives the first failing check only', () => {
    expect(validate(valid({ name: '', description: '', appStart: '', maxParticipants: '0' }), t)).toBe(
      'Le nom est requis',
    );
    expect(validate(valid({ appEnd: '2025-06-01T17:00', swipeStart: '2020-01-01T00:00' }), t)).toBe(
      'La date de fin app doit être après le début',
    );
  });
});

describe('the update body', () => {
  it('sends every key in order, times with zero seconds, the maximum read, no password kept', () => {
    const form = { ...populateForm(FULL), maxParticipants: '  25  ' };
    const body = buildUpdateRequest(form);
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'theme',
      'app_start_at',
      'app_end_at',
      'swipe_start_at',
      'max_participants',
      'is_public',
      'has_whitelist',
      'has_link_access',
      'has_password_access',
      'custom_fields',
      'enabled_immutable_fields',
      'required_immutable_fields',
      'start_at',
      'end_at',
      'location',
      'latitude',
      'longitude',
      'place',
    ]);
    expect(body).toMatchObject({
      app_start_at: '2025-06-01T16:00:00.000Z',
      // stored with seconds, sent back cut to the minute
      swipe_start_at: '2025-06-01T18:15:00.000Z',
      start_at: '2025-06-01T17:00:00.000Z',
      max_participants: 25,
      has_password_access: true,
      custom_fields: [{ label: 'age', type: 'number', min: 18, max: 99, hint: 'En années' }],
      location: 'Le Bataclan, Paris',
      latitude: 48.86,
      place: PLACE,
    });
  });

  it('clears the physical keys when the switch is off, whatever its hidden fields hold', () => {
    const body = buildUpdateRequest({ ...populateForm(FULL), hasPhysicalEvent: false });
    expect(body).toMatchObject({
      start_at: '',
      end_at: '',
      location: '',
      latitude: null,
      longitude: null,
      place: null,
    });
  });

  it.each<[string, Partial<EventFormValues>, Record<string, unknown>]>([
    ['an empty maximum is null', { maxParticipants: '' }, { max_participants: null }],
    ['no swipe opening is ""', { swipeStart: '' }, { swipe_start_at: '' }],
    [
      'a place without coordinates sends null for them',
      { hasPhysicalEvent: true, place: { place: PLACE, location: 'x' } },
      { latitude: null, longitude: null },
    ],
    [
      'a new password goes untrimmed',
      { hasPasswordAccess: true, accessPassword: ' mot de passe ' },
      { access_password: ' mot de passe ' },
    ],
    [
      'names and descriptions go trimmed',
      { name: '  Soirée ', description: ' Une soirée\n' },
      { name: 'Soirée', description: 'Une soirée' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(buildUpdateRequest(valid(over))).toMatchObject(expected);
  });

  it('leaves out what must not be sent: the mode lists without a mode, the password when off or empty', () => {
    const keys = (over: Partial<EventFormValues>) => Object.keys(buildUpdateRequest(valid(over)));
    expect(keys({ mode: null })).not.toContain('enabled_immutable_fields');
    expect(keys({ mode: 'pro' })).toEqual(
      expect.arrayContaining(['enabled_immutable_fields', 'required_immutable_fields']),
    );
    expect(keys({ hasPasswordAccess: true, accessPassword: '' })).not.toContain('access_password');
    expect(keys({ hasPasswordAccess: false, accessPassword: 'secret' })).not.toContain('access_password');
    expect(keys({})).not.toContain('mode');
  });
});

describe('the tracked values', () => {
  it('ignore the banner, the mode and the stored-password flag, and follow every value sent', () => {
    const form = populateForm(FULL);
    const taken = trackedSnapshot(form);
    expect(trackedSnapshot({ ...form, banner: null, mode: 'pro', hadStoredPassword: false })).toBe(taken);
    expect(trackedSnapshot({ ...form, name: 'Soirée!' })).not.toBe(taken);
    expect(trackedSnapshot({ ...form, name: 'Soirée!' }).replace('Soirée!', 'Soirée')).toBe(taken);
    expect(trackedSnapshot({ ...form, accessPassword: 'x' })).not.toBe(taken);
  });
});
