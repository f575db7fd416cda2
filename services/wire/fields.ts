// Questions put to participants and the answers to them, as the service carries them:
// an event's registration questions, the identity fields it asks, and the profile fields
// of each profile mode.

export type FieldType =
  | 'text'
  | 'textarea'
  | 'number'
  | 'email'
  | 'phone'
  | 'date'
  | 'checkbox'
  | 'radio'
  | 'select'
  | 'multiselect';

/** One question. Lengths (`min`, `max` of text types) count UTF-16 code units. */
export type FieldSpec = {
  /** Stable key of the answer; always present on identity and profile fields. */
  id?: string;
  /** Shown to the participant; the source of the key when there is no `id`. */
  label: string;
  type: FieldType;
  required?: boolean;
  /** Choices of "select", "radio" and "multiselect", in display order. */
  options?: string[];
  /** Choices of a "multiselect" that cannot be combined with any other. */
  exclusive_options?: string[];
  /** Text types: least length; "number": least value. */
  min?: number;
  /** Text types: greatest length (also the typing limit); "number": greatest value. */
  max?: number;
  /** ECMA-262 pattern, applied without flags; a text answer must contain a match. */
  pattern?: string;
  placeholder?: string;
  hint?: string;
};

/**
 * One answer: text for text, e-mail, phone, choice and date types (dates as YYYY-MM-DD),
 * a number (or "" once emptied) for "number", a boolean for "checkbox", the chosen texts
 * in choice order for "multiselect".
 */
export type FieldValue = string | number | boolean | string[] | null;

/** Answers by field key. Missing, null, "" and an empty list all mean no answer. */
export type FieldAnswers = Record<string, FieldValue>;
