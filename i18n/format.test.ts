import { format } from './format';

describe('format', () => {
  test.each([
    ['{n} conversation(s)', { n: 3 }, '3 conversation(s)'],
    ['{name} a rejoint {orga}', { name: 'Léa', orga: 'Mivra' }, 'Léa a rejoint Mivra'],
    // value inserted as is, even with replacement patterns or braces
    ['Bonjour {name} !', { name: '$& $1 $$' }, 'Bonjour $& $1 $$ !'],
    ['{name} · {n}', { name: '{n}', n: 2 }, '{n} · 2'],
    ['{date}', { date: '' }, ''],
    // only the first occurrence is replaced
    ['{n} et {n}', { n: 1 }, '1 et {n}'],
    // placeholders without a value, or other braces, stay
    ['{n} de {total}', { n: 4 }, '4 de {total}'],
    ['{ n } {}', { n: 4 }, '{ n } {}'],
    ['Sans rien', { n: 4 }, 'Sans rien'],
  ])('%s', (text, values, expected) => {
    expect(format(text, values)).toBe(expected);
  });

  test('names inherited from Object are not values', () => {
    expect(format('{toString} {constructor}', {})).toBe('{toString} {constructor}');
  });
});
