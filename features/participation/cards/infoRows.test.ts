/*
 * Checks how raw profile records turn into display data: the label and value rows of infoRows, and
 * the card record of profileToEventProfile. Both are called directly, without rendering. Beside
 * ordinary records the cases feed null, missing and wrongly typed fields, which must give empty or
 * default output instead of an exception.
 */
import { dictionaries } from '@/i18n/dictionaries';
import type { DiscoveryProfile } from '@/services/matchService';

import { profileToEventProfile } from '../deck/swipeCardRules';

import { infoRows } from './infoRows';

const labels = { email: 'Email', phone: 'Téléphone', fieldLabels: dictionaries.fr.profileFieldLabels };

describe('info rows', () => {
  // The key langues occurs in both groups, and the contact keys occur among the answers as well as
  // on the record with different values, so the result shows which source was used.
  const record = {
    immutable_profile_info: { pseudo: 'lea', mail: 'x@y.z', langues: 'fr' },
    profil_info: {
      langues: ['Français', 'Anglais'],
      tel: '+33',
      fumeur: false,
      vide: '',
      rien: null,
      enfants: 0,
    },
    mail: 'lea@demo.mivra.app',
    tel: '+33612345678',
  };

  it('merges identity then event answers, drops contact keys and empty answers, phone and e-mail first', () => {
    // Langues keeps its place from the identity answers but takes the event's value. False and 0
    // stay, since just null, undefined and the empty string count as empty.
    expect(infoRows(record, labels)).toEqual([
      ['Téléphone', '+33612345678'],
      ['Email', 'lea@demo.mivra.app'],
      ['Pseudo', 'lea'],
      ['Langues parlées', 'Français, Anglais'],
      ['Fumeur', 'false'],
      ['Enfants', '0'],
    ]);
  });

  it('adds no contact row without options, and labels unknown keys from the key', () => {
    // With no event answer for langues the identity value comes through, and the labels are made
    // from the keys themselves.
    expect(infoRows({ ...record, profil_info: { type_de_musique: 'Jazz' } })).toEqual([
      ['Pseudo', 'lea'],
      ['Langues', 'fr'],
      ['Type de musique', 'Jazz'],
    ]);
  });

  it('never fails on answers of the wrong shape', () => {
    const odd = { immutable_profile_info: null, profil_info: { objet: { a: 1 } }, mail: null } as never;
    // The object stays as a row, but its value reads as empty text.
    expect(infoRows(odd, labels)).toEqual([['Objet', '']]);
  });
});

describe('the swipe card record', () => {
  const base = { user_id: 9, firstname: 'Léa', lastname: '', is_staff: false } as unknown as DiscoveryProfile;

  it.each([
    ['age 130', { age: 130 }, null],
    ['age null with a birthday', { age: null, birthday: '1990-01-01' }, null],
    ['no age, an unreadable birthday', { birthday: 'hier' }, null],
    ['age 31', { age: 31 }, 31],
  ])('%s', (_name, fields, age) => {
    // An explicit null age stays null even beside a readable birthday, and 130 is refused as an
    // age.
    expect(profileToEventProfile({ ...base, ...fields } as DiscoveryProfile, 'Aucune bio').age).toBe(age);
  });

  it('keeps only an absolute file_path as a direct address, and survives missing parts', () => {
    const card = profileToEventProfile(
      {
        ...base,
        photos: [
          { id: 1, file_path: 'photos/9/1.png' },
          { id: 2, file_path: 'http://localhost/public-photos/2.png' },
        ],
        profil_info: { bio: '', interests: ['Jazz', 3] },
      } as unknown as DiscoveryProfile,
      'Aucune bio',
    );
    // The relative path leaves an entry with its id alone.
    expect(card.images).toEqual([{ id: 1 }, { id: 2, fallbackUri: 'http://localhost/public-photos/2.png' }]);
    // The empty bio gives way to the text passed in, the number among the interests is dropped,
    // and the numeric user id becomes a string.
    expect(card).toMatchObject({ id: '9', name: 'Léa', bio: 'Aucune bio', interests: ['Jazz'] });
    expect(profileToEventProfile({ user_id: 1 } as DiscoveryProfile, '-')).toMatchObject({
      name: '',
      images: [],
    });
  });
});
