import type { DiscoveryMode } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';

// The rules the app applies to the wire records, as the service applies them too: the shape of an
// e-mail address, the key an answer is stored under and the discovery modes. Every layer may read
// them (the form widgets check exactly these).

/**
 * The shape of an e-mail address: something, an "@", something, a dot, something, with no white
 * space and no second "@".
 */
export const MAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The field key of a label: lower case, accents dropped, every character other than a-z,
 * 0-9 and white space removed, trimmed, each run of white space turned into one "_".
 */
export function getFieldId(label: string): string {
  return String(label ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, '')
    .trim()
    .replace(/\s+/g, '_');
}

/** The key a question's answer is stored under: its id, else the key of its label. */
export function fieldKey(field: Pick<FieldSpec, 'id' | 'label'>): string {
  return field.id ? field.id : getFieldId(field.label);
}

/** The discovery modes, in the order the matching configuration offers them. */
export const DISCOVERY_MODES: readonly DiscoveryMode[] = ['swipe', 'catalogue', 'liste'];
