import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Dictionary } from '@/i18n/dictionaries/fr';
import { heldDictionary, loadDictionary } from '@/i18n/dictionary';
import { DEFAULT_LANG, isLang, localeOf, type Lang, type Locale } from '@/i18n/lang';
import * as secureStore from '@/platform/secureStore';
import { setApiLocale } from '@/i18n/apiLocale';

export type LangContextValue = {
  lang: Lang;
  setLang: (lang: Lang) => Promise<void>;
  t: Dictionary;
  locale: Locale;
  /** The language whose dictionary is being fetched before it takes over, if any. */
  pending: Lang | null;
};

const LANG_KEY = 'lang';

const LangContext = createContext<LangContextValue | null>(null);

type Shown = { lang: Lang; t: Dictionary };

const FRENCH: Shown = { lang: DEFAULT_LANG, t: heldDictionary(DEFAULT_LANG) as Dictionary };

export function LangProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>(FRENCH);
  const [pending, setPending] = useState<Lang | null>(null);
  const readStarted = useRef(false);
  // Set once the user picks a language, so that a slow first read cannot undo that choice.
  const chosen = useRef(false);
  // The language asked for last, and the one on screen: an older fetch that ends late
  // changes nothing, and a failed one gives the REST client back the language shown.
  const wanted = useRef<Lang>(DEFAULT_LANG);
  const onScreen = useRef<Lang>(DEFAULT_LANG);

  // The REST client learns every language at the moment it is taken, before any redraw; the
  // texts follow once its dictionary is in (at once when it is held already).
  const take = useCallback(async (next: Lang): Promise<boolean> => {
    wanted.current = next;
    setApiLocale(next);
    const held = heldDictionary(next);
    setPending(held ? null : next);
    let t = held;
    if (!t) {
      try {
        t = await loadDictionary(next);
      } catch {
        t = null;
      }
      if (wanted.current !== next) return false;
      setPending(null);
    }
    if (!t) {
      // Not fetched: the texts stay as they are.
      wanted.current = onScreen.current;
      setApiLocale(onScreen.current);
      return false;
    }
    onScreen.current = next;
    // The language already shown keeps its value, so nothing under the provider draws again.
    setShown((before) => (before.lang === next && before.t === t ? before : { lang: next, t }));
    return true;
  }, []);

  useEffect(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    setApiLocale(DEFAULT_LANG);
    secureStore
      .getItem(LANG_KEY)
      .then((stored) => {
        if (!chosen.current && isLang(stored)) void take(stored);
      })
      .catch(() => {
        // An unreadable preference is no preference: stay in French.
      });
  }, [take]);

  const setLang = useCallback(
    async (next: Lang) => {
      chosen.current = true;
      // A language that could not be fetched is not kept for the next start either.
      if (!(await take(next))) return;
      try {
        await secureStore.setItem(LANG_KEY, next);
      } catch {
        // Not saved: the language holds for this run only.
      }
    },
    [take],
  );

  const value = useMemo<LangContextValue>(
    () => ({ lang: shown.lang, setLang, t: shown.t, locale: localeOf(shown.lang), pending }),
    [shown, setLang, pending],
  );

  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangContextValue {
  const value = useContext(LangContext);
  if (!value) throw new Error('useLang must be used within LangProvider');
  return value;
}
