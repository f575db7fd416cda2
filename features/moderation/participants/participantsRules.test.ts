/*
 * Checks the pure rules behind the participants page: which people a search leaves, how dates are
 * drawn in French, and how a row gets its key. The search cases share one list of four people and
 * compare ids, so a wrong order fails as well as a wrong match.
 */
import type { EventParticipant } from '@/services/wire/event';

import { blockedMoment, filterParticipants, longDay, rowKey } from './participantsRules';

const person = (firstname: string, lastname: string, mail: string, user_id = 1): EventParticipant => ({
  user_id,
  firstname,
  lastname,
  mail,
  is_staff: false,
  registered_at: '2026-12-20T10:00:00Z',
});

/**
 * The first name shared by ids 1 and 3 makes 'chloé d' reach into the last name: it occurs in
 * 'chloé durand' but not in 'chloé girard'.
 */
const LIST = [
  person('Chloé', 'Durand', 'chloe@demo.mivra.app', 1),
  person('Léa', 'Martin', 'lea@exemple.fr', 2),
  person('Chloé', 'Girard', 'p17@demo.mivra.app', 3),
  // A row the service sent without an address matches on its name only.
  { ...person('Marc', 'Noël', '', 4), mail: undefined as unknown as string },
];

describe('participants search', () => {
  test.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['CHLO', [1, 3]],
    ['chloé d', [1]],
    // A trailing blank must be followed by the last name: only the end of a first name matches.
    ['léa ', [2]],
    ['éa ', [2]],
    ['lé ', []],
    ['@demo', [1, 3]],
    ['noël', [4]],
    ['undefined', []],
  ])('%j lists %j in the service order', (search, ids) => {
    expect(filterParticipants(LIST, search).map((p) => p.user_id)).toEqual(ids);
  });
});

describe('drawn as text', () => {
  test('a date that does not parse gives nothing; one that does gives its parts', () => {
    expect(blockedMoment('pas une date', 'fr-FR')).toBe('');
    expect(blockedMoment(null, 'fr-FR')).toBe('');
    expect(longDay('', 'fr-FR')).toBe('');
    expect(longDay('2026-12-20T10:00:00Z', 'fr-FR')).toMatch(/20 décembre 2026/);
    // Just the day and month are matched, because the hour drawn depends on the time zone of the
    // machine running the test.
    expect(blockedMoment('2026-12-20T10:05:00Z', 'fr-FR')).toMatch(/20 déc/);
  });

  test('rows without an account id are keyed by position', () => {
    expect(rowKey({ user_id: 7 }, 0)).toBe('7');
    expect(rowKey({}, 3)).toBe('#3');
  });
});
