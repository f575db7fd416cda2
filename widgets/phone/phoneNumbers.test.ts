/*
 * Pins down the number rules the phone fields are built on: judging a text into E.164, finding a
 * country from a prefix, the display forms, and the searchable country list. The functions are
 * called directly, without rendering. Several results matter together, since the field reduces a
 * text with `phoneDigits`, looks for a country and then formats, and uses `nationalDigits` to
 * carry a number over to another country. Expected values are real numbering cases, so they also
 * depend on the library's metadata.
 */
import {
  countryFlag,
  countryFromInput,
  DEFAULT_COUNTRY,
  examplePlaceholder,
  formatAsYouType,
  formatInternational,
  listCountries,
  nationalDigits,
  phoneDigits,
  searchCountries,
  toE164,
  type CountryCode,
} from './phoneNumbers';

describe('toE164', () => {
  // The columns are title, text, chosen country and expected E.164. The chosen country settles
  // national forms; a number written with "+" keeps its own calling code, as the last rows show
  // with a country other than the chosen one.
  test.each<[string, string, CountryCode, string]>([
    ['French mobile, national form', '06 12 34 56 78', 'FR', '+33612345678'],
    ['French mobile with dots', '06.12.34.56.78', 'FR', '+33612345678'],
    ['French mobile, international form', '+33 6 12 34 56 78', 'FR', '+33612345678'],
    ['French mobile with the international dialling prefix', '0033 6 12 34 56 78', 'FR', '+33612345678'],
    ['Belgian mobile', '0470 12 34 56', 'BE', '+32470123456'],
    ['Swiss mobile', '079 123 45 67', 'CH', '+41791234567'],
    ['Canadian number with brackets and hyphen', '(416) 555-0123', 'CA', '+14165550123'],
    ['US number', '(201) 555-0123', 'US', '+12015550123'],
    ['British mobile', '07400 123456', 'GB', '+447400123456'],
    ['Spanish mobile', '612 34 56 78', 'ES', '+34612345678'],
    ['German mobile', '0151 23456789', 'DE', '+4915123456789'],
    ['Italian mobile', '312 345 6789', 'IT', '+393123456789'],
    ['British number while France is chosen', '+44 7400 123456', 'FR', '+447400123456'],
    ['French number while Belgium is chosen', '+33 6 12 34 56 78', 'BE', '+33612345678'],
    ['Canadian number while the US is chosen', '+1 416 555 0123', 'US', '+14165550123'],
    ['Luxembourg number while France is chosen', '+352 621 123 456', 'FR', '+352621123456'],
  ])('%s is ok', (_, text, country, e164) => {
    expect(toE164(text, country)).toEqual({ ok: true, e164 });
  });

  // Digit count alone does not decide: several rows have the right length but fall in a range that
  // is not in use. "06 12 34 56 78" passes as French above and fails here as Belgian, so the
  // country must go with the text.
  test.each<[string, string, CountryCode]>([
    ['French mobile too short', '06 12 34 56', 'FR'],
    ['French mobile too long', '06 12 34 56 78 9', 'FR'],
    ['French number of the right length in an unused range', '07 00 00 00 00', 'FR'],
    ['the French digits judged as a Belgian number', '06 12 34 56 78', 'BE'],
    ['Belgian number of the right length in an unused range', '0400 12 34 56', 'BE'],
    ['Swiss number in an unused range', '099 123 45 67', 'CH'],
    ['North American number with an impossible area code', '(123) 555-0123', 'CA'],
    ['US number with a service area code', '(211) 555-0123', 'US'],
    ['valid Andorran number whose E.164 form has only 9 digits', '312 345', 'AD'],
    ['"+" followed by 0', '+0612345678', 'FR'],
    ['text without digits', 'abc', 'FR'],
  ])('%s is invalid', (_, text, country) => {
    expect(toE164(text, country)).toEqual({ ok: false, reason: 'invalid' });
  });

  // Blank text has its own reason, so a form can tell an unanswered question from a wrong number;
  // "abc" above counts as invalid, not as blank.
  test.each(['', '   ', '\t\n'])('blank text %p is required', (text) => {
    expect(toE164(text, 'FR')).toEqual({ ok: false, reason: 'required' });
  });
});

