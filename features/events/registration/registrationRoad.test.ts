/*
 * Checks the registration decisions as plain functions: eligibility answers, field lists and
 * errors go in, texts, states and kinds come out, with nothing rendered or mocked. The groups
 * follow a registration from the eligibility answer through the identity fields and the split of
 * the answers to the reading of a refusal. Where an expected text is a dictionary entry, it is
 * read from the real dictionaries, so rewording that entry does not break the case.
 */
import { dictionaries } from '@/i18n/dictionaries';
import { ApiStatusError, ApiValidationError } from '@/services/errors';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import {
  eligibilityRefusal,
  isPasswordMessage,
  readEligibility,
  readRegisterRefusal,
  splitAnswers,
  wizardIdentityFields,
} from './registrationRoad';

const { fr, en } = dictionaries;

describe('eligibility refusal', () => {
  // The rows pin the order of the checks: eligible true wins even beside a reason, then a link
  // reason, then a non-empty message, then the general error. With link_used and message 'x', the
  // link text comes back and 'x' is ignored.
  it.each([
    ['eligible', { eligible: true, reason: 'link_used' }, null],
    [
      'a link reason wins over the message',
      { eligible: false, reason: 'link_used', message: 'x' },
      fr.eventLinks.used,
    ],
    ['an unknown link reason', { eligible: false, reason: 'link_gone' }, fr.eventLinks.invalid],
    [
      'another reason shows the message',
      { eligible: false, reason: 'not_whitelisted', message: 'Pas invité' },
      'Pas invité',
    ],
    ['no message at all', { eligible: false, reason: 'closed' }, fr.events.registerError],
    ['an empty message', { eligible: false, message: '' }, fr.events.registerError],
    ['eligible missing counts as no', { message: 'Non' }, 'Non'],
    ['no answer', null, fr.events.registerError],
  ])('%s', (_name, result, expected) => {
    // The cast lets null and incomplete answers past the parameter type, because the function has
    // to cope with them at run time.
    expect(eligibilityRefusal(result as never, fr)).toBe(expected);
  });
});

describe('eligibility state', () => {
  // The string 'yes' is truthy but not true, so no password is asked for; absent lists become
  // empty arrays that callers can read without a check.
  it('fills what the service left out and takes only a true password flag', () => {
    expect(readEligibility({ eligible: true, requires_password: 'yes' as never })).toEqual({
      mode: null,
      immutableFields: [],
      requiredImmutableIds: [],
      requiresPassword: false,
      axes: [],
    });
    expect(readEligibility({ mode: 'pro', requires_password: true }).requiresPassword).toBe(true);
    // A mode other than pro or festif is turned into null instead of being passed on.
    expect(readEligibility({ mode: 'other' as never }).mode).toBeNull();
  });
});

describe('identity fields of the wizard', () => {
  // Built through readEligibility, so the fields take the same path as a real answer. The fixture
  // disagrees with itself on purpose of the cases below: pseudo claims to be required but is not
  // in the list, while tel is listed without the claim.
  const state = readEligibility({
    mode: 'festif',
    immutable_fields: [
      { id: 'pseudo', label: 'pseudo', type: 'text', required: true },
      { id: 'mail', label: 'mail', type: 'email', placeholder: 'kept?' },
      { id: 'tel', label: 'tel', type: 'phone' },
      { id: 'custom_thing', label: 'Chose', type: 'text' },
    ],
    required_immutable_fields: ['tel'],
  });

  it('localises labels, sets required from the list and annotates the contact fields', () => {
    const fields = wizardIdentityFields(state, { mail: 'a@b.fr', tel: null }, en);
    // The list outranks the field's own flag, so pseudo ends as false and tel as true.
    // custom_thing has no translation and keeps the label it came with.
    expect(fields.map((f) => [f.id, f.label, f.required])).toEqual([
      ['pseudo', en.profileFieldLabels.pseudo, false],
      ['mail', en.contactFields.emailLabel, false],
      ['tel', en.contactFields.phoneLabel, true],
      ['custom_thing', 'Chose', false],
    ]);
    // The account's address replaces the placeholder 'kept?' that the field arrived with.
    expect(fields[1].placeholder).toBe('a@b.fr');
    // Looks just for the bracketed address, which leaves the sentence around it free to change.
    expect(fields[1].hint).toContain('(a@b.fr)');
    // No account number: neither placeholder nor hint.
    expect(fields[2].placeholder).toBeUndefined();
    expect(fields[2].hint).toBeUndefined();
  });

  // With no account address the mail field loses even the 'kept?' from the fixture, so a
  // placeholder sent by the service does not reach the wizard.
  it('without account values the contact fields carry no placeholder of their own', () => {
    const fields = wizardIdentityFields(state, { mail: null, tel: null }, fr);
    expect(fields[1].placeholder).toBeUndefined();
  });
});

