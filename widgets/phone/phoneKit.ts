// What a phone field needs once its number rules are in, fetched as one piece: the rules with
// their full metadata and the country names, and the fields built on them. Reached only
// through `loadPhoneKit`, so none of it is on the start path.
export * from './phoneNumbers';
export { PhoneFieldInputReady } from './PhoneFieldInputReady';
export { PhoneInputReady } from './PhoneInputReady';
export { CountrySheet } from './CountrySheet';
