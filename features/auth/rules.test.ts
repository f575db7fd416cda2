/*
 * Checks the input rules of the auth pages as plain functions, with no screen drawn. Most cases
 * are table rows pairing a typed text with the expected result. The age cases build their dates
 * from the current day, and the last test ties the carried birthday to the age computed elsewhere
 * in the app.
 */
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
  // Each row holds a title, the typed text and what is kept. Several depend on the order of the
  // replacements: 'Jean 2 Marc' loses its digit first, which leaves two spaces for the later step
  // to join.
  it.each([
    ['letters with their accents', 'Zoé', 'Zoé'],
    ['an apostrophe', "D'Arc", "D'Arc"],
    ['a hyphen', 'Jean-Pierre', 'Jean-Pierre'],
    ['a space between two first names', 'Jean Marc', 'Jean Marc'],
    ['particles', 'De la Tour', 'De la Tour'],
    ['a particle and an apostrophe', "Le Brun d'Arc", "Le Brun d'Arc"],
    ['a space typed before the next word', 'Van ', 'Van '],
    ['spaces at the start', '  Ana', 'Ana'],
    ['a run of spaces, made one', 'Van   Dam', 'Van Dam'],
    ['tabs, line breaks and no-break spaces, made spaces', 'Anne\tMarie\n\u00a0Claire', 'Anne Marie Claire'],
    ['digits', 'R2D2', 'RD'],
    ['digits between words, leaving one space', 'Jean 2 Marc', 'Jean Marc'],
    ['other punctuation', 'Dr. Who!', 'Dr Who'],
    ['a decomposed é (e and U+0301), kept as typed', 'Zoe\u0301', 'Zoe\u0301'],
    ['Devanagari with its vowel signs', 'प्रिया शर्मा', 'प्रिया शर्मा'],
    ['Tamil with its vowel signs', 'கார்த்திக்', 'கார்த்திக்'],
    ['a mark with no letter before it', '\u0301Ana \u0301Lo', 'Ana Lo'],
    ['Polish, Spanish, Cyrillic and CJK letters', 'Łukasz Ñúñez Владимир 中村', 'Łukasz Ñúñez Владимир 中村'],
    ['a typographic apostrophe', 'O’Brien', 'OBrien'],
  ])('%s: %j keeps %j', (_, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it('gives the same name whether typed letter by letter or pasted at once', () => {
    // Feeds each key to the text already filtered, as a controlled field does. This is why a
    // trailing space must survive: if 'Le ' were trimmed at once, the next key would give 'LeB'.
    const typed = [..."  Le  Brun d'Arc"].reduce((field, key) => filterName(field + key), '');
    expect(typed).toBe(filterName("  Le  Brun d'Arc"));
    expect(typed).toBe("Le Brun d'Arc");
  });

  // Length is counted after trimming, so ' A ' is three characters typed but one counted, below
  // the minimum of two.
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
  // Works on the local calendar, as the rule does; toISOString would give the UTC day, which can
  // differ. Noon keeps the date clear of clock changes around midnight.
  const shifted = (years: number, days = 0) => {
    const date = new Date();
    date.setHours(12, 0, 0, 0);
    date.setFullYear(date.getFullYear() + years);
    date.setDate(date.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };

  // Eighteen years ago tomorrow is one day short of 18. The rows for 130 years and for tomorrow
  // are refused because ageFrom gives no age for them, not because the age is too low.
  it.each([
    ['18 years ago today', shifted(-18), true],
    ['18 years ago tomorrow', shifted(-18, 1), false],
    ['130 years ago', shifted(-130), false],
    ['tomorrow', shifted(0, 1), false],
    ['not whole', '1990-05', false],
  ])('%s is of age: %s', (_, text, expected) => {
    expect(isOfAge(text)).toBe(expected);
  });

  // February 2000 has 29 days, so the 31st lands two days later, on 2 March. Months count from 0
  // in the Date constructor, where 2 is March.
  it('carries a day past the month end into the next month, as the age hint does', () => {
    expect(normalisedBirthday('2000-02-31')).toBe('2000-03-02');
    expect(normalisedBirthday('1990-04-31')).toBe('1990-05-01');
    expect(normalisedBirthday('1990-05-12')).toBe('1990-05-12');
    expect(normalisedBirthday('')).toBe('');
    expect(ageFrom(normalisedBirthday('2000-02-31'))).toBe(ageFrom(new Date(2000, 2, 2)));
  });
});
