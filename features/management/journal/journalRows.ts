import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { format } from '@/i18n/format';
import type { JournalEntry } from '@/services/staffService';

// How one journal entry reads: who did what to whom, a detail line, and when.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type JournalTexts = {
  byOrga: string;
  fields: string;
  reason: string;
  unknown: string;
  actions: Readonly<Record<string, string>>;
};

const ICONS_BY_PREFIX: readonly [string, IconName][] = [
  ['participant.', 'person-off'],
  ['guest.', 'playlist-add-check'],
  ['report.', 'flag'],
  ['matching.', 'favorite-border'],
  ['staff.', 'groups'],
  ['member.', 'groups'],
  ['banner.', 'image'],
];

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const joinNames = (first: unknown, last: unknown) =>
  [textOf(first), textOf(last)].filter((part) => part !== '').join(' ');

/** The icon of an action, by the prefix of its code; "edit" for any other. */
export function journalIcon(action: string): IconName {
  const code = textOf(action);
  return ICONS_BY_PREFIX.find(([prefix]) => code.startsWith(prefix))?.[1] ?? 'edit';
}

/** The actor, the action's text and the target, each left out when empty. */
export function journalSentence(entry: JournalEntry, texts: JournalTexts): string {
  const actor =
    entry.actor_type === 'orga' ? texts.byOrga : joinNames(entry.actor_firstname, entry.actor_lastname);
  const code = textOf(entry.action);
  const action = Object.prototype.hasOwnProperty.call(texts.actions, code)
    ? texts.actions[code]
    : format(texts.unknown, { action: code });
  const target = joinNames(entry.target_firstname, entry.target_lastname);
  return [actor, action, target].filter((part) => part !== '').join(' ');
}

/** The changed fields of an edit, or the reason of a block; "" for anything else. */
export function journalDetail(entry: JournalEntry, texts: JournalTexts): string {
  const details = typeof entry.details === 'object' && entry.details !== null ? entry.details : {};
  if (entry.action === 'event.edit' && Array.isArray(details.fields) && details.fields.length > 0) {
    return format(texts.fields, { fields: details.fields.map((field) => String(field)).join(', ') });
  }
  if (entry.action === 'participant.block') {
    const reason = textOf(details.reason);
    if (reason !== '') return format(texts.reason, { reason });
  }
  return '';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function dateOf(createdAt: unknown, locale: string): string {
  const time = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  if (Number.isNaN(time)) return '';
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    formatters.set(locale, formatter);
  }
  return formatter.format(time);
}

/** The organisation's journal names the event first; both then give the date. */
export function journalMeta(entry: JournalEntry, kind: 'event' | 'orga', locale: string): string {
  const parts = [kind === 'orga' ? textOf(entry.event_name) : '', dateOf(entry.created_at, locale)];
  return parts.filter((part) => part !== '').join(' · ');
}