describe('display forms', () => {
  // Without a "+" no country is guessed, which keeps national typing from switching the field.
  // Undefined means "leave the country as it is", not an error.
  test('countryFromInput needs a "+" and digits that single out one region', () => {
    expect(countryFromInput('06 12 34 56 78')).toBeUndefined();
    expect(countryFromInput('+336')).toBe('FR');
    expect(countryFromInput(' +32')).toBe('BE');
    // +1 and +44 are shared by several regions until the number goes further.
    expect(countryFromInput('+1 416')).toBeUndefined();
    expect(countryFromInput('+14165550123')).toBe('CA');
    expect(countryFromInput('+447400123456')).toBe('GB');
  });

  test('formatAsYouType groups for the country, and internationally after "+"', () => {
    expect(formatAsYouType('0612', 'FR')).toBe('06 12');
    expect(formatAsYouType('0612345678', 'FR')).toBe('06 12 34 56 78');
    // After a "+" the country passed in has no say in the grouping: this number is grouped as
    // Belgian although France is given.
    expect(formatAsYouType('+32470123456', 'FR')).toBe('+32 470 12 34 56');
  });

  // This is what lets a number survive a change of country: the national part is kept and the old
  // country's prefix goes.
  test('nationalDigits drops the trunk prefix or the calling code of the chosen country', () => {
    expect(nationalDigits('06 12 34 56 78', 'FR')).toBe('612345678');
    expect(nationalDigits('+33 6 12 34 56 78', 'FR')).toBe('612345678');
    // Does not parse: only the chosen country's calling code is dropped after a "+".
    expect(nationalDigits('+3', 'FR')).toBe('3');
    // Nothing is left once France's own code is dropped, whereas 32 below is not France's code and
    // stays as digits.
    expect(nationalDigits('+33', 'FR')).toBe('');
    expect(nationalDigits('+32', 'FR')).toBe('32');
    expect(nationalDigits('3', 'FR')).toBe('3');
  });

  // The "+" counts only in front; one further in is dropped, so "6 +1" gives 61. Digits in
  // brackets are kept, including the 0 of "(0)6". The field compares these results to notice that
  // an edit removed nothing but a grouping character.
  test('phoneDigits keeps a leading "+" and the digits only', () => {
    expect(phoneDigits(' +33 (0)6-12 34')).toBe('+33061234');
    expect(phoneDigits('06 (12) 34-56')).toBe('06123456');
    expect(phoneDigits('6 +1')).toBe('61');
  });

  // Text it cannot read as an international number comes back unchanged, so national text can be
  // passed in without a check first.
  test('formatInternational writes numbers with a calling code, leaves the rest', () => {
    expect(formatInternational('+447400123456')).toBe('+44 7400 123456');
    expect(formatInternational('+33612345678')).toBe('+33 6 12 34 56 78');
    expect(formatInternational('06 12 34 56 78')).toBe('06 12 34 56 78');
  });

  test('examplePlaceholder is the national example mobile number', () => {
    expect(DEFAULT_COUNTRY).toBe('FR');
    expect(examplePlaceholder('FR')).toBe('06 12 34 56 78');
    expect(examplePlaceholder('GB')).toBe('07400 123456');
  });

  test('countryFlag reads the code in any case', () => {
    expect(countryFlag('fr')).toBe('🇫🇷');
    expect(countryFlag('FR')).toBe('🇫🇷');
  });
});

describe('country list', () => {
  test('is built once per language, sorted by name, with codes standing in for missing names', () => {
    const fr = listCountries('fr');
    // Compares identity, not content: a second call must return the same array, so rendering again
    // does not build and sort the list again.
    expect(listCountries('fr')).toBe(fr);
    expect(fr.length).toBeGreaterThan(240);
    expect(fr.find((c) => c.code === 'FR')).toEqual({ code: 'FR', callingCode: '33', name: 'France' });
    const collator = new Intl.Collator('fr');
    // Neighbours are compared with the language's own collator, since plain string order would put
    // accented names such as "États-Unis" after Z. Equal names are allowed.
    expect(fr.every((c, i) => i === 0 || collator.compare(fr[i - 1].name, c.name) <= 0)).toBe(true);
    for (const lang of ['fr', 'es'] as const) {
      const list = listCountries(lang);
      // These two regions have no name in the data; falling back to the code keeps them listed and
      // sortable.
      expect(list.find((c) => c.code === 'AC')?.name).toBe('AC');
      expect(list.find((c) => c.code === 'TA')?.name).toBe('TA');
    }
    expect(listCountries('es').find((c) => c.code === 'DE')?.name).toBe('Alemania');
    expect(listCountries('en').find((c) => c.code === 'DE')?.name).toBe('Germany');
  });

  test('search ignores accents and case, and matches codes and calling codes', () => {
    const fr = listCountries('fr');
    const codes = (query: string) => searchCountries(fr, query).map((c) => c.code);
    expect(codes('etats')).toContain('US');
    expect(codes('ÉTATS')).toContain('US');
    // "fr" matches France by its code and South Africa by its French name, "Afrique du Sud". The
    // check below makes sure that nothing else slips in without "fr" in its name.
    const byFr = codes('fr');
    expect(byFr).toContain('FR');
    // Names holding "fr" are kept too, in list order.
    expect(byFr).toContain('ZA');
    expect(
      byFr.every(
        (code) =>
          code === 'FR' ||
          fr
            .find((c) => c.code === code)!
            .name.toLowerCase()
            .includes('fr'),
      ),
    ).toBe(true);
    expect(codes('33')).toEqual(['FR']);
    expect(codes('+33')).toEqual(['FR']);
    expect(codes('+1')).toEqual(expect.arrayContaining(['US', 'CA']));
    // A lone "+" has no digits to match, so it finds nothing rather than the full list.
    expect(codes('+')).toEqual([]);
    // A blank query hands back the very same array, not a copy.
    expect(searchCountries(fr, '  ')).toBe(fr);
  });
});
