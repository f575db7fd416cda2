import type { Dictionary } from '@/i18n/dictionaries';
import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import { isEventLinkToken, saveEventLinkToken, setPendingEventLink } from '@/services/eventAccess';
import { eventLinkService, isEventLinkErrorCode } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';

import { eventLinkErrorMessage } from './eventLinkMessages';

// Opening a share or invitation link: the token is checked, resolved to its event by the
// service, stored for that event, and the event page opens in the link page's place.

export type LinkOpenState = { kind: 'loading' } | { kind: 'error'; message: string; retry: boolean };

/** The router moves the link page needs. */
export type LinkNavigator = {
  canGoBack(): boolean;
  replace(href: string): void;
  push(href: string): void;
};

/** Delay before the event page is pushed over the events tab at a cold start. */
export const COLD_START_PUSH_MS = 50;

const refusal = (message: string): LinkOpenState => ({ kind: 'error', message, retry: false });

/**
 * Runs one opening of `token` (the route parameter as received) and reports each state the
 * page shows. Resolves once the page has its outcome; never raises, except for a secure
 * store that cannot be read.
 */
export async function resolveAndOpenEventLink(
  token: unknown,
  t: Pick<Dictionary, 'eventLinks'>,
  show: (state: LinkOpenState) => void,
  nav: LinkNavigator,
): Promise<void> {
  // A token of the wrong form is neither sent nor kept.
  if (!isEventLinkToken(token)) {
    show(refusal(t.eventLinks.invalid));
    return;
  }
  show({ kind: 'loading' });

  if (!(await authService.isAuthenticated())) {
    setPendingEventLink(token);
    nav.replace('/(auth)/landing');
    return;
  }
  if ((await authService.getUserType()) === 'orga') {
    show(refusal(t.eventLinks.orgaAccount));
    return;
  }

  try {
    const resolution = await eventLinkService.resolve(token);
    const event = resolution?.event;
    if (!event || typeof event !== 'object' || event.id === undefined || event.id === null) {
      throw new Error(t.eventLinks.failed);
    }
    const eventId = String(event.id);
    await saveEventLinkToken(eventId, token);
    await eventService.primeEventCache(event);
    const href = `/(main)/events/${encodeURIComponent(eventId)}`;
    if (nav.canGoBack()) {
      nav.replace(href);
    } else {
      nav.replace('/(main)/events');
      setTimeout(() => nav.push(href), COLD_START_PUSH_MS);
    }
  } catch (error) {
    if (error instanceof ApiStatusError && isEventLinkErrorCode(error.code)) {
      show(refusal(eventLinkErrorMessage(error.code, t)));
    } else {
      show({
        kind: 'error',
        message: error instanceof Error && error.message ? error.message : t.eventLinks.failed,
        retry: true,
      });
    }
  }
}
