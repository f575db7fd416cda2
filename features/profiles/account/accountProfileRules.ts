import type { PhotoRecord } from '@/services/photoService';
import type { OrgaProfile, UserProfile } from '@/services/wire/account';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

// The account profile's rules: which page a record gets, the starting mode, what each answer
// row shows, and where the compact header starts to show.

/** The compact header's bar below the top inset. */
const MINI_HEADER_HEIGHT = 53;
/** The scroll distance over which the compact header fades in. */
export const MINI_HEADER_FADE = 36;
/** The identity block's height until it has been measured. */
export const IDENTITY_BLOCK_DEFAULT_HEIGHT = 110;
/** Between the identity block's lower edge and the cover's. */
export const IDENTITY_GAP = 56;

export type AccountRecord = UserProfile | OrgaProfile;

/** Which page a record is drawn on: the participant's, the organisation's, or none. */
export function profilePageOf(
  profile: unknown,
  profileType: string | null | undefined,
): 'user' | 'orga' | null {
  if (!profile || typeof profile !== 'object' || Array.isArray(profile)) return null;
  if (profileType === 'user' && 'firstname' in profile && 'lastname' in profile) return 'user';
  if ('nom' in profile) return 'orga';
  return null;
}

/** The mode once both the stored value and the answers are in: the stored one when valid. */
export function startingMode(stored: unknown, current: ProfileMode): ProfileMode {
  return stored === 'pro' || stored === 'festif' ? stored : current;
}

/** The scroll offset at which the identity block's top reaches the compact header's bottom. */
export function compactHeaderStart(coverHeight: number, identityHeight: number | null, topInset: number) {
  const block = identityHeight ?? IDENTITY_BLOCK_DEFAULT_HEIGHT;
  return Math.max(0, coverHeight - block - IDENTITY_GAP - (topInset + MINI_HEADER_HEIGHT));
}

/** The interests as bubbles: only a list with entries counts. */
export function interestsOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((entry) => entry !== null && entry !== undefined && entry !== '').map(String);
}

/**
 * An attribute row's value: a list joined with ", ", a text or a number as written; null for an
 * answer that is missing, empty, 0 or false (the row then says it is to be filled in). True
 * (a ticked checkbox) gives the empty text: the row has no wording of its own for it.
 */
export function attributeValue(answer: unknown): string | null {
  if (answer === null || answer === undefined || answer === false || answer === 0) return null;
  if (answer === true) return '';
  if (Array.isArray(answer)) {
    const parts = interestsOf(answer);
    return parts.length > 0 ? parts.join(', ') : null;
  }
  if (typeof answer === 'string') return answer.trim() === '' ? null : answer;
  if (typeof answer === 'number') return Number.isFinite(answer) ? String(answer) : null;
  return null;
}

/** A bio answer as text, or null when there is none to show. */
export function bioText(answer: unknown): string | null {
  if (typeof answer === 'string') return answer.trim() === '' ? null : answer;
  if (typeof answer === 'number') return String(answer);
  return null;
}

/** The saved answers laid over the mode's answers in memory; other keys stay. */
export function withSaved(
  variants: Partial<Record<ProfileMode, FieldAnswers>>,
  mode: ProfileMode,
  saved: FieldAnswers,
): Partial<Record<ProfileMode, FieldAnswers>> {
  return { ...variants, [mode]: { ...(variants[mode] ?? {}), ...saved } };
}

/** The photos a grid reports, without empty entries. */
export function realPhotos(list: readonly (PhotoRecord | null | undefined)[]): PhotoRecord[] {
  return list.filter((photo): photo is PhotoRecord => !!photo && typeof photo === 'object');
}

/** The full name as shown: the first name, a space, the last name (texts only). */
export function fullName(profile: { firstname?: unknown; lastname?: unknown }): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(profile.firstname)} ${part(profile.lastname)}`.trim();
}

export type DrawerSection = 'bio' | 'interests' | 'attributes';

/** The fields checked and shown by the drawer, in order: bio, interests, attributes. */
export function drawerFieldsOf(
  bioField: FieldSpec | undefined,
  interestsField: FieldSpec | undefined,
  attributeFields: readonly FieldSpec[],
): FieldSpec[] {
  return [bioField, interestsField, ...attributeFields].filter((f): f is FieldSpec => !!f);
}

/** The scroll offset that brings a section 12 below the top, never above the start. */
export function focusOffset(sectionTop: number): number {
  return Math.max(0, sectionTop - 12);
}
