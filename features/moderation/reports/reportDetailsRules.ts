import type { PhotoRecord } from '@/services/wire/photo';
import type { ReportChanges, ReportStatus } from '@/services/wire/report';

import {
  answerLabel,
  type AnswerLabels,
  type AnswerTexts,
  answerValue,
} from '@/features/matching/answerDisplay';

type Answers = Record<string, unknown>;

function answersOf(value: unknown): Answers {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answers) : {};
}

/** Two answer sets as one, `winner`'s value standing on a key both hold; `base`'s keys come first. */
export function mergeAnswers(base: unknown, winner: unknown): Answers {
  return { ...answersOf(base), ...answersOf(winner) };
}

type ProfileEntry = { key: string; label: string; value: string };

/** The answers worth a line: each present value as text, an empty text left out, in the set's order. */
export function profileEntries(values: unknown, labels: AnswerLabels, texts: AnswerTexts): ProfileEntry[] {
  const entries: ProfileEntry[] = [];
  for (const [key, raw] of Object.entries(answersOf(values))) {
    if (raw === null || raw === undefined) continue;
    const value = answerValue(raw, texts);
    if (value === '') continue;
    entries.push({ key, label: answerLabel(key, labels), value });
  }
  return entries;
}

/** The body of a status change: the notes go as typed, and only when there are some. */
export function statusChange(status: ReportStatus, notes: string): ReportChanges {
  return notes === '' ? { status } : { status, orga_notes: notes };
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Two-digit hour and minute in the locale; nothing when the moment does not parse. */
export function clockTime(value: unknown, locale: string): string {
  const date = dateOf(value);
  return date ? date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) : '';
}

/** When a report was taken in hand, as two-digit day and month and two-digit time. */
export function takenSince(value: unknown, locale: string): { date: string; time: string } | null {
  const date = dateOf(value);
  if (!date) return null;
  return {
    date: date.toLocaleDateString(locale, { day: '2-digit', month: '2-digit' }),
    time: date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }),
  };
}

/** The count line under the reported person: only past one report, in French in every language. */
export function totalReportsLine(total: unknown): string | null {
  return typeof total === 'number' && total > 1 ? `${total} signalements au total` : null;
}

/** The address a photo is drawn from when the service kept a usable one. */
export function directPhotoUri(photo: Pick<PhotoRecord, 'file_path'>): string | undefined {
  return typeof photo.file_path === 'string' && photo.file_path.startsWith('http')
    ? photo.file_path
    : undefined;
}

/** Resolved and dismissed reports only go back to pending; the others take the full row. */
export function isClosedStatus(status: unknown): boolean {
  return status === 'resolved' || status === 'dismissed';
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
