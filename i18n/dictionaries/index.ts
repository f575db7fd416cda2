// The three dictionaries together. The app loads only the current language's (i18n/dictionary.ts);
// this module is for the code that needs all three at once.
import { en } from './en';
import { es } from './es';
import { fr, type Dictionary } from './fr';

export { en, es, fr, type Dictionary };

export const dictionaries = { fr, en, es } as const;
