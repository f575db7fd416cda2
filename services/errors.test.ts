import {
  ApiStatusError,
  ApiValidationError,
  apiErrorFrom,
  PendingVerificationError,
  sanitizeError,
} from './errors';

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

  it('without a status gives a plain error with the service text', () => {
    const error = apiErrorFrom({ error: 'Refusé' }, 'Repli');
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect(error.message).toBe('Refusé');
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
