import {
  attributeValue,
  compactHeaderStart,
  interestsOf,
  profilePageOf,
  startingMode,
  withSaved,
} from './accountProfileRules';

describe('profilePageOf', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['a participant record', { firstname: 'A', lastname: 'B' }, 'user', 'user'],
    ['empty names still count', { firstname: '', lastname: '' }, 'user', 'user'],
    ['a participant without lastname nor nom', { firstname: 'A' }, 'user', null],
    ['a record with nom under the kind "user"', { firstname: 'A', nom: 'Orga' }, 'user', 'orga'],
    ['an organisation', { nom: 'Orga' }, 'orga', 'orga'],
    ['names under the kind "orga"', { firstname: 'A', lastname: 'B' }, 'orga', null],
    ['names before the kind is read', { firstname: 'A', lastname: 'B' }, null, null],
    ['nothing', null, 'user', null],
    ['a list', ['nom'], 'orga', null],
  ])('%s', (_case, profile, kind, page) => {
    expect(profilePageOf(profile, kind)).toBe(page);
  });
});

it.each([
  ['festif', 'pro', 'festif'],
  ['pro', 'festif', 'pro'],
  ['party', 'festif', 'festif'],
  [null, 'pro', 'pro'],
])('the stored mode %p over the current %p gives %p', (stored, current, mode) => {
  expect(startingMode(stored, current as 'pro')).toBe(mode);
});

describe('compactHeaderStart', () => {
  it('is where the identity block reaches the bar, never below 0', () => {
    // 589.5 − 110 − 56 − (24 + 53)
    expect(compactHeaderStart(589.5, null, 24)).toBeCloseTo(346.5);
    expect(compactHeaderStart(589.5, 140, 24)).toBeCloseTo(316.5);
    expect(compactHeaderStart(100, 140, 24)).toBe(0);
  });
});

describe('answer rows', () => {
  it.each<[string, unknown, string | null]>([
    ['a list', ['Danse', 'Photo'], 'Danse, Photo'],
    ['an empty list', [], null],
    ['a text', 'Oui, souvent', 'Oui, souvent'],
    ['a blank text', '  ', null],
    ['a number', 3, '3'],
    ['0', 0, null],
    ['false', false, null],
    ['true', true, ''],
    ['nothing', undefined, null],
    ['an object', { a: 1 }, null],
  ])('an attribute answered with %s', (_case, answer, shown) => {
    expect(attributeValue(answer)).toBe(shown);
  });

  it('interests are bubbles only for a list', () => {
    expect(interestsOf(['Danse', '', 'Photo'])).toEqual(['Danse', 'Photo']);
    expect(interestsOf('Danse, Photo')).toEqual([]);
  });
});

it('a save lays the saved answers over the mode, other keys and modes kept', () => {
  const variants = { pro: { pitch: 'a' }, festif: { pseudo: 'Ali', hobbies: ['Danse'] } };
  expect(withSaved(variants, 'festif', { hobbies: ['Photo'] })).toEqual({
    pro: { pitch: 'a' },
    festif: { pseudo: 'Ali', hobbies: ['Photo'] },
  });
  expect(withSaved({}, 'pro', { pitch: 'b' })).toEqual({ pro: { pitch: 'b' } });
});
