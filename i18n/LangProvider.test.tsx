/*
 * Mounts the language provider and checks that the language shown, its locale and the one held for
 * the REST client agree after a start, a choice or a failure, along with what the store keeps.
 * Each test mounts first, because `current` and `shown` read the render held in the shared `hook`
 * variable. The store and the REST locale live outside the provider and outlast an unmount, so
 * they are reset before each test. Promises held open by a test let it look at the state between a
 * request and its answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { dictionaries } from '@/i18n/dictionaries';
import type { Dictionary } from '@/i18n/dictionaries/fr';
import { DICTIONARY_FETCHERS } from '@/i18n/dictionary';
import { deferred } from '@/jest/deferred';
import { secureStoreContents } from '@/jest/store';
import * as apiLocale from '@/i18n/apiLocale';

import { LangProvider, useLang, type LangContextValue } from './LangProvider';

let hook: { result: { current: LangContextValue } };
/**
 * Reads the result at each call, since a render replaces it; a value kept from before a change
 * would still show the old language.
 */
const current = () => hook.result.current;

function mount() {
  const view = renderHook(() => useLang(), { wrapper: LangProvider });
  hook = view;
  return view;
}

// Lets the stored value, if any, arrive.
const settle = () => act(async () => {});

function shown() {
  return { lang: current().lang, locale: current().locale, api: apiLocale.getApiLocale() };
}

beforeEach(() => {
  secureStoreContents().clear();
  // Starts from a locale other than the default, so that an expected "fr" can only come from the
  // provider handing it over.
  apiLocale.setApiLocale('es');
});

afterEach(() => {
  jest.restoreAllMocks();
});

// English and Spanish are fetched once per run and then held: these come first, while neither is.
describe('fetching a language on first use', () => {
  test('a failed fetch leaves the texts and the store alone; asked again, it shows French until the dictionary is in', async () => {
    mount();
    await settle();
    // Only the first fetch fails; the spy stays in place so that the second can be given its own
    // answer and both can be counted.
    const fetchSpanish = jest.spyOn(DICTIONARY_FETCHERS, 'es').mockRejectedValueOnce(new Error('offline'));
    await act(() => current().setLang('es'));
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
    expect(current()).toMatchObject({ t: dictionaries.fr, pending: null });
    expect(secureStoreContents().has('lang')).toBe(false);

    const fetching = deferred<Dictionary>();
    fetchSpanish.mockReturnValueOnce(fetching.promise);
    let done!: Promise<void>;
    // The promise is kept rather than awaited here: the fetch is still open, and awaiting it would
    // block the test before the pending state can be checked.
    act(() => {
      done = current().setLang('es');
    });
    expect(current()).toMatchObject({ lang: 'fr', t: dictionaries.fr, pending: 'es' });
    // The REST client is already on Spanish while the texts are still French; the failed attempt
    // above had put it back to "fr".
    expect(apiLocale.getApiLocale()).toBe('es');
    await act(async () => {
      fetching.resolve(dictionaries.es);
      await done;
    });
    expect(shown()).toEqual({ lang: 'es', locale: 'es-ES', api: 'es' });
    expect(current()).toMatchObject({ t: dictionaries.es, pending: null });
    expect(secureStoreContents().get('lang')).toBe('es');
    // Two calls show that the failure was not held as an answer: asking again fetched again.
    expect(fetchSpanish).toHaveBeenCalledTimes(2);
  });

  test('a fetch that ends after another language was chosen changes nothing', async () => {
    mount();
    await settle();
    const fetching = deferred<Dictionary>();
    jest.spyOn(DICTIONARY_FETCHERS, 'en').mockReturnValueOnce(fetching.promise);
    let english!: Promise<void>;
    act(() => {
      english = current().setLang('en');
    });
    // French is already shown, yet choosing it counts as a choice: it cancels the awaited English
    // and is written to the store.
    await act(() => current().setLang('fr'));
    // English arrives only now, after the newer choice, and must change neither the texts, the
    // REST locale nor the store.
    await act(async () => {
      fetching.resolve(dictionaries.en);
      await english;
    });
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
    expect(current()).toMatchObject({ t: dictionaries.fr, pending: null });
    expect(secureStoreContents().get('lang')).toBe('fr');
  });
});

