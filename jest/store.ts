// The in-memory secure store that the ui set-up installs in place of expo-secure-store
// (jest/mocks/secureStore.ts), and the presets a test starts from.
import type { Lang } from '@/i18n/lang';

export function secureStoreContents(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store').__store as Map<string, string>;
}

export type StorePreset = {
  mode?: 'light' | 'dark';
  lang?: Lang;
  /** The stored account kind, as a sign-in leaves it. */
  userType?: 'user' | 'orga';
  /** Further entries, by key. */
  entries?: Record<string, string>;
};

/** Empties the store and writes the theme mode and language (and the rest given) as a user would have. */
export function presetStore({ mode = 'light', lang = 'fr', userType, entries = {} }: StorePreset = {}) {
  const store = secureStoreContents();
  store.clear();
  store.set('themeMode', mode);
  store.set('lang', lang);
  if (userType) store.set('userType', userType);
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
  return store;
}
