import { texts as fr } from '@/i18n/dictionaries/fr/moderation';
import type { ManagedEvent, MatchingAxis, MatchingFilter } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';

import {
  conditionLine,
  filterLabel,
  offeredTo,
  privacyShown,
  questionFormOf,
  readQuestionForm,
} from './matchingConfigRules';
import {
  derivedType,
  filterBody,
  filterCandidates,
  filterTypeFor,
  openingSource,
} from './matchingFilterRules';

const m = fr.matchingConfig;

const FIELDS: FieldSpec[] = [
  { label: 'Première venue', type: 'checkbox' },
  { label: 'Boisson préférée', type: 'select', options: ['Vin', 'Bière'] },
  { label: 'Style de musique', type: 'multiselect', options: ['Rock'] },
  { label: 'Âge du capitaine', type: 'number' },
  { label: 'Vos attentes', type: 'text' },
];

const event = (extra: Partial<ManagedEvent> = {}) =>
  ({
    mode: 'festif',
    custom_fields: FIELDS,
    enabled_immutable_fields: ['birthday', 'hobbies'],
    ...extra,
  }) as ManagedEvent;

const MODE_FIELDS: FieldSpec[] = [
  { id: 'birthday', label: 'Naissance', type: 'date' },
  { id: 'hobbies', label: 'Loisirs', type: 'multiselect', options: ['Danse'] },
  { id: 'taille', label: 'Taille', type: 'number' },
  { id: 'bio', label: 'Bio', type: 'textarea' },
];

const AXES = [
  {
    id: 1,
    label: 'Tu cherches…',
    types: [
      { id: 10, label: 'Amitié' },
      { id: 11, label: 'Rencontre' },
    ],
  },
  { id: 2, label: 'Venue', types: [{ id: 20, label: 'Amitié' }] },
] as MatchingAxis[];

describe('condition line', () => {
  it.each([
    ['a ticked box', { field_id: 'premiere_venue', value: true }, 'Posée si « Première venue » est cochée'],
    ['a choice', { field_id: 'boisson_preferee', value: 'Vin' }, 'Posée si « Boisson préférée » = Vin'],
    ['a question gone', { field_id: 'disparue', value: true }, 'Posée si « disparue » = true'],
  ])('%s', (_, condition, line) => {
    expect(conditionLine(condition, FIELDS, m)).toBe(line);
  });
  it('no condition, no line', () => expect(conditionLine(null, FIELDS, m)).toBeNull());
});

describe('saving a question', () => {
  it.each([
    ['blanks only', { label: '   ', fieldId: null, value: null }, { error: 'La question est requise.' }],
    [
      'trimmed, asked to all',
      { label: ' Tu viens ? ', fieldId: null, value: null },
      { label: 'Tu viens ?', condition: null },
    ],
    [
      'a question chosen without its answer',
      { label: 'Q', fieldId: 'boisson_preferee', value: null },
      { error: 'Choisissez la réponse qui déclenche la question.' },
    ],
    [
      'a ticked box sends true',
      { label: 'Q', fieldId: 'premiere_venue', value: true },
      { label: 'Q', condition: { field_id: 'premiere_venue', value: true } },
    ],
  ] as const)('%s', (_, form, result) => {
    expect(readQuestionForm({ ...form }, m)).toEqual(result);
  });

  it('a stored condition whose question is gone goes back unchanged', () => {
    const axis = {
      id: 3,
      label: 'Q',
      eligibility_custom_field: { field_id: 'disparue', value: 'Oui' },
      types: [],
    };
    expect(readQuestionForm(questionFormOf(axis), m)).toEqual({
      label: 'Q',
      condition: { field_id: 'disparue', value: 'Oui' },
    });
  });
});

describe('filter rows', () => {
  const filter = (extra: Partial<MatchingFilter>): MatchingFilter => ({
    id: 1,
    field_source: 'custom_field',
    field_id: 'style_de_musique',
    filter_type: 'enum',
    type_ids: [],
    ...extra,
  });
  it.each([
    ['age', { field_source: 'age', field_id: null }, 'Âge'],
    ['a registration question', {}, 'Style de musique'],
    ['a question gone', { field_id: 'partie' }, 'partie'],
    [
      'a profile field, by the dictionary',
      { field_source: 'immutable_field', field_id: 'hobbies' },
      "Centres d'intérêt",
    ],
    ['a profile field not in the mode', { field_source: 'immutable_field', field_id: 'inconnu' }, 'inconnu'],
    ['a profile field without id', { field_source: 'immutable_field', field_id: '' }, 'Champ'],
  ] as const)('label of %s', (_, extra, label) => {
    expect(filterLabel(filter(extra), event(), MODE_FIELDS, { hobbies: "Centres d'intérêt" }, m)).toBe(label);
  });

  it.each([
    ['everyone', [], 'proposé à tous'],
    ['answers of both questions, in their order', [20, 10], 'Amitié, Amitié uniquement'],
    ['answers since deleted', [99], 'réponses supprimées'],
  ])('offered to %s', (_, ids, text) => {
    expect(offeredTo(filter({ type_ids: ids }), AXES, m)).toBe(text);
  });
});

describe('privacy switches', () => {
  it.each([
    ['show_participant_lastname', undefined, true],
    ['show_participant_lastname', false, false],
    ['show_participant_age', null, true],
    ['show_participant_email', undefined, false],
    ['show_participant_phone', null, false],
    ['show_participant_phone', true, true],
  ] as const)('%s at %s reads as %s', (key, value, shown) => {
    expect(privacyShown(event({ [key]: value } as Partial<ManagedEvent>), key)).toBe(shown);
  });
});

describe('filter sheet rules', () => {
  it.each([
    ['number', 'range'],
    ['date', 'range'],
    ['select', 'enum'],
    ['radio', 'enum'],
    ['multiselect', 'enum'],
    ['checkbox', null],
    ['text', null],
    ['phone', null],
  ] as const)('a %s field filters as %s', (type, result) => {
    expect(filterTypeFor({ type })).toBe(result);
  });

  it('offers collected profile fields and filterable questions only', () => {
    const c = filterCandidates(event(), MODE_FIELDS, {});
    expect(c.immutable_field.map((x) => [x.id, x.filterType])).toEqual([
      ['birthday', 'range'],
      ['hobbies', 'enum'],
    ]);
    expect(c.custom_field.map((x) => [x.id, x.filterType])).toEqual([
      ['boisson_preferee', 'enum'],
      ['style_de_musique', 'enum'],
      ['age_du_capitaine', 'range'],
    ]);
    expect(derivedType('custom_field', 'style_de_musique', c)).toBe('enum');
    expect(derivedType('custom_field', null, c)).toBeNull();
    expect(filterBody('age', 'ignored', 'range', [])).toEqual({
      field_source: 'age',
      field_id: null,
      filter_type: 'range',
      type_ids: [],
    });
  });

  it.each([
    ['age shown', event(), MODE_FIELDS, 'age'],
    ['age hidden, profile fields', event({ show_participant_age: false }), MODE_FIELDS, 'immutable_field'],
    ['age hidden, no mode', event({ show_participant_age: false, mode: null }), [], 'custom_field'],
    [
      'nothing at all',
      event({ show_participant_age: false, mode: null, custom_fields: [FIELDS[4]] }),
      [],
      'custom_field',
    ],
  ] as const)('opens on %s', (_, e, modeFields, source) => {
    expect(openingSource(e, filterCandidates(e, modeFields, {}))).toBe(source);
  });
});