describe('LangProvider', () => {
  test('starts in French and hands "fr" to the REST client', async () => {
    // The spy has no replacement behaviour, so the real setter still runs and `shown` can read the
    // locale back.
    const handed = jest.spyOn(apiLocale, 'setApiLocale');
    mount();
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
    expect(current().t).toBe(dictionaries.fr);
    expect(handed).toHaveBeenCalledWith('fr');
    // Checked again after the store has answered, because an empty store must not move the
    // language either.
    await settle();
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
  });

  test('switches to a stored "es" once it is read', async () => {
    secureStoreContents().set('lang', 'es');
    mount();
    expect(current().lang).toBe('fr');
    await waitFor(() => expect(current().lang).toBe('es'));
    expect(shown()).toEqual({ lang: 'es', locale: 'es-ES', api: 'es' });
    expect(current().t).toBe(dictionaries.es);
  });

  test('setLang("en") applies at once, is stored and opens the next start in English', async () => {
    const first = mount();
    await settle();
    const pending = act(() => current().setLang('en'));
    // the REST client switches with the call, before anything is redrawn or stored
    expect(apiLocale.getApiLocale()).toBe('en');
    await pending;
    expect(shown()).toEqual({ lang: 'en', locale: 'en-GB', api: 'en' });
    expect(current().t).toBe(dictionaries.en);
    expect(secureStoreContents().get('lang')).toBe('en');
    // With the first provider gone, its state is lost, so the English of the next mount has to
    // come from the store.
    first.unmount();

    mount();
    await waitFor(() => expect(current().lang).toBe('en'));
    expect(apiLocale.getApiLocale()).toBe('en');
  });

  test.each([
    ['an unknown language', 'de'],
    ['an empty text', ''],
  ])('%s stored counts as French and is left alone', async (_, stored) => {
    secureStoreContents().set('lang', stored);
    mount();
    await settle();
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
    // The value is neither corrected nor removed: falling back to French does not write to the
    // store.
    expect(secureStoreContents().get('lang')).toBe(stored);
  });

  test('an unreadable store counts as nothing stored', async () => {
    secureStoreContents().set('lang', 'es');
    // The store does hold "es", so French here shows that the failed read, not an empty store,
    // decided the outcome.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    mount();
    await settle();
    expect(shown()).toEqual({ lang: 'fr', locale: 'fr-FR', api: 'fr' });
  });

  test('a failed write keeps the language for this run, silently', async () => {
    mount();
    await settle();
    // Set after the first read has settled, so the failure strikes the write made by the choice
    // and nothing earlier.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await act(() => current().setLang('es'));
    expect(shown()).toEqual({ lang: 'es', locale: 'es-ES', api: 'es' });
    expect(secureStoreContents().has('lang')).toBe(false);
  });

  test('a choice made before the stored language arrives is kept', async () => {
    secureStoreContents().set('lang', 'es');
    // Filled in when the provider reads the store during the mount, so it can be called only after
    // that.
    let release!: () => void;
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('es'))));
    mount();
    await act(() => current().setLang('en'));
    // The stored "es" arrives after English was chosen; applying it would undo the user's choice.
    await act(async () => release());
    expect(shown()).toEqual({ lang: 'en', locale: 'en-GB', api: 'en' });
  });

  test('picking the language shown changes nothing: the same value, no redraw below', async () => {
    // Counts the renders of a component that reads the context, which is how a needless redraw
    // would show.
    let draws = 0;
    const view = renderHook(
      () => {
        draws += 1;
        return useLang();
      },
      { wrapper: LangProvider },
    );
    hook = view;
    await settle();
    await act(() => current().setLang('es'));
    // The baseline is taken once Spanish is in place, so only the repeated choice can alter it.
    const before = current();
    const drawn = draws;
    await act(() => current().setLang('es'));
    // Compares identity, not content: a rebuilt but equal context value would still redraw its
    // readers.
    expect(current()).toBe(before);
    expect(draws).toBe(drawn);
    expect(shown()).toEqual({ lang: 'es', locale: 'es-ES', api: 'es' });
  });

  test('useLang outside the provider fails with its message', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output
    // until `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLang())).toThrow('useLang must be used within LangProvider');
  });
});
