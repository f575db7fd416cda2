import type { Dictionary } from '@/i18n/dictionaries';
import { useLang } from '@/i18n/LangProvider';
import type { Lang } from '@/i18n/lang';

import { LegalPage } from './LegalPage';

/** A built-in document in each of the app's languages, in the legal markup. */
export type LegalTexts = Readonly<Record<Lang, string>>;

/** The page of one document: the text of the current language, and its title from the dictionary. */
export function legalScreen(name: string, texts: LegalTexts, titleOf: (t: Dictionary) => string) {
  function LegalScreen() {
    const { lang, t } = useLang();
    return <LegalPage content={texts[lang]} title={titleOf(t)} />;
  }
  LegalScreen.displayName = name;
  return LegalScreen;
}
