/*
 * Checks how the wizard's step list is derived from its inputs and what hangs on that list: the
 * current index, the progress, the choices to send, the step to return to after field errors, and
 * the texts of answers and recap. The list is rebuilt from the answers, so it can grow or shrink
 * while an index is held; several cases cover that mismatch. The groups share three axes, one
 * plain and two conditional, and two field lists, which the tests read without changing.
 */
import { dictionaries } from '@/i18n/dictionaries';
import type { MatchingAxis, MatchingType } from '@/services/wire/event';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import {
  buildRegistrationSteps,
  currentStepIndex,
  fieldErrorsFromDetails,
  firstStepWithErrors,
  recapValue,
  selectionsToSend,
  splitAxes,
  stepProgress,
  visibilitySentence,
  type StepInputs,
} from './registrationSteps';

const { fr, en } = dictionaries;

/**
 * extra is spread last and can override the defaults. sees and enabled_discovery_modes stay absent
 * unless given, so cases built without them also cover their absence.
 */
const type = (id: number, label: string, extra: Partial<MatchingType> = {}): MatchingType => ({
  id,
  label,
  is_wildcard: false,
  ...extra,
});

/**
 * A null condition makes this a plain question, asked whatever the answers are.
 */
const looking: MatchingAxis = {
  id: 1,
  label: 'Tu cherches…',
  eligibility_custom_field: null,
  types: [type(11, 'Amitié'), type(12, 'Rencontre')],
};
/**
 * Tied to a checkbox by the boolean true; the text 'true' does not trigger it.
 */
const heardByCheckbox: MatchingAxis = {
  id: 2,
  label: 'Comment nous as-tu connus ?',
  eligibility_custom_field: { field_id: 'premiere_venue', value: true },
  types: [type(21, 'Bouche à oreille')],
};
/**
 * Tied to a radio field by the exact text of one of its options.
 */
const byRadio: MatchingAxis = {
  id: 3,
  label: 'Quel poste ?',
  eligibility_custom_field: { field_id: 'role', value: 'Recruter' },
  types: [type(31, 'Tech'), type(32, 'Vente')],
};

/**
 * The last field has no id. Service errors reach it as boisson_preferee, a key made from its label
 * in lower case, without accents and with an underscore for the space.
 */
const customFields: FieldSpec[] = [
  { id: 'premiere_venue', label: 'Première venue', type: 'checkbox' },
  { label: 'Rôle', id: 'role', type: 'radio', options: ['Recruter', 'Être recruté'] },
  { label: 'Boisson préférée', type: 'select', options: ['Vin', 'Bière'], required: true },
];
const identity: FieldSpec[] = [
  { id: 'firstname', label: 'Prénom', type: 'text', required: true },
  { id: 'mail', label: 'Email pour cet événement', type: 'email' },
];

/**
 * Starts from a wizard with nothing to ask, so each case states just what it adds.
 */
const inputs = (over: Partial<StepInputs>): StepInputs => ({
  needsPassword: false,
  axes: [],
  customFields: [],
  immutableFields: [],
  answers: {},
  ...over,
});

/**
 * Axis steps share one key, so the axis id is appended to make their order visible in the expected
 * lists.
 */
const keys = (i: StepInputs) =>
  buildRegistrationSteps(i).map((s) => (s.key === 'axis' ? `axis:${s.axis.id}` : s.key));

