import { router, type Href } from 'expo-router';

import { openAddress } from '@/platform/openAddress';

type LegalLinkActions = {
  /** Opens a route of the app on top of the current page. */
  push: (route: string) => void;
  /** Hands a web address to the system. */
  openUrl: (url: string) => Promise<void>;
};

const APP_ACTIONS: LegalLinkActions = {
  push: (route) => router.push(route as Href),
  openUrl: openAddress,
};

/**
 * What a pressed link of a legal document does: another legal page opens above this one, a web
 * address leaves the app, and any other target (a mail address, another route) does nothing.
 */
export function openLegalLink(target: string, actions: LegalLinkActions = APP_ACTIONS): void {
  if (target.startsWith('/legal/')) {
    actions.push(target);
    return;
  }
  if (target.startsWith('http')) {
    Promise.resolve()
      .then(() => actions.openUrl(target))
      .catch(() => {
        // The system could not open it; nothing to tell the reader.
      });
  }
}
