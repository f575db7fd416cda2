/*
 * Checks the cycle of the two modes and the split of a profile's fields into bio, interests and
 * plain attributes, using bare text fields told apart by id.
 */
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { nextProfileMode, splitFieldRoles } from './profileModes';

const field = (id: string): FieldSpec => ({ id, label: id, type: 'text' });

describe('profile modes', () => {
  it('steps through the modes and wraps around', () => {
    expect(nextProfileMode('pro')).toBe('festif');
    expect(nextProfileMode('festif')).toBe('pro');
  });

  it('splits fields into bio, interests and the rest in service order', () => {
    // The role fields sit between the others, so the result shows that the remaining ones keep
    // their order.
    const fields = [field('poste_actuel'), field('pitch'), field('competences_cles'), field('entreprise')];
    const roles = splitFieldRoles(fields, 'pro');
    expect(roles.bioField?.id).toBe('pitch');
    expect(roles.interestsField?.id).toBe('competences_cles');
    expect(roles.attributeFields.map((f) => f.id)).toEqual(['poste_actuel', 'entreprise']);
  });

  it("leaves a missing role out; another mode's role ids are plain attributes", () => {
    // 'pitch' is the bio under 'pro' only; under 'festif' it stays an attribute.
    const roles = splitFieldRoles([field('pitch'), field('hobbies')], 'festif');
    expect(roles.bioField).toBeUndefined();
    expect(roles.interestsField?.id).toBe('hobbies');
    expect(roles.attributeFields.map((f) => f.id)).toEqual(['pitch']);
  });
});
