import type { Dictionary } from '@/i18n/dictionaries';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { ApiStatusError, errorText, isConnectionFailure } from '@/services/errors';
import { isEventLinkToken, saveEventLinkToken, setPendingEventLink } from '@/services/eventAccess';
import { eventLinkService, isEventLinkErrorCode } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';

import { eventLinkErrorMessage } from './eventLinkMessages';

// Opening a share or invitation link: the token is checked, resolved to its event by the
// service, stored for that event, and the event page opens in the link page's place.

type LinkTexts = Pick<Dictionary, 'eventLinks' | 'common'>;

/**
 * What the link page shows. An error's message is written in the language of the moment it
 * is drawn, so a language read after the run began still applies.
 */
export type LinkOpenState =
  { kind: 'loading' } | { kind: 'error'; message: (t: LinkTexts) => string; retry: boolean };

/** The router moves the link page needs. */
export type LinkNavigator = {
  canGoBack(): boolean;
  replace(href: string): void;
  push(href: string): void;
};

/** Delay before the event page is pushed over the events tab at a cold start. */
export const COLD_START_PUSH_MS = 50;

const refusal = (message: (t: LinkTexts) => string): LinkOpenState => ({
  kind: 'error',
  message,
  retry: false,
});

/**
 * Runs one opening of `token` (the route parameter as received) and reports each state the
 * page shows. Resolves once the page has its outcome; never raises, except for a secure
 * store that cannot be read.
 */
export async function resolveAndOpenEventLink(
  token: unknown,
  show: (state: LinkOpenState) => void,
  nav: LinkNavigator,
  /** Whether the link page is still there: once it is gone, a late answer opens and keeps nothing. */
  pageShown: () => boolean = () => true,
): Promise<void> {
  // A token of the wrong form is neither sent nor kept.
  if (!isEventLinkToken(token)) {
    show(refusal((t) => t.eventLinks.invalid));
    return;
  }
  show({ kind: 'loading' });

  if (!(await authService.isAuthenticated())) {
    setPendingEventLink(token);
    nav.replace(hrefs.landing());
    return;
  }
  if ((await authService.getUserType()) === 'orga') {
    show(refusal((t) => t.eventLinks.orgaAccount));
    return;
  }

  try {
    // The answer is read by the links service: an event with a numeric id, or an error.
    const { event } = await eventLinkService.resolve(token);
    if (!pageShown()) return;
    const eventId = String(event.id);
    await saveEventLinkToken(eventId, token);
    await eventService.primeEventCache(event);
    if (!pageShown()) return;
    const href = hrefs.eventPage(eventId);
    if (nav.canGoBack()) {
      nav.replace(href);
    } else {
      nav.replace(hrefs.eventsTab());
      setTimeout(() => nav.push(href), COLD_START_PUSH_MS);
    }
  } catch (error) {
    if (error instanceof ApiStatusError && isEventLinkErrorCode(error.code)) {
      const code = error.code;
      show(refusal((t) => eventLinkErrorMessage(code, t)));
    } else if (isConnectionFailure(error)) {
      // No answer, or none that could be read: never the platform's or the parser's words.
      show({ kind: 'error', message: (t) => t.common.networkError, retry: true });
    } else {
      show({
        kind: 'error',
        message: (t) => errorText(error, t.eventLinks.failed, t.common.networkError),
        retry: true,
      });
    }
  }
}
