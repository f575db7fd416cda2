import type { CountryCode } from 'libphonenumber-js/max';

/** The country every phone input starts with when it is given no number. */
export const DEFAULT_COUNTRY: CountryCode = 'FR';
