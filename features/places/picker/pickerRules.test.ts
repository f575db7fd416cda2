/*
 * Checks the picker's pure rules on plain values, without rendering anything: the lines a place is
 * written in, when a text is searched, and what renaming does to a value.
 */
import type { Place } from '@/features/places/places';

import { addressText, isSearchable, renamedValue, suggestionLines } from './pickerRules';

const rex: Place = {
  name: 'Le Grand Rex',
  street: '1 Bd Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
};

describe('location picker rules', () => {
  // The city case repeats 'Lyon' because the second line joins postcode, city and country without
  // looking at the title.
  it.each<[string, Place, string, string]>([
    ['a venue', rex, 'Le Grand Rex', '1 Bd Poissonnière, 75002 Paris, France'],
    ['an address', { ...rex, name: undefined }, '1 Bd Poissonnière', '75002 Paris France'],
    ['a city', { city: 'Lyon', country: 'France' }, 'Lyon', 'Lyon France'],
  ])('writes the two lines of %s', (_case, place, title, second) => {
    expect(suggestionLines(place)).toEqual({ title, second });
  });

  it.each<[Place, string | null]>([
    [rex, '1 Bd Poissonnière\n75002 Paris, France'],
    [{ city: 'Lyon' }, 'Lyon'],
    [{ street: 'Rue Neuve', postcode: '69001' }, 'Rue Neuve\n69001'],
    [{ name: 'Chez moi', country: 'France' }, null],
  ])('writes the address block of %j as %j', (place, text) => {
    expect(addressText(place)).toBe(text);
  });

  it('searches three letters once trimmed, and nothing while a place is chosen', () => {
    // Four characters trim to two, below the minimum; the next text trims to exactly three and
    // passes.
    expect(isSearchable(null, ' ab ')).toBe(false);
    expect(isSearchable(null, ' abc')).toBe(true);
    expect(isSearchable({ place: rex, location: 'x' }, 'Paris')).toBe(false);
  });

  it('keeps a typed venue name as typed and drops a blank one, the location text following', () => {
    // The location starts as 'old' to show that renaming rebuilds it from the place.
    const chosen = { place: rex, latitude: 48.87, longitude: 2.35, location: 'old' };
    expect(renamedValue(chosen, ' Rex ')).toEqual({
      ...chosen,
      place: { ...rex, name: ' Rex ' },
      location: ' Rex , 1 Bd Poissonnière, 75002 Paris, France',
    });
    // Tests for the key itself, since `toEqual` treats an undefined name like a missing one.
    const blank = renamedValue(chosen, '  ');
    expect('name' in blank.place).toBe(false);
    expect(blank.location).toBe('1 Bd Poissonnière, 75002 Paris, France');
  });
});
