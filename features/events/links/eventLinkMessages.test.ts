/*
 * Runs two tables, one of error codes and one of eligibility reasons, through the message
 * functions in each language of `dictionaries`. The tables name dictionary keys instead of words,
 * so rewording a text leaves them valid.
 */
import { dictionaries, type Dictionary } from '@/i18n/dictionaries';

import { eventLinkErrorMessage, eventLinkReasonMessage } from './eventLinkMessages';

/**
 * Object.keys is typed as string[]; the cast lets each entry index `dictionaries`.
 */
const LANGS = Object.keys(dictionaries) as (keyof typeof dictionaries)[];

// Which text each input must give, by key of `eventLinks`.
const CODES: [unknown, keyof Dictionary['eventLinks']][] = [
  ['LINK_EXPIRED', 'expired'],
  ['LINK_USED', 'used'],
  ['LINK_RESERVED', 'reserved'],
  ['LINK_INVALID', 'invalid'],
  [undefined, 'invalid'],
  [null, 'invalid'],
  ['', 'invalid'],
  ['link_expired', 'invalid'], // codes are upper case; a reason is not a code
  ['EVENT_FULL', 'invalid'],
  [42, 'invalid'],
];

/**
 * Null means the reason is not about the link. The prefix test is case-sensitive, so
 * 'LINK_EXPIRED' gives null, while 'link_revoked' passes it, becomes 'LINK_REVOKED', matches no
 * known code and falls back to the invalid text.
 */
const REASONS: [unknown, keyof Dictionary['eventLinks'] | null][] = [
  ['link_expired', 'expired'],
  ['link_used', 'used'],
  ['link_reserved', 'reserved'],
  ['link_invalid', 'invalid'],
  ['link_revoked', 'invalid'],
  ['link_', 'invalid'],
  ['LINK_EXPIRED', null],
  ['Link_used', null],
  ['not_whitelisted', null],
  ['event_full', null],
  ['', null],
  [undefined, null],
  [null, null],
  [{ reason: 'link_used' }, null],
];

describe.each(LANGS)('link messages in %s', (lang) => {
  const t = dictionaries[lang];

  it.each(CODES)('code %p gives the %s text', (code, key) => {
    expect(eventLinkErrorMessage(code, t)).toBe(t.eventLinks[key]);
  });

  it.each(REASONS)('reason %p gives %p', (reason, key) => {
    expect(eventLinkReasonMessage(reason, t)).toBe(key === null ? null : t.eventLinks[key]);
  });

  it('has four distinct, non-empty texts', () => {
    const { invalid, expired, used, reserved } = t.eventLinks;
    const texts = [invalid, expired, used, reserved];
    // If two keys held the same text, the tables above could not notice a mix-up between them.
    expect(new Set(texts).size).toBe(4);
    for (const text of texts) expect(text.trim()).not.toBe('');
  });
});

it('speaks the chosen language', () => {
  // The tables compare a dictionary with itself; a quoted sentence also shows that `fr` really
  // holds the French text.
  expect(eventLinkErrorMessage('LINK_USED', dictionaries.fr)).toBe(
    "Cette invitation a déjà été utilisée : chaque invitation ne sert qu'une fois.",
  );
  expect(eventLinkErrorMessage('LINK_USED', dictionaries.en)).not.toBe(
    eventLinkErrorMessage('LINK_USED', dictionaries.fr),
  );
  expect(eventLinkErrorMessage('LINK_USED', dictionaries.es)).not.toBe(
    eventLinkErrorMessage('LINK_USED', dictionaries.en),
  );
});
