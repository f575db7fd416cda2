import { ageFrom } from '@/i18n/age';

import {
  filterName,
  isEmailFormat,
  isOfAge,
  nameIsLongEnough,
  normalisedBirthday,
  withoutWhitespace,
} from './rules';

describe('name rule', () => {
  it.each([
    ['Zoé', 'Zoé'],
    ["D'Arc", "D'Arc"],
    ['Jean-Pierre', 'Jean-Pierre'],
    ['Anne Marie', 'AnneMarie'],
    ['R2D2', 'RD'],
    ['Dr. Who!', 'DrWho'],
    ['Ñúñez', 'Ñúñez'],
    ['Łukasz', 'Łukasz'],
    ['Владимир', 'Владимир'],
    ['中村', '中村'],
    ['  Ana  ', 'Ana'],
    ['O’Brien', 'OBrien'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['A', false],
    [' A ', false],
    ['Al', true],
    ['中村', true],
  ])('%j is long enough: %s', (name, expected) => {
    expect(nameIsLongEnough(name)).toBe(expected);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['jean.dupont@exemple.fr', true],
    ['a@b', false],
    ['a@.c', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
  ])('%j passes: %s', (mail, expected) => {
    expect(isEmailFormat(mail)).toBe(expected);
  });

  it('drops white space anywhere, pasted tabs and line breaks included', () => {
    expect(withoutWhitespace(' alice @demo.\tmivra.app\n')).toBe('alice@demo.mivra.app');
  });
});

describe('birthday', () => {
  const shifted = (years: number, days = 0) => {
    const date = new Date();
    date.setHours(12, 0, 0, 0);
    date.setFullYear(date.getFullYear() + years);
    date.setDate(date.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };

  it.each([
    ['18 years ago today', shifted(-18), true],
    ['18 years ago tomorrow', shifted(-18, 1), false],
    ['130 years ago', shifted(-130), false],
    ['tomorrow', shifted(0, 1), false],
    ['not whole', '1990-05', false],
  ])('%s is of age: %s', (_, text, expected) => {
    expect(isOfAge(text)).toBe(expected);
  });

  it('carries a day past the month end into the next month, as the age hint does', () => {
    expect(normalisedBirthday('2000-02-31')).toBe('2000-03-02');
    expect(normalisedBirthday('1990-04-31')).toBe('1990-05-01');
    expect(normalisedBirthday('1990-05-12')).toBe('1990-05-12');
    expect(normalisedBirthday('')).toBe('');
    expect(ageFrom(normalisedBirthday('2000-02-31'))).toBe(ageFrom(new Date(2000, 2, 2)));
  });
});
