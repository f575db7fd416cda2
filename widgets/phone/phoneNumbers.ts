// Every rule the app applies to phone numbers: the starting country, the E.164 check that
// decides what the service stores, the display forms, the country recognised in a number
// typed with "+", example placeholders, and the country list with names in three languages.
// The full ("max") metadata is used so that validity checks the region's real number ranges,
// not only the length.
import countries from 'i18n-iso-countries/index';
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fr from 'i18n-iso-countries/langs/fr.json';

countries.registerLocale(fr);
countries.registerLocale(en);
countries.registerLocale(es);

export type { CountryCode };

export { DEFAULT_COUNTRY } from './phoneDefaults';

export type PhoneCheck = { ok: true; e164: string } | { ok: false; reason: 'required' | 'invalid' };

export type CountryOption = {
  code: CountryCode;
  /** Digits without "+": "33" for France. */
  callingCode: string;
  /** The country's name in the list's language, or its code when none is known. */
  name: string;
};

const E164_BOUNDS = /^\+\d{10,15}$/;

function parse(text: string, country?: CountryCode) {
  try {
    return parsePhoneNumberFromString(text, country);
  } catch {
    return undefined;
  }
}

/**
 * Normalises a typed number for the chosen country. A number typed with "+" is read by the
 * calling code it carries, whatever the country.
 */
export function toE164(text: string, country: CountryCode): PhoneCheck {
  if (String(text ?? '').trim() === '') return { ok: false, reason: 'required' };
  const number = parse(text, country);
  if (number && number.isValid() && E164_BOUNDS.test(number.number)) {
    return { ok: true, e164: number.number };
  }
  return { ok: false, reason: 'invalid' };
}

/** The region recognised in a number typed with "+", once its digits single one out. */
export function countryFromInput(text: string): CountryCode | undefined {
  const trimmed = String(text ?? '').trim();
  if (!trimmed.startsWith('+')) return undefined;
  // The formatter only sees a "+" that comes first, so surrounding spaces go.
  const formatter = new AsYouType();
  formatter.input(trimmed);
  return formatter.getCountry();
}

/** The whole text as the as-you-type formatter groups it for the country. */
export function formatAsYouType(text: string, country: CountryCode): string {
  return new AsYouType(country).input(text);
}

/** The national significant number (no trunk prefix, no calling code) as far as it can be read. */
export function nationalDigits(text: string, country: CountryCode): string {
  const number = parse(text, country);
  if (number?.nationalNumber) return number.nationalNumber;
  const digits = String(text ?? '').replace(/\D/g, '');
  if (
    !String(text ?? '')
      .trimStart()
      .startsWith('+')
  )
    return digits;
  const callingCode = getCountryCallingCode(country);
  return digits.startsWith(callingCode) ? digits.slice(callingCode.length) : digits;
}

/** "+" when the text starts with one, then every digit of the text. */
export function phoneDigits(text: string): string {
  const value = String(text ?? '');
  const plus = value.trimStart().startsWith('+') ? '+' : '';
  return plus + value.replace(/\D/g, '');
}

/** A number with its calling code in international form; anything else unchanged. */
export function formatInternational(text: string): string {
  const number = parse(text);
  return number ? number.formatInternational() : text;
}

/** The region's example mobile number in national form, or "" when it has none. */
export function examplePlaceholder(country: CountryCode): string {
  try {
    return getExampleNumber(country, examples)?.formatNational() ?? '';
  } catch {
    return '';
  }
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of a two-letter code, made of regional indicator symbols. */
export function countryFlag(code: string): string {
  return Array.from(code.toUpperCase())
    .map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65))
    .join('');
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

type CountryListLang = 'fr' | 'en' | 'es';

const listCache = new Map<string, CountryOption[]>();

function comparer(lang: string): (a: string, b: string) => number {
  try {
    const collator = new Intl.Collator(lang);
    return collator.compare;
  } catch {
    return (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  }
}

/** Every region of the phone metadata, named and sorted for the language; built once per language. */
export function listCountries(lang: CountryListLang): CountryOption[] {
  const cached = listCache.get(lang);
  if (cached) return cached;
  const list = getCountries().map((code) => ({
    code,
    callingCode: getCountryCallingCode(code),
    name: countries.getName(code, lang) || code,
  }));
  const compare = comparer(lang);
  list.sort((a, b) => compare(a.name, b.name));
  listCache.set(lang, list);
  return list;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Entries whose name holds the query (accents and case aside), whose code is it, or whose calling code starts with it. */
export function searchCountries(list: CountryOption[], query: string): CountryOption[] {
  const folded = fold(String(query ?? '').trim());
  if (folded === '') return list;
  const digits = folded.startsWith('+') ? folded.slice(1) : folded;
  const byCallingCode = /^\d+$/.test(digits);
  return list.filter(
    (entry) =>
      fold(entry.name).includes(folded) ||
      entry.code.toLowerCase() === folded ||
      (byCallingCode && entry.callingCode.startsWith(digits)),
  );
}
