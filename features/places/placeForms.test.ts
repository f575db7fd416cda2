/*
 * Checks the texts made from a place and the search over them. The first group covers the full
 * line, the address without the name, and the short city label; the second covers folding, which
 * evens out case, accents and punctuation, and the matching that compares folded words.
 */
import { foldText, placeAddress, placeCityLabel, placeMatches, placeToString, type Place } from './places';

const rex: Place = {
  name: 'Le Grand Rex',
  street: '1 boulevard Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  country_code: 'fr',
};

describe('written forms of a place', () => {
  it('one line holds name, street, postcode with city and country; the address drops the name', () => {
    expect(placeToString(rex)).toBe('Le Grand Rex, 1 boulevard Poissonnière, 75002 Paris, France');
    expect(placeAddress(rex)).toBe('1 boulevard Poissonnière, 75002 Paris');
    expect(placeAddress(rex, { withCountry: true })).toBe('1 boulevard Poissonnière, 75002 Paris, France');
    // An empty street counts as missing and leaves no stray comma.
    expect(placeToString({ city: 'Lyon', street: '' })).toBe('Lyon');
    expect(placeToString({})).toBe('');
  });

  // The number comes from the last two digits of the postcode: 69003 gives 3e, 75116 gives 16e,
  // and 1 alone takes 'er'. An ending of 00 or one beyond 20 adds nothing.
  it.each<[string, Place, string]>([
    ['first arrondissement', { city: 'Paris', postcode: '75001' }, 'Paris 1er'],
    ['a two-digit arrondissement', { city: 'Paris', postcode: '75016' }, 'Paris 16e'],
    ['the 16th with its 1 in the middle', { city: 'Paris', postcode: '75116' }, 'Paris 16e'],
    ['Lyon', { city: 'Lyon', postcode: '69003' }, 'Lyon 3e'],
    ['Marseille up to 20', { city: 'Marseille', postcode: '13020' }, 'Marseille 20e'],
    ['the city as written', { city: 'paris', postcode: '75002' }, 'paris 2e'],
    ['a postcode ending in 00', { city: 'Paris', postcode: '75000' }, 'Paris'],
    ['a four-character postcode', { city: 'Paris', postcode: '7502' }, 'Paris'],
    ['beyond 20', { city: 'Lyon', postcode: '69021' }, 'Lyon'],
    ['another city with a matching prefix', { city: 'Versailles', postcode: '78000' }, 'Versailles'],
    ['no city: the name', { name: 'Stade', street: 'Rue A' }, 'Stade'],
    ['no city or name: the street', { street: 'Rue A' }, 'Rue A'],
    ['nothing', {}, ''],
    [
      'a Swiss city adds its country',
      { city: 'Genève', postcode: '1204', country: 'Suisse', country_code: 'ch' },
      'Genève, Suisse',
    ],
    ['a French place keeps it out', { city: 'Lille', country: 'France', country_code: 'fr' }, 'Lille'],
    ['a country without its code stays out', { city: 'Liège', country: 'Belgique' }, 'Liège'],
  ])('short label: %s', (_case, place, label) => {
    expect(placeCityLabel(place)).toBe(label);
  });
});

describe('folding and place matching', () => {
  // Accents fall away because they split from their letter, while ß and Œ have no such split and
  // become spaces. A run of punctuation leaves one space, and none at the ends.
  it.each([
    ['Fête de la Musique', 'fete de la musique'],
    ["  L'Été—Indien!! ", 'l ete indien'],
    ['ÉTUDIANT', 'etudiant'],
    ['Straße Œuvre', 'stra e uvre'],
    ['?!…', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('matches every folded word anywhere in the place, in any order', () => {
    // '11e' stands in none of these fields, only in the short label 'Paris 11e', so matching has
    // to cover the label too. 'paris 12e' fails because one word found is not enough.
    const eleventh: Place = { name: 'Le Bataclan', postcode: '75011', city: 'Paris', country: 'France' };
    expect(placeMatches('paris 11e', eleventh)).toBe(true);
    expect(placeMatches('75011 PARIS', eleventh)).toBe(true);
    expect(placeMatches('bataclan, paris', eleventh)).toBe(true);
    expect(placeMatches('paris 12e', eleventh)).toBe(false);
    expect(placeMatches('', eleventh)).toBe(true);
    // A query of punctuation folds to nothing, and with no words to find it matches even without a
    // place.
    expect(placeMatches('  ?!  ', undefined, undefined)).toBe(true);
  });

  it('without a place it searches the location text alone', () => {
    expect(placeMatches('genève', undefined, 'Palais des Nations, Genève')).toBe(true);
    expect(placeMatches('lyon', undefined, 'Palais des Nations, Genève')).toBe(false);
    expect(placeMatches('lyon', null, null)).toBe(false);
    // The word is missing from the place but found in the location text, so both are searched
    // together.
    expect(placeMatches('annecy', { city: 'Lyon' }, 'Près d’Annecy')).toBe(true);
  });
});
