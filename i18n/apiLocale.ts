import type { Lang } from '@/i18n/lang';

// Language that the REST client sends as Accept-Language. The language provider hands over
// every value it takes; requests made before it has run carry French.
let current: Lang = 'fr';

export function setApiLocale(lang: Lang): void {
  current = lang;
}

export function getApiLocale(): Lang {
  return current;
}
