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

import { dictionaries, type Dictionary } from '@/i18n/dictionaries';
import { DEFAULT_LANG, isLang, localeOf, type Lang, type Locale } from '@/i18n/lang';
import * as secureStore from '@/platform/secureStore';
import { setApiLocale } from '@/i18n/apiLocale';

export type LangContextValue = {
  lang: Lang;
  setLang: (lang: Lang) => Promise<void>;
  t: Dictionary;
  locale: Locale;
};

const LANG_KEY = 'lang';

const LangContext = createContext<LangContextValue | null>(null);

export function LangProvider({ children }: { children: ReactNode }) {
  const [lang, setCurrent] = useState<Lang>(DEFAULT_LANG);
  const readStarted = useRef(false);
  // Set once the user picks a language, so that a slow first read cannot undo that choice.
  const chosen = useRef(false);

  // The REST client learns every language at the moment it is taken, before any redraw.
  const take = useCallback((next: Lang) => {
    setApiLocale(next);
    setCurrent(next);
  }, []);

  useEffect(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    setApiLocale(DEFAULT_LANG);
    secureStore
      .getItem(LANG_KEY)
      .then((stored) => {
        if (!chosen.current && isLang(stored)) take(stored);
      })
      .catch(() => {
        // An unreadable preference is no preference: stay in French.
      });
  }, [take]);

  const setLang = useCallback(
    async (next: Lang) => {
      chosen.current = true;
      take(next);
      try {
        await secureStore.setItem(LANG_KEY, next);
      } catch {
        // Not saved: the language holds for this run only.
      }
    },
    [take],
  );

  const value = useMemo<LangContextValue>(
    () => ({ lang, setLang, t: dictionaries[lang], locale: localeOf(lang) }),
    [lang, setLang],
  );

  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangContextValue {
  const value = useContext(LangContext);
  if (!value) throw new Error('useLang must be used within LangProvider');
  return value;
}
