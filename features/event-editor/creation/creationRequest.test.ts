import { fr as t } from '@/i18n/dictionaries';

import { cutText, readWholeNumber } from '../form/formRules';
import {
  buildCreateRequest,
  type CreationValues,
  defaultCreationValues,
  validateForm,
} from './creationRequest';

const filled = (over: Partial<CreationValues> = {}): CreationValues => ({
  ...defaultCreationValues(),
  name: '  Café  ',
  description: 'Un café',
  theme: 'Café',
  appStart: new Date('2026-06-20T16:00:00Z'),
  appEnd: new Date('2026-06-20T21:00:00Z'),
  ...over,
});

describe('reading what is typed', () => {
  it.each([
    ['25', 25],
    ['  25  ', 25],
    ['25abc', 25],
    ['-3', -3],
    ['abc', null],
    ['', null],
  ])('"%s" begins with %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it('cuts at the limit without splitting an emoji', () => {
    expect(cutText('a'.repeat(120), 100)).toHaveLength(100);
    const cut = cutText(`${'a'.repeat(99)}😀b`, 100);
    expect(cut).toBe('a'.repeat(99));
  });
});

describe('typed texts as sent', () => {
  const NUL = '\u0000';
  const RLO = '\u202E';
  it.each([
    ['a NUL in the name', { name: `Soi${NUL}rée` }, { name: 'Soirée' }],
    ['a direction override in the name', { name: `${RLO}Café gratuit` }, { name: 'Café gratuit' }],
    ['a line break pasted into the name', { name: 'Café\ndu matin' }, { name: 'Cafédu matin' }],
    [
      'the description: breaks kept, CR LF made one, controls out',
      { description: `Ligne 1\r\nLigne 2${RLO}\n${NUL}Ligne 3` },
      { description: 'Ligne 1\nLigne 2\nLigne 3' },
    ],
  ])('%s', (_case, over, sent) => {
    expect(buildCreateRequest(filled(over))).toMatchObject(sent);
  });

  it('cleans the questions’ labels and choices, and counts a name of controls alone as no name', () => {
    const body = buildCreateRequest(
      filled({ customFields: [{ label: `Taille${RLO}`, type: 'radio', options: [`Gr${NUL}and`, 'Petit'] }] }),
    );
    expect(body.custom_fields).toEqual([
      { id: 'taille', label: 'Taille', type: 'radio', options: ['Grand', 'Petit'] },
    ]);
    expect(validateForm(filled({ name: `${RLO}${NUL} ` }), t)).toBe(t.createEvent.nameRequired);
  });
});

describe('checks before creating', () => {
  it.each<[string, Partial<CreationValues>, string | null]>([
    ['a blank name', { name: '  ' }, "Le nom de l'événement est requis"],
    ['a maximum of 0', { maxParticipants: '0' }, 'Le nombre de participants doit être supérieur à 0'],
    ['a maximum of -3', { maxParticipants: '-3' }, 'Le nombre de participants doit être supérieur à 0'],
    ['a maximum "abc"', { maxParticipants: 'abc' }, 'Le nombre de participants doit être supérieur à 0'],
    [
      'an opening after the end',
      { swipeStart: new Date('2026-06-20T21:01:00Z') },
      "L'ouverture du swipe doit tomber dans la fenêtre de disponibilité",
    ],
    ['an opening at the end', { swipeStart: new Date('2026-06-20T21:00:00Z') }, null],
    ['physical without place', { hasPhysicalEvent: true }, 'Le lieu est requis pour un événement physique'],
    [
      'password access without password',
      { hasPasswordAccess: true, accessPassword: ' ' },
      "Un mot de passe est requis quand l'accès par mot de passe est activé",
    ],
    ['a cooldown "24abc"', { cooldown: '24abc' }, null],
    ['a negative cooldown', { cooldown: '-3' }, 'Le cooldown doit être un nombre'],
    ['a cooldown "abc"', { cooldown: 'abc' }, 'Le cooldown doit être un nombre'],
  ])('%s', (_name, over, message) => {
    expect(validateForm(filled(over), t)).toBe(message);
  });
});

describe('the creation body', () => {
  it('sends a full form with settled ids, numbers read and times in UTC', () => {
    const body = buildCreateRequest(
      filled({
        maxParticipants: '50',
        cooldown: '24abc',
        hasPasswordAccess: true,
        accessPassword: ' secret ',
        hasLinkAccess: true,
        swipeStart: new Date('2026-06-20T17:30:00Z'),
        modeChoice: 'pro',
        enabledFields: ['poste_actuel', 'pitch'],
        requiredFields: ['pitch'],
        customFields: [
          { label: 'Taille (cm)', type: 'radio', required: false, options: ['150', '180'] },
          { label: '', type: 'text', required: false, options: [] },
          { id: 'kept', label: 'Autre', type: 'text' },
        ],
      }),
    );
    expect(body).toEqual({
      name: 'Café',
      description: 'Un café',
      max_participants: 50,
      is_public: true,
      has_whitelist: false,
      has_link_access: true,
      has_password_access: true,
      custom_fields: [
        { id: 'taille_cm', label: 'Taille (cm)', type: 'radio', required: false, options: ['150', '180'] },
        { id: '', label: '', type: 'text', required: false, options: [] },
        { id: 'kept', label: 'Autre', type: 'text' },
      ],
      swipe_start_at: '2026-06-20T17:30:00.000Z',
      app_start_at: '2026-06-20T16:00:00.000Z',
      app_end_at: '2026-06-20T21:00:00.000Z',
      theme: 'Café',
      mode: 'pro',
      enabled_immutable_fields: ['poste_actuel', 'pitch'],
      required_immutable_fields: ['pitch'],
      access_password: ' secret ',
      cooldown: '24 hours',
    });
  });

  it('leaves out what is off or empty, and adds the organisation only when given', () => {
    const body = buildCreateRequest(
      filled({
        modeChoice: 'none',
        enabledFields: ['pseudo'],
        hasPhysicalEvent: false,
        eventStart: new Date('2026-06-20T16:00:00Z'),
        eventEnd: new Date('2026-06-20T18:00:00Z'),
        place: { location: 'Lyon' },
        hasPasswordAccess: false,
        accessPassword: 'old',
      }),
    );
    for (const key of [
      'max_participants',
      'custom_fields',
      'swipe_start_at',
      'mode',
      'enabled_immutable_fields',
      'start_at',
      'location',
      'place',
      'access_password',
      'cooldown',
      'orga_id',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
    expect(buildCreateRequest(filled(), 7).orga_id).toBe(7);
  });

  it('sends the physical keys with nulls for a place without coordinates', () => {
    const body = buildCreateRequest(
      filled({
        hasPhysicalEvent: true,
        eventStart: new Date('2026-06-20T16:00:00Z'),
        eventEnd: new Date('2026-06-20T18:00:00Z'),
        place: { location: 'Lyon' },
      }),
    );
    expect(body).toMatchObject({
      start_at: '2026-06-20T16:00:00.000Z',
      location: 'Lyon',
      latitude: null,
      longitude: null,
      place: null,
    });
  });
});