describe('answers split for the service', () => {
  const identity: FieldSpec[] = [
    { id: 'firstname', label: 'Prénom', type: 'text' },
    { id: 'mail', label: 'Email', type: 'email' },
  ];

  // boisson and job match no identity id, so they land in profil_info: the split works by
  // exclusion, and an answer without a known field is still sent.
  it('sends identity answers by id and everything else, carried-over answers included, as profil_info', () => {
    expect(
      splitAnswers({ firstname: 'Léa', mail: 'lea@x.fr', boisson: 'Vin', job: 'Designer' }, identity),
    ).toEqual({
      immutable_profile_info: { firstname: 'Léa', mail: 'lea@x.fr' },
      profil_info: { boisson: 'Vin', job: 'Designer' },
    });
  });

  // Both maps are present even when empty, so the result keeps one shape.
  it('gives two empty maps for no answers', () => {
    expect(splitAnswers({}, identity)).toEqual({ profil_info: {}, immutable_profile_info: {} });
  });
});

// The match ignores case and may sit anywhere in the text; one of three wordings, French, English
// or Spanish, is enough. An empty message does not count as a password refusal.
it.each([
  ['Mot de passe incorrect', true],
  ["MOT DE PASSE d'accès requis", true],
  ['Wrong password', true],
  ['Contraseña incorrecta', true],
  ['Événement complet', false],
  ['', false],
])('a refusal saying %p is about the password: %p', (message, expected) => {
  expect(isPasswordMessage(message)).toBe(expected);
});

describe('reading a refused registration', () => {
  // Link codes are read before the status, hence the same kind at 403 and 409. EVENT_FULL needs
  // both: 409 gives full, 400 gives other. A bare 409 stays a separate conflict, since it does not
  // say why. Values that are not status errors, such as the string 'boom', yield neither status
  // nor code and end as other.
  it.each([
    [
      'a link code at any status',
      new ApiStatusError('x', 403, 'LINK_USED'),
      { kind: 'link', code: 'LINK_USED' },
    ],
    [
      'a link code with 409',
      new ApiStatusError('x', 409, 'LINK_RESERVED'),
      { kind: 'link', code: 'LINK_RESERVED' },
    ],
    ['409 full', new ApiStatusError('x', 409, 'EVENT_FULL'), { kind: 'full' }],
    ['full but not 409', new ApiStatusError('x', 400, 'EVENT_FULL'), { kind: 'other' }],
    [
      '409 already registered',
      new ApiStatusError('x', 409, 'ALREADY_REGISTERED'),
      { kind: 'alreadyRegistered' },
    ],
    ['409 without code', new ApiStatusError('x', 409), { kind: 'conflict' }],
    ['409 with another code', new ApiStatusError('x', 409, 'NOT_WHITELISTED'), { kind: 'other' }],
    ['field details', new ApiValidationError('x', { a: 'b' }), { kind: 'other' }],
    ['a plain error', new Error('x'), { kind: 'other' }],
    ['no error object', 'boom', { kind: 'other' }],
  ])('%s', (_name, error, expected) => {
    expect(readRegisterRefusal(error)).toEqual(expected);
  });
});
