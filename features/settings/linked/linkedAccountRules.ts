import type { LinkedIdentity } from '@/services/wire/account';

/** Identities as the service listed them; entries of another shape are passed over. */
export function readIdentities(value: unknown): LinkedIdentity[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is LinkedIdentity =>
      typeof entry === 'object' && entry !== null && typeof (entry as LinkedIdentity).provider === 'string',
  );
}

/** The last way in: the only identity of an account without a password. */
export function isOnlyWayIn(providerId: string, identities: LinkedIdentity[], hasPassword: boolean): boolean {
  return !hasPassword && identities.length === 1 && identities[0].provider === providerId;
}

/** The locale a link date is written in: French, Spanish, else British English. */
function dateLocaleOf(lang: string): string {
  return lang === 'fr' ? 'fr-FR' : lang === 'es' ? 'es-ES' : 'en-GB';
}

/** "<email> · <since {date}>", a part left out when it is missing or its date unreadable. */
export function identityHint(identity: LinkedIdentity, since: string, lang: string): string {
  const parts: string[] = [];
  if (typeof identity.email === 'string' && identity.email) parts.push(identity.email);
  if (typeof identity.linked_at === 'string' && identity.linked_at) {
    const when = new Date(identity.linked_at);
    if (!Number.isNaN(when.getTime())) {
      parts.push(since.replace('{date}', when.toLocaleDateString(dateLocaleOf(lang))));
    }
  }
  return parts.join(' · ');
}
