/*
 * Checks how field names are looked up in a label table and what replaces a missing one: a given
 * fallback, the field's own label, or a name built from the key.
 */
import { dictionaries } from '@/i18n/dictionaries';

import type { FieldSpec } from './fieldRecords';
import { humanFieldKey, localizeProfileFields, profileFieldLabel } from './fieldLabels';

const en = dictionaries.en.profileFieldLabels;

describe('field labels', () => {
  test('profileFieldLabel takes the table, else the fallback, and ignores inherited names', () => {
    expect(profileFieldLabel('tel', 'Téléphone', en)).toBe(en.tel);
    expect(profileFieldLabel('pointure', 'Pointure', en)).toBe('Pointure');
    // Every plain object inherits `toString`; a bare lookup would return that function instead of
    // the fallback.
    expect(profileFieldLabel('toString', 'Texte', en)).toBe('Texte');
  });

  test('localizeProfileFields relabels copies by id and keeps fields without one', () => {
    const fields: FieldSpec[] = [
      { id: 'pseudo', label: 'Pseudo', type: 'text', max: 20 },
      { label: 'Ta couleur préférée', type: 'text' },
    ];
    const localized = localizeProfileFields(fields, en);
    expect(localized).toEqual([
      { id: 'pseudo', label: en.pseudo, type: 'text', max: 20 },
      { label: 'Ta couleur préférée', type: 'text' },
    ]);
    // The input list may be shared, so relabelling must give new objects and leave the originals
    // alone.
    expect(localized[0]).not.toBe(fields[0]);
    expect(fields[0].label).toBe('Pseudo');
  });

  // An empty label counts as missing, so the key is used: "type_sortie" becomes "type sortie",
  // then "Type sortie". An empty key stays empty.
  test.each([
    ['signe_astro', {}, 'Signe astro'],
    ['type_sortie', { type_sortie: '' }, 'Type sortie'],
    ['type_sortie', { type_sortie: 'Going out' }, 'Going out'],
    ['', {}, ''],
  ])('humanFieldKey(%p)', (key, labels, expected) => {
    expect(humanFieldKey(key, labels)).toBe(expected);
  });
});
