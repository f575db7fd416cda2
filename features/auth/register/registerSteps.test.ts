/*
 * Checks the wizard's rules without drawing anything: which message a step gives for a set of
 * values, and where a refused sign-up's message is placed. The refusal tests chain
 * describeRegisterFailure and placeFailure, so a raw error goes in and a row with its message
 * comes out.
 */
import { dictionaries } from '@/i18n/dictionaries';
import { ApiMessageError, ApiStatusError, ApiValidationError } from '@/services/errors';

import {
  describeRegisterFailure,
  placeFailure,
  validateStep,
  type RegisterStep,
  type RegisterValues,
} from './registerSteps';

/**
 * Expected texts are mostly read from the same dictionary the code gets, so rewording a message
 * does not break these tests.
 */
const t = dictionaries.fr;

/**
 * Passes every step as it stands, so each case below changes only what it wants to see fail. The
 * empty phone with phoneOk false is valid too, since the number is optional.
 */
const valid: RegisterValues = {
  role: 'user',
  firstName: 'Zoé',
  lastName: "D'Arc",
  mode: 'festif',
  birthday: '1994-05-12',
  phone: '',
  phoneOk: false,
  organizationName: 'Les Nuits',
  email: 'zoe@exemple.fr',
  password: 'Secret-2026',
  confirmPassword: 'Secret-2026',
};

describe('validateStep', () => {
  // Where several rules fail, the expected message shows their order: "abcdefgh" lacks a capital,
  // a digit and a special character, yet only the capital is named. " D " counts as one letter
  // despite its three characters. The under-age birthday is computed from the current year, so the
  // case does not grow out of date. Role and recap have no rule, so even an emptied field gives
  // null.
  it.each<[RegisterStep, Partial<RegisterValues>, string | null]>([
    ['name', { firstName: 'Z', lastName: 'D' }, t.auth.firstNameMin],
    ['name', { lastName: ' D ' }, t.auth.lastNameMin],
    ['name', {}, null],
    ['orgName', { organizationName: ' L ' }, t.auth.orgNameMin],
    ['birthday', { birthday: '' }, t.auth.birthdayRequired],
    ['birthday', { birthday: `${new Date().getFullYear() - 10}-01-01` }, t.auth.ageMin],
    ['mail', { email: '' }, t.auth.emailRequired],
    ['orgEmail', { email: 'zoe@exemple' }, t.auth.emailInvalid],
    ['phone', { phone: '', phoneOk: false }, null],
    ['phone', { phone: '06 12', phoneOk: false }, t.auth.phoneInvalidForCountry],
    ['phone', { phone: '06 12 34 56 78', phoneOk: true }, null],
    ['password', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, t.auth.passwordUppercase],
    ['password', { password: 'Ab1!', confirmPassword: 'Ab1!' }, t.auth.passwordMin8],
    ['password', { password: 'Abcdefgh', confirmPassword: 'Abcdefgh' }, t.auth.passwordDigit],
    ['password', { password: 'Abcdefg1', confirmPassword: 'Abcdefg1' }, t.auth.passwordSpecial],
    ['password', { confirmPassword: 'secret-2026' }, t.auth.passwordMismatch],
    ['role', { firstName: '' }, null],
    ['recap', { email: '' }, null],
  ])('%s with %j gives %j', (step, change, expected) => {
    expect(validateStep(step, { ...valid, ...change }, t)).toBe(expected);
  });
});

describe('refused sign-ups', () => {
  const placed = (error: unknown, role: 'user' | 'organizer' = 'user') =>
    placeFailure(describeRegisterFailure(error, t), role, t);

  // A code outweighs the text: "numéro" with EMAIL_TAKEN still lands on the mail row. Without a
  // code, a 409 is searched for phone words, and anything else is taken to be about the address.
  it.each([
    [
      'DISPOSABLE_EMAIL at any status',
      new ApiStatusError('x', 400, 'DISPOSABLE_EMAIL'),
      'mail',
      t.auth.emailDisposable,
    ],
    [
      'EMAIL_TAKEN, even when the text speaks of a numéro',
      new ApiStatusError('numéro', 409, 'EMAIL_TAKEN'),
      'mail',
      t.auth.emailTaken,
    ],
    ['PHONE_TAKEN', new ApiStatusError('Conflit', 409, 'PHONE_TAKEN'), 'phone', t.auth.phoneTaken],
    [
      '409 without a code about the téléphone',
      new ApiStatusError('Ce téléphone existe', 409),
      'phone',
      t.auth.phoneTaken,
    ],
    ['409 without a code about anything else', new ApiStatusError('Conflit', 409), 'mail', t.auth.emailTaken],
    ['403', new ApiStatusError('Interdit', 403), 'mail', t.auth.emailRefused],
  ])('%s lands on the %s row', (_, error, row, message) => {
    expect(placed(error)).toEqual({ row, message });
  });

  it('puts e-mail refusals on the organisation row, and a phone refusal in the message line', () => {
    expect(placed(new ApiStatusError('x', 409, 'EMAIL_TAKEN'), 'organizer')).toEqual({
      row: 'orgEmail',
      message: t.auth.emailTaken,
    });
    // An organizer has no phone step, so the message has no row to stand on but must not be lost.
    expect(placed(new ApiStatusError('x', 409, 'PHONE_TAKEN'), 'organizer')).toEqual({
      row: null,
      message: t.auth.phoneTaken,
    });
  });

  // None of these errors names a field, so the row is null each time. The time-out is known by its
  // AbortError name and reads as a lost connection, and even a thrown plain string gets a proper
  // sentence.
  it.each([
    ['a lost connection', new TypeError('Network request failed'), t.common.networkError],
    ['a browser fetch failure', new TypeError('Failed to fetch'), t.common.networkError],
    [
      'a time-out',
      Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' }),
      t.common.networkError,
    ],
    [
      'a field refusal',
      new ApiMessageError('Date de naissance : Date invalide'),
      'Date de naissance : Date invalide',
    ],
    ['a text with "required"', new ApiMessageError('field required'), t.auth.invalidData],
    [
      'the fallback of a 500',
      new ApiStatusError("Erreur lors de l'inscription", 500),
      "Erreur lors de l'inscription",
    ],
    ['something that is no error', 'boom', t.auth.registerError],
  ])('%s shows in the message line', (_, error, message) => {
    expect(placed(error)).toEqual({ row: null, message });
  });

  it('a validation error whose field has no row of the role stands in the message line', () => {
    // The message comes from the field's detail, not from the error's own text, which would repeat
    // the field's name. The participant does have a birthday step, but a refused birthday is not
    // mapped to it.
    const error = new ApiValidationError('birthday : trop tôt', { birthday: 'trop tôt' });
    expect(placeFailure(error, 'user', t)).toEqual({ row: null, message: 'trop tôt' });
  });
});
