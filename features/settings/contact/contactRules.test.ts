/*
 * Pins down two contact rules with tables: which text a refused change of phone or address shows,
 * and which strings pass as an address. Each row of the first table pairs a thrown value with the
 * form's context, phone changed or not and password typed or not, and gives the text that must
 * come back, null meaning silence. The errors are built by hand and passed straight to the rule,
 * so no service takes part.
 */
import { ApiStatusError } from '@/services/errors';
import { OAuthCancelledError, OAuthUnavailableError } from '@/services/oauthService';

import { contactFailureMessage, isPlausibleMail } from './contactRules';

/**
 * Each text differs from the others, so the result alone tells which rule answered. With two equal
 * texts, a mix-up of phone and address could pass unnoticed.
 */
const TEXTS = {
  wrongPassword: 'wrong password',
  phoneTaken: 'phone taken',
  emailTaken: 'email taken',
  changePending: 'pending',
  saveError: 'save error',
  unavailable: 'not on this device',
  network: 'no network',
};

describe('what a refused contact change shows', () => {
  // The default message plays the service's own text: a row expecting 'Texte du service' shows
  // that the error's message came through instead of one of TEXTS.
  const refusal = (status: number, code?: string, message = 'Texte du service') =>
    new ApiStatusError(message, status, code);

  // An explicit code wins over the context: EMAIL_TAKEN gives 'email taken' even with the phone
  // changed. DUPLICATE_ENTRY names no field, so the same 409 reads as the phone when phoneChanged
  // is true and as the address when it is false.
  it.each<[string, unknown, { phoneChanged: boolean; typedPassword: boolean }, string | null]>([
    [
      'a cancelled provider sign-in says nothing',
      new OAuthCancelledError(),
      { phoneChanged: false, typedPassword: false },
      null,
    ],
    [
      'a provider not on this device says so',
      new OAuthUnavailableError('google'),
      { phoneChanged: false, typedPassword: false },
      'not on this device',
    ],
    [
      '401 after a typed password',
      refusal(401),
      { phoneChanged: false, typedPassword: true },
      'wrong password',
    ],
    [
      '401 after an e-mailed code: the service text',
      refusal(401, 'INVALID_CODE'),
      { phoneChanged: false, typedPassword: false },
      'Texte du service',
    ],
    [
      'a stale provider token is not a wrong password',
      refusal(401, 'GOOGLE_REAUTH_STALE'),
      { phoneChanged: false, typedPassword: true },
      'Texte du service',
    ],
    ['EMAIL_TAKEN', refusal(409, 'EMAIL_TAKEN'), { phoneChanged: true, typedPassword: true }, 'email taken'],
    ['PHONE_TAKEN', refusal(409, 'PHONE_TAKEN'), { phoneChanged: false, typedPassword: true }, 'phone taken'],
    [
      'DUPLICATE_ENTRY with the phone changed',
      refusal(409, 'DUPLICATE_ENTRY'),
      { phoneChanged: true, typedPassword: true },
      'phone taken',
    ],
    [
      'DUPLICATE_ENTRY, address only',
      refusal(409, 'DUPLICATE_ENTRY'),
      { phoneChanged: false, typedPassword: true },
      'email taken',
    ],
    [
      '409 without code, "déjà utilisé", phone changed',
      refusal(409, undefined, 'Cet email est déjà utilisé'),
      { phoneChanged: true, typedPassword: true },
      'phone taken',
    ],
    [
      '409 without code, "déjà utilisé", address only',
      refusal(409, undefined, 'Cet email est déjà utilisé'),
      { phoneChanged: false, typedPassword: true },
      'email taken',
    ],
    [
      '409 without code and another text',
      refusal(409, undefined, 'Conflit'),
      { phoneChanged: false, typedPassword: true },
      'Conflit',
    ],
    [
      'EMAIL_CHANGE_PENDING',
      refusal(429, 'EMAIL_CHANGE_PENDING'),
      { phoneChanged: false, typedPassword: true },
      'pending',
    ],
    ['an error without text', new Error(''), { phoneChanged: false, typedPassword: true }, 'save error'],
    ['not an error object', 'boom', { phoneChanged: false, typedPassword: true }, 'save error'],
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      { phoneChanged: false, typedPassword: true },
      'no network',
    ],
    [
      'an answer that is no JSON',
      new SyntaxError('Unterminated string in JSON at position 12'),
      { phoneChanged: true, typedPassword: true },
      'no network',
    ],
    [
      'a fault of the app',
      new RangeError('Invalid array length'),
      { phoneChanged: false, typedPassword: true },
      'save error',
    ],
  ])('%s', (_name, error, context, expected) => {
    // toBe keeps null apart from an empty string, which the cancelled sign-in row depends on.
    expect(contactFailureMessage(error, context, TEXTS)).toBe(expected);
  });
});

describe('a plausible address', () => {
  it.each([
    ['a@b.fr', true],
    ['prenom.nom@exemple.co.uk', true],
    ['a@b', false],
    ['a@@b.fr', false],
    ['a b@c.fr', false],
    ['@b.fr', false],
    ['a@.fr', false],
    ['a@b.', false],
  ])('%s: %s', (mail, ok) => {
    expect(isPlausibleMail(mail)).toBe(ok);
  });
});
