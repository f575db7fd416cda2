import type { DiscoveryProfile } from '@/services/matchService';
import { humanFieldKey, type FieldLabels } from '@/widgets/fields/fieldLabels';

// The labelled answers of another participant, as the catalogue and likes sheets show them.

type InfoRowOptions = {
  email: string;
  phone: string;
  fieldLabels?: FieldLabels;
  /** How a key and a value read, when the caller has a rule of its own for them. */
  label?: (key: string) => string;
  value?: (value: unknown) => string;
};
type InfoRow = [label: string, value: string];

const CONTACT_KEYS = new Set(['mail', 'tel']);

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => valueText(item)).join(', ');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object is no answer the sheet can read: drawn as nothing rather than "[object Object]".
  return '';
}

/** Identity answers, then event answers (replacing in place), contact rows first with options. */
export function infoRows(
  record: Pick<DiscoveryProfile, 'profil_info' | 'immutable_profile_info' | 'mail' | 'tel'>,
  options?: InfoRowOptions,
): InfoRow[] {
  const merged = new Map<string, unknown>();
  for (const [key, value] of Object.entries(objectOf(record.immutable_profile_info))) merged.set(key, value);
  for (const [key, value] of Object.entries(objectOf(record.profil_info))) merged.set(key, value);
  const rows: InfoRow[] = [];
  for (const [key, value] of merged) {
    if (CONTACT_KEYS.has(key) || value === null || value === undefined || value === '') continue;
    const label = options?.label?.(key) ?? humanFieldKey(key, options?.fieldLabels ?? {});
    rows.push([label, options?.value?.(value) ?? valueText(value)]);
  }
  if (options) {
    if (typeof record.mail === 'string' && record.mail !== '') rows.unshift([options.email, record.mail]);
    if (typeof record.tel === 'string' && record.tel !== '') rows.unshift([options.phone, record.tel]);
  }
  return rows;
}
