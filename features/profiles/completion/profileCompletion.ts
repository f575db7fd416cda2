import { fieldKey, getFieldId, type FieldAnswers, type FieldSpec } from '@/widgets/fields/fieldRecords';

// How complete a profile is, as a whole percentage and one suggested next step: the
// account profile of one mode, and the profile kept inside one event.

export type CompletionStep =
  | { kind: 'photo' }
  | { kind: 'bio' }
  | { kind: 'interests'; label: string }
  | { kind: 'attribute'; label: string };

export type CompletionResult = { percent: number; next: CompletionStep | null };

const COMPLETION_WEIGHTS = { photo: 25, bio: 20, interests: 15, attributes: 40 } as const;

const CONTACT_IDS: ReadonlySet<string> = new Set(['mail', 'tel']);

/** A list with an element, a text with a character besides blanks, anything else present (0 and false too). */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'string') return value.trim().length > 0;
  return true;
}

type ProfileCompletionInput = {
  photoCount: number;
  bioField?: FieldSpec | null;
  interestsField?: FieldSpec | null;
  attributeFields: readonly FieldSpec[];
  data: FieldAnswers | null | undefined;
};

type Part = { weight: number; ratio: number };

function percentOf(parts: readonly Part[]): number {
  let achieved = 0;
  let total = 0;
  for (const part of parts) {
    achieved += part.weight * part.ratio;
    total += part.weight;
  }
  return total > 0 ? Math.floor((achieved / total) * 100) : 0;
}

const answerOf = (data: FieldAnswers | null | undefined, key: string | undefined) =>
  key === undefined || !data ? undefined : data[key];

/** The account profile of one mode. */
export function computeProfileCompletion(input: ProfileCompletionInput): CompletionResult {
  const { photoCount, bioField, interestsField, data } = input;
  const attributes = input.attributeFields.filter((field) => !CONTACT_IDS.has(field.id ?? ''));
  const hasPhoto = photoCount > 0;
  const bioFilled = bioField ? isFilled(answerOf(data, bioField.id)) : true;
  const interestsFilled = interestsField ? isFilled(answerOf(data, interestsField.id)) : true;
  const filledAttributes = attributes.filter((field) => isFilled(answerOf(data, field.id)));

  const parts: Part[] = [{ weight: COMPLETION_WEIGHTS.photo, ratio: hasPhoto ? 1 : 0 }];
  if (bioField) parts.push({ weight: COMPLETION_WEIGHTS.bio, ratio: bioFilled ? 1 : 0 });
  if (interestsField) parts.push({ weight: COMPLETION_WEIGHTS.interests, ratio: interestsFilled ? 1 : 0 });
  if (attributes.length > 0)
    parts.push({ weight: COMPLETION_WEIGHTS.attributes, ratio: filledAttributes.length / attributes.length });

  let next: CompletionStep | null = null;
  if (!hasPhoto) next = { kind: 'photo' };
  else if (bioField && !bioFilled) next = { kind: 'bio' };
  else if (interestsField && !interestsFilled) next = { kind: 'interests', label: interestsField.label };
  else {
    const empty = attributes.find((field) => !isFilled(answerOf(data, field.id)));
    if (empty) next = { kind: 'attribute', label: empty.label };
  }
  return { percent: percentOf(parts), next };
}

type EventProfileCompletionInput = {
  hasPhoto: boolean;
  customFields: readonly FieldSpec[];
  customData: FieldAnswers | null | undefined;
  immutableFields: readonly FieldSpec[];
  immutableData: FieldAnswers | null | undefined;
};

/**
 * The answer to a registration question: registration and the event drawer store it under
 * its field key (its id when it has one); older answers may sit under the folded label.
 */
export function eventAnswerOf(field: FieldSpec, data: FieldAnswers | null | undefined): unknown {
  if (!data) return undefined;
  const byKey = data[fieldKey(field)];
  return byKey !== undefined ? byKey : data[getFieldId(field.label)];
}

/** The profile kept inside one event. */
export function computeEventProfileCompletion(input: EventProfileCompletionInput): CompletionResult {
  const items: { label: string; filled: boolean }[] = [];
  for (const field of input.customFields) {
    if (field.type === 'checkbox') continue;
    items.push({ label: field.label, filled: isFilled(eventAnswerOf(field, input.customData)) });
  }
  for (const field of input.immutableFields) {
    if (field.type === 'checkbox' || CONTACT_IDS.has(field.id ?? '')) continue;
    items.push({ label: field.label, filled: isFilled(answerOf(input.immutableData, field.id)) });
  }
  const filled = items.filter((item) => item.filled).length;
  const parts: Part[] = [{ weight: COMPLETION_WEIGHTS.photo, ratio: input.hasPhoto ? 1 : 0 }];
  if (items.length > 0) parts.push({ weight: 100 - COMPLETION_WEIGHTS.photo, ratio: filled / items.length });

  let next: CompletionStep | null = null;
  if (!input.hasPhoto) next = { kind: 'photo' };
  else {
    const empty = items.find((item) => !item.filled);
    if (empty) next = { kind: 'attribute', label: empty.label };
  }
  return { percent: percentOf(parts), next };
}
