import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { computeEventProfileCompletion, computeProfileCompletion, isFilled } from './profileCompletion';

const text = (id: string, label = id): FieldSpec => ({ id, label, type: 'text' });
const bio = text('pitch', 'Ton pitch');
const interests: FieldSpec = { id: 'competences_cles', label: 'Compétences clés', type: 'multiselect' };
const attrs = [text('poste_actuel', 'Poste'), text('entreprise', 'Entreprise'), text('secteur', 'Secteur')];

describe('isFilled', () => {
  it.each([
    [0, true],
    [false, true],
    ['  a ', true],
    [['x'], true],
    ['   ', false],
    ['', false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (value, filled) => expect(isFilled(value)).toBe(filled));
});

describe('account score', () => {
  const full = { pitch: 'Hi', competences_cles: ['TS'], poste_actuel: 'Dev', entreprise: 'X', secteur: 'IT' };
  it.each([
    ['everything but a photo', 0, full, 75, { kind: 'photo' }],
    ['a photo alone', 1, {}, 25, { kind: 'bio' }],
    [
      'interests empty before empty attributes',
      1,
      { pitch: 'Hi', competences_cles: [] },
      45,
      { kind: 'interests', label: 'Compétences clés' },
    ],
    ['one attribute left', 2, { ...full, entreprise: '  ' }, 86, { kind: 'attribute', label: 'Entreprise' }],
    ['all', 1, full, 100, null],
  ])('%s', (_name, photoCount, data, percent, next) => {
    const result = computeProfileCompletion({
      photoCount,
      bioField: bio,
      interestsField: interests,
      attributeFields: attrs,
      data,
    });
    expect(result).toEqual({ percent, next });
  });

  it('leaves out the parts a mode lacks, contact fields included', () => {
    const bare = { bioField: undefined, interestsField: undefined, data: {} };
    expect(computeProfileCompletion({ ...bare, photoCount: 0, attributeFields: [] })).toEqual({
      percent: 0,
      next: { kind: 'photo' },
    });
    const contactsOnly = [text('mail'), text('tel')];
    expect(computeProfileCompletion({ ...bare, photoCount: 1, attributeFields: contactsOnly })).toEqual({
      percent: 100,
      next: null,
    });
    // Without interests the total is 85: photo and bio filled give 45 / 85.
    expect(
      computeProfileCompletion({
        ...bare,
        bioField: bio,
        photoCount: 1,
        attributeFields: attrs,
        data: { pitch: 'x' },
      }).percent,
    ).toBe(Math.floor((45 / 85) * 100));
  });
});

describe('event score', () => {
  const questions: FieldSpec[] = [
    { label: 'Ton âge ?', type: 'number' },
    { label: 'Allergies', type: 'text' },
    { label: 'Végétarien', type: 'checkbox' },
    { id: 'q_renamed', label: 'Nouveau libellé', type: 'select', options: ['a'] },
  ];
  const identity: FieldSpec[] = [text('mail', 'E-mail'), { id: 'fumeur', label: 'Fumeur', type: 'checkbox' }];

  it('scores the countable questions and suggests the first unanswered one', () => {
    const result = computeEventProfileCompletion({
      hasPhoto: true,
      customFields: questions,
      customData: { ton_age: 0 },
      immutableFields: identity,
      immutableData: {},
    });
    // 25 + 75 × 1/3
    expect(result).toEqual({ percent: 50, next: { kind: 'attribute', label: 'Allergies' } });
  });

  it('reads an answer under the question id, then under its folded label', () => {
    const result = computeEventProfileCompletion({
      hasPhoto: true,
      customFields: questions,
      customData: { ton_age: 4, allergies: 'Non', q_renamed: 'a' },
      immutableFields: [],
      immutableData: {},
    });
    expect(result).toEqual({ percent: 100, next: null });
  });

  it.each([
    [false, 0, { kind: 'photo' }],
    [true, 100, null],
  ])('nothing countable, photo %p -> %p %%', (hasPhoto, percent, next) => {
    expect(
      computeEventProfileCompletion({
        hasPhoto,
        customFields: [{ label: 'Ok', type: 'checkbox' }],
        customData: {},
        immutableFields: identity,
        immutableData: {},
      }),
    ).toEqual({ percent, next });
  });
});
