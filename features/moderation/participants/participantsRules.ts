import type { EventParticipant } from '@/services/wire/event';

export type ParticipantTab = 'active' | 'blocked';

/** A name part as text; anything else the service sent reads as empty. */
export function nameText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function fullName(person: { firstname?: unknown; lastname?: unknown }): string {
  return `${nameText(person.firstname)} ${nameText(person.lastname)}`;
}

/**
 * The registered people a search leaves, in the service's order. Blanks alone list everyone;
 * otherwise the text as typed (a trailing blank included) must occur in the name or the address.
 */
export function filterParticipants(list: readonly EventParticipant[], search: string): EventParticipant[] {
  if (search.trim() === '') return list.slice();
  const needle = search.toLowerCase();
  return list.filter(
    (p) =>
      fullName(p).toLowerCase().includes(needle) ||
      (typeof p.mail === 'string' && p.mail.toLowerCase().includes(needle)),
  );
}

function dateOf(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The registration day in the locale's short form, for the rows. */
export function shortDay(text: unknown, locale: string): string {
  const date = dateOf(text);
  return date ? date.toLocaleDateString(locale) : '';
}

/** The registration day with the month's name, for the detail sheet. */
export function longDay(text: unknown, locale: string): string {
  const date = dateOf(text);
  return date ? date.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' }) : '';
}

/** When a block was made: day, short month, hour and minute; nothing when it does not parse. */
export function blockedMoment(text: unknown, locale: string): string {
  const date = dateOf(text);
  return date
    ? date.toLocaleString(locale, {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      })
    : '';
}

/** The list key of a row: its account id, or its position when the service sent none. */
export function rowKey(person: { user_id?: number }, index: number): string {
  return typeof person.user_id === 'number' ? String(person.user_id) : `#${index}`;
}
