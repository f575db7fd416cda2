import {
  ApiMessageError,
  ApiStatusError,
  ApiValidationError,
  apiErrorFrom,
  errorText,
  PendingVerificationError,
  sanitizeError,
  ShownError,
} from './errors';
import { UnreadableAnswerError } from './answers';

describe('sanitizeError', () => {
  it.each([
    ['Texte', 499, 'Texte'],
    ['Texte', 500, 'Repli'],
    ['Texte', undefined, 'Texte'],
    ['', 400, 'Repli'],
    [undefined, 400, 'Repli'],
    [null, undefined, 'Repli'],
  ])('(%j, status %j) shows "%s"', (text, status, shown) => {
    expect(sanitizeError(text, 'Repli', status)).toBe(shown);
  });
});

describe('apiErrorFrom', () => {
  it('turns text details into one line per field, prefixed unless the text names its field', () => {
    const error = apiErrorFrom(
      {
        error: 'Requête invalide',
        details: {
          mail: 'adresse invalide',
          password: 'Le champ mot de passe est trop court',
          tel: 'Numéro « +33 » incomplet',
          age: 12,
        },
      },
      'Repli',
      400,
    );
    expect(error).toBeInstanceOf(ApiValidationError);
    expect(error.name).toBe('ApiValidationError');
    expect((error as ApiValidationError).details).toEqual({
      mail: 'adresse invalide',
      password: 'Le champ mot de passe est trop court',
      tel: 'Numéro « +33 » incomplet',
    });
    expect(error.message).toBe(
      'mail : adresse invalide\nLe champ mot de passe est trop court\nNuméro « +33 » incomplet',
    );
  });

  it.each([
    [
      'details without any text member',
      { error: 'Refusé', code: 'X', details: { a: 1, b: null } },
      409,
      'Refusé',
    ],
    ['details as a list', { error: 'Refusé', details: ['a'] }, 409, 'Refusé'],
    ['empty details', { message: 'Refusé', details: {} }, 409, 'Refusé'],
    ['a body that is not an object', 'Refusé', 409, 'Repli'],
    ['status 500', { error: 'Trace interne' }, 500, 'Repli'],
  ])('%s gives an ApiStatusError', (_label, body, status, message) => {
    const error = apiErrorFrom(body, 'Repli', status);
    expect(error).toBeInstanceOf(ApiStatusError);
    expect(error).toMatchObject({ name: 'ApiStatusError', status, message });
  });

  it('without a status gives the message error with the service text', () => {
    const error = apiErrorFrom({ error: 'Refusé' }, 'Repli');
    expect(error).toBeInstanceOf(ApiMessageError);
    expect(error).toMatchObject({ name: 'ApiMessageError', message: 'Refusé' });
  });

  it('names the pending verification error and keeps its address', () => {
    const error = new PendingVerificationError('a@b.fr');
    expect([error.name, error.message, error.mail]).toEqual([
      'PendingVerificationError',
      'Adresse à valider',
      'a@b.fr',
    ]);
  });
});

describe('errorText', () => {
  it.each([
    ['a refused status keeps the service text', new ApiStatusError('Rôle inconnu', 400), 'Rôle inconnu'],
    [
      'a service error without status keeps its text',
      new ApiMessageError('Lien introuvable'),
      'Lien introuvable',
    ],
    [
      "the app's own text shows as it is",
      new ShownError('Cet événement est complet'),
      'Cet événement est complet',
    ],
    ["a plain error's words never show", new Error('The app window is not set'), 'Repli'],
    ['an empty service text falls back', new ApiStatusError('', 500), 'Repli'],
    ['a refused connection reads as the network', new TypeError('Failed to fetch'), 'Réseau'],
    [
      'a truncated JSON body reads as the network',
      new SyntaxError('Unterminated string in JSON at position 12'),
      'Réseau',
    ],
    ['an unreadable record reads as the network', new UnreadableAnswerError('Repli du service'), 'Réseau'],
    [
      'any other error falls back',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Repli',
    ],
    ['a value that is no error falls back', { message: 'objet' }, 'Repli'],
  ])('%s', (_case, failure, shown) => {
    expect(errorText(failure, 'Repli', 'Réseau')).toBe(shown);
  });
});
