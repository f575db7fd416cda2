import type { FieldSpec } from './fieldRecords';

/** Display names by the service's identity and profile field ids (`profileFieldLabels`). */
export type FieldLabels = Readonly<Record<string, string>>;

function labelOf(labels: FieldLabels, key: string | undefined): string | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(labels, key)) return undefined;
  return labels[key];
}

/** The display name of a field id, else the given fallback. */
export function profileFieldLabel(key: string, fallback: string, labels: FieldLabels): string {
  return labelOf(labels, key) ?? fallback;
}

/** Copies of the fields with their labels in the current language; the given fields are not changed. */
export function localizeProfileFields(fields: readonly FieldSpec[], labels: FieldLabels): FieldSpec[] {
  return fields.map((field) => ({ ...field, label: labelOf(labels, field.id) ?? field.label }));
}

/** A readable name for a field key: its display name, else the key with spaces and a capital. */
export function humanFieldKey(key: string, labels: FieldLabels): string {
  const known = labelOf(labels, key);
  if (typeof known === 'string' && known !== '') return known;
  const spaced = key.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