describe('step list', () => {
  // A recap needs something to recap, which is why a password alone has none while identity fields
  // do. In the last row the axes arrive as 2, 1 but come out as 1, custom, 2: the conditional
  // question must follow the step whose answer triggers it.
  it.each([
    ['nothing to ask', inputs({}), []],
    ['password only: no recap', inputs({ needsPassword: true }), ['password']],
    [
      'password, one plain question and registration questions',
      inputs({ needsPassword: true, axes: [looking], customFields }),
      ['password', 'axis:1', 'custom', 'recap'],
    ],
    [
      'identity fields alone still end on a recap',
      inputs({ immutableFields: identity }),
      ['profile', 'recap'],
    ],
    [
      'a triggered question comes right after the registration questions',
      inputs({
        axes: [heardByCheckbox, looking],
        customFields,
        immutableFields: identity,
        answers: { premiere_venue: true },
      }),
      ['axis:1', 'custom', 'axis:2', 'profile', 'recap'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(keys(given)).toEqual(expected);
  });

  // Before acceptance the steps are password, axis, custom and recap; afterwards three remain, so
  // index 0 means the axis step.
  it('after the password is accepted the list loses that step and progress restarts at 0', () => {
    const before = buildRegistrationSteps(inputs({ needsPassword: true, axes: [looking], customFields }));
    expect(stepProgress(currentStepIndex(0, before), before)).toBe(0);
    const after = buildRegistrationSteps(inputs({ needsPassword: false, axes: [looking], customFields }));
    // Progress is the index divided by the length, giving 0, 1/3 and 2/3 for three steps. It stays
    // below 1 on the recap.
    expect([0, 1, 2].map((i) => stepProgress(currentStepIndex(i, after), after))).toEqual([0, 1 / 3, 2 / 3]);
  });

  // Custom fields alone give two steps, custom and recap, so a held index of 7 is brought down to
  // 1. An empty list gives index 0 and progress 0, where a plain division would give NaN.
  it('a held index past the end of a shrunk list points at its last step', () => {
    const steps = buildRegistrationSteps(inputs({ customFields }));
    expect(currentStepIndex(7, steps)).toBe(1);
    expect(currentStepIndex(3, [])).toBe(0);
    expect(stepProgress(0, [])).toBe(0);
  });
});

describe('questions asked after an answer', () => {
  // The comparison respects types and whole values: false, the text 'true' and the other radio
  // option each leave the conditional question out.
  it.each([
    ['a ticked checkbox', { premiere_venue: true }, [2]],
    ['an unticked checkbox', { premiere_venue: false }, []],
    ['a checkbox answer written as text', { premiere_venue: 'true' }, []],
    ['the triggering radio option', { role: 'Recruter' }, [3]],
    ['another radio option', { role: 'Être recruté' }, []],
  ])('%s', (_name, answers, triggered) => {
    const split = splitAxes([looking, heardByCheckbox, byRadio], answers);
    // The plain question is expected whatever the row's answers are, and it does not show up among
    // the triggered ones.
    expect(split.plain.map((a) => a.id)).toEqual([1]);
    expect(split.triggered.map((a) => a.id)).toEqual(triggered);
  });

  // Choice 31 is still held for axis 3, but the role answer no longer triggers that axis.
  // Filtering by the shown axes sends 12 for axis 1 and drops the rest, so a stale choice need not
  // be cleared when an answer changes.
  it('a choice made for a question that left the list is not sent', () => {
    const { shown } = splitAxes([looking, byRadio], { role: 'Être recruté' });
    expect(selectionsToSend(shown, { 1: 12, 3: 31 })).toEqual({ 1: 12 });
    expect(selectionsToSend(shown, {})).toEqual({});
  });
});

describe('visibility sentence', () => {
  // Joins the parts into one string and marks the bold ones with asterisks, so a single comparison
  // covers wording, spacing and emphasis.
  const read = (t: MatchingType, dict = fr) =>
    visibilitySentence(t, dict)
      .map((p) => (p.bold ? `**${p.text}**` : p.text))
      .join('');

  // A type's own label is taken out of what it sees: A seeing Candidat, A and Recruteur reads as
  // candidat et recruteur, and Amitié seeing just itself falls back to the others. The likes list
  // is not a way of browsing, so alone it gets a different sentence.
  it.each([
    [
      'a plain answer in swipe and catalogue with the likes list',
      type(1, 'Recruteur', { sees: ['Candidat'], enabled_discovery_modes: ['swipe', 'catalogue', 'liste'] }),
      'Découvrez candidat en **swipe** et en **catalogue**, et voyez **qui vous a liké**.',
    ],
    [
      'a wildcard with only the likes list',
      type(2, 'Peu importe', { is_wildcard: true, enabled_discovery_modes: ['liste'] }),
      '**Vu par tout le monde**, quelle que soit sa réponse. Découverte par les likes reçus — voyez **qui vous a liké**.',
    ],
    [
      'no modes count as swipe alone; seeing only itself is "the others"',
      type(3, 'Amitié', { sees: ['Amitié'], enabled_discovery_modes: [] }),
      'Découvrez les autres en **swipe**.',
    ],
    [
      'several labels seen, in lower case, joined by "and"',
      type(4, 'A', { sees: ['Candidat', 'A', 'Recruteur'], enabled_discovery_modes: ['catalogue'] }),
      'Découvrez candidat et recruteur en **catalogue**.',
    ],
  ])('%s', (_name, t, sentence) => {
    expect(read(t)).toBe(sentence);
  });

  // Modes are left out here entirely, and the result is swipe, as with an empty list.
  it('is told in the current language', () => {
    expect(read(type(1, 'X', { sees: ['Y'] }), en)).toBe('Discover y by **swipe**.');
  });
});

describe('field errors from the service', () => {
  const fields = [...customFields, ...identity];

  // The required sentence is recognised and rebuilt with the field's label, so "firstname" becomes
  // "Prénom" in English. Other texts pass unchanged, and a detail that matches no field is
  // dropped.
  it('puts each detail on its field and tells the required sentence in the app language', () => {
    const details = {
      boisson_preferee: 'Choix inconnu',
      firstname: 'Le champ "firstname" est requis',
      unknown_field: 'ignored',
    };
    expect(fieldErrorsFromDetails(details, fields, en)).toEqual({
      boisson_preferee: 'Choix inconnu',
      firstname: 'The field "Prénom" is required',
    });
  });

  // The added exclamation mark is enough to prevent a match: the sentence has to fit as a whole,
  // otherwise part of the service's text would be lost.
  it('keeps a sentence that only looks like the required one', () => {
    const details = { firstname: 'Le champ "Prénom" est requis !' };
    expect(fieldErrorsFromDetails(details, fields, fr)).toEqual({ firstname: details.firstname });
  });

  // The steps are axis 0, custom 1, profile 2 and recap 3. mail alone leads to 2, adding role
  // leads to the earlier 1, and no errors give -1, which is not a usable index.
  it('finds the first step holding a field in error', () => {
    const steps = buildRegistrationSteps(
      inputs({ axes: [looking], customFields, immutableFields: identity }),
    );
    const at = (errors: Record<string, string>) => firstStepWithErrors(steps, errors, customFields, identity);
    expect(at({ mail: 'x' })).toBe(2);
    expect(at({ mail: 'x', role: 'y' })).toBe(1);
    expect(at({})).toBe(-1);
  });
});

describe('recap values', () => {
  const text: FieldSpec = { label: 'T', type: 'text' };
  const box: FieldSpec = { label: 'B', type: 'checkbox' };
  // Missing means undefined, null or an empty string, not merely falsy: 0 is shown as '0' and an
  // unticked box as 'Non', both as given answers. Markup typed into a text field comes back
  // character for character.
  it.each([
    [text, undefined, 'Non renseigné', true],
    [text, null, 'Non renseigné', true],
    [text, '', 'Non renseigné', true],
    [text, 'Salut <b>toi</b>', 'Salut <b>toi</b>', false],
    [text, 0, '0', false],
    [box, true, 'Oui', false],
    [box, false, 'Non', false],
    [{ label: 'M', type: 'multiselect' } as FieldSpec, ['Rock', 'Jazz'], 'Rock, Jazz', false],
  ])('%j with %p', (field, value, shown, missing) => {
    expect(recapValue(field, value, fr)).toEqual({ text: shown, missing });
  });
});
