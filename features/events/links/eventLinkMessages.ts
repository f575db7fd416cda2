import type { Dictionary } from '@/i18n/dictionaries';

type LinkTexts = Pick<Dictionary, 'eventLinks'>;

/** The message for a link error code; anything unknown (or missing) reads as an invalid link. */
export function eventLinkErrorMessage(code: unknown, t: LinkTexts): string {
  switch (code) {
    case 'LINK_EXPIRED':
      return t.eventLinks.expired;
    case 'LINK_USED':
      return t.eventLinks.used;
    case 'LINK_RESERVED':
      return t.eventLinks.reserved;
    default:
      return t.eventLinks.invalid;
  }
}

/**
 * The message for an eligibility reason about the link ("link_…", lower case), or null when
 * the reason is no link reason.
 */
export function eventLinkReasonMessage(reason: unknown, t: LinkTexts): string | null {
  if (typeof reason !== 'string' || !reason.startsWith('link_')) return null;
  return eventLinkErrorMessage(reason.toUpperCase(), t);
}
