import { entryLabel, type WhitelistEntry } from '@/services/whitelistService';
import { MAIL_PATTERN } from '@/services/wireRules';
import type { SourceColors, SourceKey } from '@/theme/tokens';
import { cleanTypedText } from '@/widgets/text/typedText';

// The guest-list page's pure rules: which entries show, which selected ones can be
// invited, and the reserved invitations sent by slices of 100.

const INVITE_SLICE = 100;

// On a guest list an address also never begins as a spreadsheet formula does (=, +, -, @)
// and holds no markup, entity, quote or control character, so no export of the list runs or
// expands it. The service holds imported addresses to the same rule.
const UNSAFE_IN_A_LIST = /^[=+\-@]|[<>&;"\u0000-\u001f\u007f]/;

/** The longest address a guest list stores. */
export const GUEST_MAIL_MAX_LENGTH = 254;

/** A typed address as a guest list stores it, or why it cannot be one. */
type GuestMailCheck = { mail: string } | { fault: 'length' | 'shape' };

/** The address for typed text: cleaned as typed texts are, trimmed, in lower case, then checked. */
export function checkGuestMail(input: string): GuestMailCheck {
  const mail = cleanTypedText(input).trim().toLowerCase();
  if (mail.length > GUEST_MAIL_MAX_LENGTH) return { fault: 'length' };
  return MAIL_PATTERN.test(mail) && !UNSAFE_IN_A_LIST.test(mail) ? { mail } : { fault: 'shape' };
}

/** What the search looks through for each entry, in lower case: the raw value, the label and the names. */
export function searchTextsOf(entries: WhitelistEntry[]): Map<WhitelistEntry, string[]> {
  return new Map(
    entries.map((entry) => [
      entry,
      [
        (entry.phone ?? entry.mail ?? '').toLowerCase(),
        entryLabel(entry).toLowerCase(),
        `${entry.firstname ?? ''} ${entry.lastname ?? ''}`.toLowerCase(),
      ],
    ]),
  );
}

/**
 * The entries on screen, in the list's order: removed ones only with the switch, then the
 * search. `texts` (from `searchTextsOf`) spares a long list its lower-casing at each keystroke.
 */
export function shownEntries(
  entries: WhitelistEntry[],
  query: string,
  showRemoved: boolean,
  texts: Map<WhitelistEntry, string[]> = searchTextsOf(entries),
): WhitelistEntry[] {
  const kept = showRemoved ? entries : entries.filter((e) => e.status !== 'removed');
  if (query.trim() === '') return kept;
  const wanted = query.toLowerCase();
  return kept.filter((entry) => (texts.get(entry) ?? []).some((text) => text.includes(wanted)));
}

/** The selected active entries' ids, in the list's order. */
export function invitableIds(entries: WhitelistEntry[], selection: ReadonlySet<WhitelistEntry['id']>) {
  return entries.filter((e) => e.status === 'active' && selection.has(e.id)).map((e) => e.id);
}

function slicesOf<T>(items: readonly T[], size = INVITE_SLICE): T[][] {
  const slices: T[][] = [];
  for (let i = 0; i < items.length; i += size) slices.push(items.slice(i, i + size));
  return slices;
}

/** How far an invitation run went: the slices already created for these ids, and their links. */
export type InviteProgress<Id = WhitelistEntry['id']> = {
  ids: readonly Id[];
  slicesDone: number;
  created: number;
};

type InviteOutcome<Id = WhitelistEntry['id']> =
  | { ok: true; created: number }
  | { ok: false; progress: InviteProgress<Id>; failure: unknown; created: number };

const sameIds = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Creates one reserved invitation per id, slice after slice. A retry with the same ids
 * after a partial failure sends only the slices not yet created, and counts both tries.
 */
export async function createReservedInvites<Id = WhitelistEntry['id']>(
  ids: readonly Id[],
  createSlice: (slice: Id[]) => Promise<number>,
  previous?: InviteProgress<Id> | null,
): Promise<InviteOutcome<Id>> {
  const resumed = previous && sameIds(previous.ids, ids) ? previous : null;
  let slicesDone = resumed?.slicesDone ?? 0;
  let created = resumed?.created ?? 0;
  const slices = slicesOf(ids);
  for (; slicesDone < slices.length; slicesDone += 1) {
    try {
      created += await createSlice(slices[slicesDone]);
    } catch (failure) {
      return { ok: false, progress: { ids, slicesDone, created }, failure, created };
    }
  }
  return { ok: true, created };
}

type DisplayStatus = 'registered' | 'pending' | 'removed';

/** Removed, else registered once someone signed up with it, else pending. */
export function displayStatusOf(entry: Pick<WhitelistEntry, 'status' | 'user_id'>): DisplayStatus {
  if (entry.status === 'removed') return 'removed';
  return entry.user_id !== undefined ? 'registered' : 'pending';
}

/** The source badge's ink in the theme's table; an unknown source gets no badge. */
export function sourceInk(colors: SourceColors, source: string): string | null {
  return Object.hasOwn(colors, source) ? colors[source as SourceKey] : null;
}
