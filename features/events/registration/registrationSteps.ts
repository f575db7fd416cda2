import { format } from '@/i18n/format';
import type { Dictionary } from '@/i18n/dictionaries';
import type { MatchingAxis, MatchingType, ProfileMode } from '@/services/wire/event';
import { fieldKey, type FieldAnswers, type FieldSpec } from '@/widgets/fields/fieldRecords';

// The registration wizard's rules, apart from its drawing: which steps exist, where the
// wizard stands, what it sends, how it reads the service's field errors and how the recap
// writes an answer.

export type RegistrationStepKey = 'password' | 'axis' | 'custom' | 'profile' | 'recap';

export type RegistrationStep =
  { key: 'password' | 'custom' | 'profile' | 'recap' } | { key: 'axis'; axis: MatchingAxis };

/** Matching question id → chosen answer id. */
export type Selections = Record<number, number>;

export type StepInputs = {
  needsPassword: boolean;
  axes: readonly MatchingAxis[];
  customFields: readonly FieldSpec[];
  immutableFields: readonly FieldSpec[];
  answers: FieldAnswers;
};

/** Questions asked to everyone, and those asked only after a given registration answer. */
export function splitAxes(axes: readonly MatchingAxis[], answers: FieldAnswers) {
  const plain = axes.filter((axis) => !axis.eligibility_custom_field);
  const triggered = axes.filter((axis) => {
    const condition = axis.eligibility_custom_field;
    // Same type and value: a ticked checkbox is true, a choice is its option's label.
    return Boolean(condition) && answers[condition!.field_id] === condition!.value;
  });
  return { plain, triggered, shown: [...plain, ...triggered] };
}

export function buildRegistrationSteps(inputs: StepInputs): RegistrationStep[] {
  const { plain, triggered } = splitAxes(inputs.axes, inputs.answers);
  const steps: RegistrationStep[] = [];
  if (inputs.needsPassword) steps.push({ key: 'password' });
  for (const axis of plain) steps.push({ key: 'axis', axis });
  if (inputs.customFields.length > 0) steps.push({ key: 'custom' });
  for (const axis of triggered) steps.push({ key: 'axis', axis });
  if (inputs.immutableFields.length > 0) steps.push({ key: 'profile' });
  if (steps.some((step) => step.key !== 'password')) steps.push({ key: 'recap' });
  return steps;
}

/** The step index held, kept within the list (0 for an empty list). */
export function currentStepIndex(stepIndex: number, steps: readonly RegistrationStep[]): number {
  if (steps.length === 0) return 0;
  return Math.max(0, Math.min(stepIndex, steps.length - 1));
}

export function stepProgress(index: number, steps: readonly RegistrationStep[]): number {
  return steps.length === 0 ? 0 : index / steps.length;
}

/** Whether a step besides the password exists, so the password step is not the last. */
export function hasOtherSteps(steps: readonly RegistrationStep[]): boolean {
  return steps.some((step) => step.key !== 'password');
}

/** The title and hint line over a step; the recap's over no step at all. */
export function stepHeading(
  step: RegistrationStep | undefined,
  mode: ProfileMode | null,
  t: Pick<Dictionary, 'eventDetail' | 'regWizard'>,
): { title: string; hint: string } {
  const texts = t.regWizard;
  switch (step?.key) {
    case 'password':
      return { title: t.eventDetail.accessPasswordTitle, hint: t.eventDetail.accessPasswordHint };
    case 'axis':
      return { title: step.axis.label, hint: texts.axisHelper };
    case 'custom':
      return { title: texts.customTitle, hint: texts.customHelper };
    case 'profile':
      return {
        title: mode === 'festif' ? texts.profileTitleFestif : texts.profileTitlePro,
        hint: texts.profileHelper,
      };
    default:
      return { title: texts.recapTitle, hint: texts.recapHelper };
  }
}

/** Whether the forward button sends the registration: on the recap, or a password standing alone. */
export function forwardRegisters(step: RegistrationStep | undefined, steps: readonly RegistrationStep[]) {
  return step?.key === 'recap' || (step?.key === 'password' && !hasOtherSteps(steps));
}

/** What the wizard sends: the choices of the questions still shown, in their order. */
export function selectionsToSend(shown: readonly MatchingAxis[], selections: Selections): Selections {
  const sent: Selections = {};
  for (const axis of shown) {
    const chosen = selections[axis.id];
    if (chosen !== undefined) sent[axis.id] = chosen;
  }
  return sent;
}

