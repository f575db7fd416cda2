import { router } from 'expo-router';

import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';

/** Back from an address that names no page: to the page before, else the events tab or, signed out, the landing. */
async function leave(): Promise<void> {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const signedIn = await authService.isAuthenticated().catch(() => false);
  router.replace(signedIn ? hrefs.eventsTab() : hrefs.landing());
}

/** The not-found page's one action. */
export function useNotFoundPage(): { leave: () => Promise<void> } {
  return { leave };
}
