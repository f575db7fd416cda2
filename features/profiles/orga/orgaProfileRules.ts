import type { OrgaProfile } from '@/services/wire/account';
import type { EventResponse } from '@/services/wire/event';
import type { CountryCode, PhoneCheck } from '@/widgets/phone/phoneNumbers';

// The organisation page's rules: its figures, the logo it shows, and the change record its
// drawer sends.

export type OrgaFigures = { events: number; participants: number; upcoming: number };

/** A count as the service may send it: a number, or a text read as a whole number from its start. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const found = /^\s*[+-]?\d+/.exec(value);
    return found ? parseInt(found[0], 10) : 0;
  }
  return 0;
}

export function orgaFigures(events: readonly EventResponse[], now: number): OrgaFigures {
  let participants = 0;
  let upcoming = 0;
  for (const event of events) {
    participants += countOf((event as { participant_count?: unknown }).participant_count);
    const end = typeof event.app_end_at === 'string' ? Date.parse(event.app_end_at) : NaN;
    if (Number.isFinite(end) && end > now) upcoming += 1;
  }
  return { events: events.length, participants, upcoming };
}

/** A logo value the page set itself, with the record's path at that moment. */
export type PageLogo = { path: string | null; against: string | null };

const pathOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The logo shown: the page's own value while the record still has the path it was set against. */
export function shownLogo(recordPath: unknown, page: PageLogo | null): string | null {
  const current = pathOf(recordPath);
  if (page && page.against === current) return page.path;
  return current;
}

/** The logo's address: the service origin, the path, and the version time. */
export function logoAddress(origin: string, path: string, version: number): string {
  return `${origin}${path}?v=${version}`;
}

/** The first character of the name in upper case (a whole code point). */
export function initialOf(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  const first = Array.from(text)[0];
  return first ? first.toUpperCase() : '';
}

export type OrgaForm = { nom: string; mail: string; tel: string; description: string };

export const DESCRIPTION_MAX = 500;

type PhoneRules = {
  toE164: (text: string, country: CountryCode) => PhoneCheck;
  formatInternational: (text: string) => string;
};

export type OrgaChanges = Partial<Record<'nom' | 'tel' | 'description', string>>;

/** The drawer's form, filled from the record. */
export function formFromRecord(profile: OrgaProfile, rules: Pick<PhoneRules, 'formatInternational'> | null) {
  const tel = typeof profile.tel === 'string' && profile.tel !== '' ? profile.tel : '';
  return {
    nom: typeof profile.nom === 'string' ? profile.nom : '',
    mail: typeof profile.mail === 'string' ? profile.mail : '',
    tel: tel && rules ? rules.formatInternational(tel) : tel,
    description: typeof profile.description === 'string' ? profile.description : '',
  };
}

/**
 * What the drawer sends: only the changed name, phone (E.164, or "" to remove it) and
 * description; the address never. `phoneInvalid` when the number does not fit the country.
 */
export function orgaChanges(
  form: OrgaForm,
  profile: OrgaProfile,
  country: CountryCode,
  rules: PhoneRules,
): { changes: OrgaChanges } | { phoneInvalid: true } {
  const changes: OrgaChanges = {};
  const nom = form.nom.trim();
  if (nom !== (profile.nom ?? '')) changes.nom = nom;

  const tel = form.tel.trim();
  const stored =
    typeof profile.tel === 'string' && profile.tel !== '' ? rules.formatInternational(profile.tel) : '';
  if (tel !== stored) {
    if (tel === '') changes.tel = '';
    else {
      const check = rules.toE164(tel, country);
      if (!check.ok) return { phoneInvalid: true };
      changes.tel = check.e164;
    }
  }

  const description = form.description.trim();
  if (description !== (typeof profile.description === 'string' ? profile.description : ''))
    changes.description = description;
  return { changes };
}
