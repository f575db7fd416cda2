import { fr, type Dictionary } from './dictionaries/fr';
import type { Lang } from './lang';

// French comes with the app's first code; English and Spanish are fetched the first time they
// are asked for (a chunk of their own on the web build) and kept for the rest of the run.

/** How each further language's dictionary is fetched. */
export const DICTIONARY_FETCHERS: Record<Exclude<Lang, 'fr'>, () => Promise<Dictionary>> = {
  en: () => import('./dictionaries/en').then((module) => module.en),
  es: () => import('./dictionaries/es').then((module) => module.es),
};

const held: Partial<Record<Lang, Dictionary>> = { fr };
const pending: Partial<Record<Lang, Promise<Dictionary>>> = {};

/** The language's dictionary if it is in memory already (French always is). */
export function heldDictionary(lang: Lang): Dictionary | null {
  return held[lang] ?? null;
}

/**
 * The language's dictionary, fetched on first use. One fetch at a time per language; a failed
 * one is forgotten, so the next call tries again.
 */
export function loadDictionary(lang: Lang): Promise<Dictionary> {
  const ready = held[lang];
  if (ready) return Promise.resolve(ready);
  const fetch = DICTIONARY_FETCHERS[lang as Exclude<Lang, 'fr'>];
  pending[lang] ??= fetch().then(
    (dictionary) => {
      held[lang] = dictionary;
      delete pending[lang];
      return dictionary;
    },
    (cause: unknown) => {
      delete pending[lang];
      throw cause;
    },
  );
  return pending[lang];
}
