export type Lang = 'fr' | 'en' | 'es';

export type Locale = 'fr-FR' | 'en-GB' | 'es-ES';

/** Interface languages, in the order the language page lists them. */
export const LANGS: readonly Lang[] = ['fr', 'en', 'es'];

export const DEFAULT_LANG: Lang = 'fr';

export function isLang(value: unknown): value is Lang {
  return value === 'fr' || value === 'en' || value === 'es';
}

/** Locale used to format dates and numbers; anything but English and Spanish is French. */
export function localeOf(lang: string): Locale {
  if (lang === 'en') return 'en-GB';
  if (lang === 'es') return 'es-ES';
  return 'fr-FR';
}