// The one refusal text the service writes in French; shown in the viewer's own language.
const REQUIRED_DETAIL = /^Le champ "(.*)" est requis$/s;

/**
 * The service's field errors placed on the wizard's fields: each field whose key the details
 * name takes that text, the service's "required" sentence being told in the app's language.
 */
export function fieldErrorsFromDetails(
  details: Readonly<Record<string, string>>,
  fields: readonly FieldSpec[],
  t: Pick<Dictionary, 'eventDetail'>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const key = fieldKey(field);
    if (!Object.prototype.hasOwnProperty.call(details, key)) continue;
    const text = details[key];
    errors[key] = REQUIRED_DETAIL.test(text)
      ? format(t.eventDetail.fieldRequired, { field: field.label })
      : text;
  }
  return errors;
}

/** The first "custom" or "profile" step holding one of the fields in error, or -1. */
export function firstStepWithErrors(
  steps: readonly RegistrationStep[],
  errors: Readonly<Record<string, string>>,
  customFields: readonly FieldSpec[],
  immutableFields: readonly FieldSpec[],
): number {
  const holds = (fields: readonly FieldSpec[]) =>
    fields.some((field) => Object.prototype.hasOwnProperty.call(errors, fieldKey(field)));
  return steps.findIndex(
    (step) =>
      (step.key === 'custom' && holds(customFields)) || (step.key === 'profile' && holds(immutableFields)),
  );
}

/** A piece of the visibility sentence; bold pieces stand out. */
type SentencePiece = { text: string; bold?: boolean };

type SentenceTexts = Pick<Dictionary, 'regWizard' | 'discovery'>;

/** Who an answer's holders discover and how, in words, piece by piece. */
export function visibilitySentence(type: MatchingType, t: SentenceTexts): SentencePiece[] {
  const texts = t.regWizard;
  const modes =
    type.enabled_discovery_modes && type.enabled_discovery_modes.length > 0
      ? type.enabled_discovery_modes
      : ['swipe'];
  const others = (type.sees ?? []).filter((label) => label !== type.label).map((l) => l.toLowerCase());
  const who = others.length > 0 ? others.join(texts.and) : texts.others;

  const pieces: SentencePiece[] = [];
  if (type.is_wildcard) {
    pieces.push({ text: texts.seenByAll, bold: true }, { text: texts.seenByAllRest });
    pieces.push({ text: texts.discoverWildcard });
  } else {
    pieces.push({ text: format(texts.discover, { who }) });
  }

  const modeParts: SentencePiece[][] = [];
  if (modes.includes('swipe')) {
    modeParts.push([{ text: texts.inMode }, { text: t.discovery.swipe.toLowerCase(), bold: true }]);
  }
  if (modes.includes('catalogue')) {
    modeParts.push([{ text: texts.inMode }, { text: t.discovery.catalogue.toLowerCase(), bold: true }]);
  }
  modeParts.forEach((part, i) => {
    if (i > 0) pieces.push({ text: i === modeParts.length - 1 ? texts.and : ', ' });
    pieces.push(...part);
  });
  if (modeParts.length === 0) pieces.push({ text: texts.byLikes });

  if (modes.includes('liste')) {
    pieces.push({ text: modeParts.length > 0 ? texts.andSee : texts.dashSee });
    pieces.push({ text: texts.whoLikedYou, bold: true });
  }
  pieces.push({ text: '.' });
  return pieces;
}

/** The recap's writing of one answer; `missing` marks the "not filled" text. */
export function recapValue(
  field: FieldSpec,
  value: unknown,
  t: Pick<Dictionary, 'regWizard'>,
): { text: string; missing: boolean } {
  const missing =
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
  if (missing) return { text: t.regWizard.notFilled, missing: true };
  if (field.type === 'checkbox') {
    return { text: value === true ? t.regWizard.yes : t.regWizard.no, missing: false };
  }
  if (Array.isArray(value)) return { text: value.map(String).join(', '), missing: false };
  return { text: String(value), missing: false };
}

/** The chosen answer of a question, if any. */
export function chosenType(axis: MatchingAxis, selections: Selections): MatchingType | undefined {
  const id = selections[axis.id];
  return id === undefined ? undefined : axis.types.find((type) => type.id === id);
}
