/*
 * Pins which text each kind of failed sign-in, sign-up or password reset shows, by feeding error
 * values to the three functions of `messages` and comparing the result with a dictionary entry or
 * with the error's own words. The tables pair an error with its expected text, and the French
 * dictionary serves throughout except in the one test that switches to English. Nothing is mocked
 * and no state is shared beyond a few constants, so the cases can run in any order.
 */
import { dictionaries } from '@/i18n/dictionaries';
import { ApiMessageError, ApiStatusError, ShownError } from '@/services/errors';

import { UnreadableAnswerError } from '@/services/answers';

import { describeResetFailure, loginErrorMessage, registerErrorMessage } from './messages';

const fr = dictionaries.fr;
const en = dictionaries.en;
/**
 * Its wording holds none of the words the functions look for, so the network text can only come
 * from recognising the kind of error.
 */
const timeout = Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });

describe('loginErrorMessage', () => {
  // Rows cover each branch in turn. The credentials rows match on words, not on status 401, while
  // the 500 and 403 texts contain no known word and come back unchanged.
  it.each([
    [new ApiStatusError('Identifiants incorrects', 401), fr.auth.wrongCredentials],
    [new ApiStatusError('Invalid credentials', 401), fr.auth.wrongCredentials],
    [new ApiStatusError('mail is required', 400), fr.auth.invalidData],
    [new ApiStatusError('Requête de validation', 400), fr.auth.invalidData],
    [new TypeError('Network request failed'), fr.common.networkError],
    [new TypeError('Failed to fetch'), fr.common.networkError],
    [timeout, fr.common.networkError],
    [new ShownError("Le serveur n'a pas retourné de token."), fr.auth.authError],
    [new ApiStatusError('Erreur de connexion', 500), 'Erreur de connexion'],
    [new ApiStatusError('Compte suspendu', 403), 'Compte suspendu'],
    ['not an error', fr.auth.loginError],
    [new RangeError('Invalid time value'), fr.auth.loginError],
  ])('%p shows %j', (error, expected) => {
    expect(loginErrorMessage(error, fr)).toBe(expected);
  });

  // The RangeError and the SyntaxError part ways here: the first gets the sign-up fallback, the
  // second counts as an answer that could not be read.
  it('on sign-up, a fault of the app itself shows the fallback, never its own words', () => {
    const read = (error: unknown) => registerErrorMessage(error, fr);
    expect(read(new RangeError('Invalid time value'))).toBe(fr.auth.registerError);
    expect(read(new SyntaxError('Unterminated string in JSON at position 12'))).toBe(fr.common.networkError);
    expect(read(new ApiStatusError('Adresse déjà utilisée', 409))).toBe('Adresse déjà utilisée');
  });

  it('tests the words case by case', () => {
    // The lower-case "network" does not match the check for "Network", so the text passes through
    // untouched.
    expect(loginErrorMessage(new ApiMessageError('network down'), fr)).toBe('network down');
  });

  it('speaks the current language', () => {
    // The service's text stays French: it is only matched, and the words shown come from the
    // dictionary passed in.
    expect(loginErrorMessage(new ApiStatusError('Identifiants incorrects', 401), en)).toBe(
      en.auth.wrongCredentials,
    );
  });
});

describe('describeResetFailure', () => {
  // The 429 row is decided by status and the INVALID_CODE row by code; INVALID_TICKET, also a 400,
  // falls through to the general text. The UnreadableAnswerError carries that same general text,
  // yet must show the network one.
  it.each([
    [new ApiStatusError('Trop', 429, 'TOO_MANY_ATTEMPTS'), fr.forgotPwd.tooManyAttempts],
    [new ApiStatusError('Code invalide ou expiré', 400, 'INVALID_CODE'), fr.forgotPwd.codeInvalid],
    [new TypeError('Network request failed'), fr.common.networkError],
    [timeout, fr.common.networkError],
    [Object.assign(new Error('The operation timed out'), { name: 'TimeoutError' }), fr.common.networkError],
    [new UnreadableAnswerError(fr.forgotPwd.error), fr.common.networkError],
    [new ApiStatusError('Demande de réinitialisation invalide', 400, 'INVALID_TICKET'), fr.forgotPwd.error],
    // Only the client's own failures are the connection's, whatever the service's words say.
    [new ApiStatusError('Upstream timeout', 400), fr.forgotPwd.error],
    [new RangeError('fetch count out of range'), fr.forgotPwd.error],
    [undefined, fr.forgotPwd.error],
  ])('%p shows %j', (error, expected) => {
    expect(describeResetFailure(error, fr)).toBe(expected);
  });
});

describe('registerErrorMessage', () => {
  it.each([
    [new SyntaxError('Unexpected token \'<\', "<!doctype "... is not valid JSON'), fr.common.networkError],
    [new UnreadableAnswerError("Erreur lors de l'inscription"), fr.common.networkError],
    [new TypeError('Failed to fetch'), fr.common.networkError],
    [timeout, fr.common.networkError],
    [new ApiStatusError('Adresse déjà utilisée', 409, 'EMAIL_TAKEN'), 'Adresse déjà utilisée'],
  ])(
    "%p shows %j: a sign-up that got no readable answer never shows the parser's words",
    (error, expected) => {
      expect(registerErrorMessage(error, fr)).toBe(expected);
    },
  );
});
