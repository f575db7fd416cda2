import * as config from '@/config';
import { format } from '@/i18n/format';
import type { Locale } from '@/i18n/lang';

import type { EventResponse, Place } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';

// The app's own event record, built from the service's answer for cards, map points and
// event pages, and the theme vocabulary. Everything here is pure and synchronous.

/** The theme values the app sends as an event's `theme`, in the order the editor offers them. */
export const EVENT_THEME_VALUES = [
  'Professionnel',
  'Musique',
  'Sport',
  'Café',
  'Étudiant',
  'Fête',
  'Général',
] as const;

/**
 * Stock pictures for events without a banner, by lower-case theme; "professionnel" is also
 * the fallback. Paths under the service origin, which serves them.
 */
export const EVENT_STOCK_IMAGES: Readonly<Record<string, string>> = {
  musique: '/static/stock/musique.png',
  professionnel: '/static/stock/professionnel.png',
  étudiant: '/static/stock/etudiant.png',
  sport: '/static/stock/sport.png',
  café: '/static/stock/cafe.png',
  fête: '/static/stock/fete.png',
};

type EventDateLabels = { tbd: string; sameDay: string; range: string; single: string };

export type EventDateOptions = { locale: Locale; labels: EventDateLabels };

const FRENCH_DATES: EventDateOptions = {
  locale: 'fr-FR',
  labels: {
    tbd: 'Date à confirmer',
    sameDay: '{date}, {start} - {end}',
    range: 'Du {startDate} à {startTime} au {endDate} à {endTime}',
    single: '{date} à {time}',
  },
};

export type EventSummary = {
  id: string;
  name: string;
  theme: string;
  physicalDate: string;
  startAt?: string;
  endAt?: string;
  location?: string;
  latitude?: number;
  longitude?: number;
  distanceKm?: number;
  place?: Place;
  hasPhysicalEvent: boolean;
  appDate: string;
  appStartAt: string;
  appEndAt: string;
  participants: number;
  maxParticipants?: number;
  image: string;
  description: EventResponse['description'];
  isRegistered: boolean;
  moderationNotice: string | null;
  isBlocked: boolean;
  customFields: FieldSpec[];
  orgaId: number;
  orgaName: EventResponse['orga_name'];
  orgaLogo?: string;
  hasWhitelist: EventResponse['has_whitelist'];
  hasPasswordAccess: EventResponse['has_password_access'];
  bannerPath: string | null;
};

// Words that give an event without a theme its theme, first match wins.
const THEME_WORDS: readonly [string, readonly string[]][] = [
  ['musique', ['jazz', 'concert', 'musique']],
  ['professionnel', ['networking', 'startup', 'professionnel']],
  ['étudiant', ['étudiant', 'campus', 'université']],
  ['sport', ['sport', 'football', 'match']],
  ['café', ['café', 'brunch', 'coffee']],
  ['fête', ['fête', 'soirée', 'party']],
];

function inferTheme(name: string, description: string | null | undefined): string {
  const text = `${name ?? ''} ${description ?? ''}`.toLowerCase();
  for (const [theme, words] of THEME_WORDS) {
    if (words.some((word) => text.includes(word))) return theme;
  }
  return 'professionnel';
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// One formatter per locale and form: building one costs far more than using it, and a list
// of thousands of events writes four dates per event.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: Locale, form: 'date' | 'time'): Intl.DateTimeFormat {
  const key = `${locale} ${form}`;
  let made = dateFormats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(
      locale,
      form === 'date'
        ? { day: 'numeric', month: 'long', year: 'numeric' }
        : { hour: '2-digit', minute: '2-digit' },
    );
    dateFormats.set(key, made);
  }
  return made;
}

function dateText(date: Date, locale: Locale): string {
  return formatter(locale, 'date').format(date);
}

function timeText(date: Date, locale: Locale): string {
  return formatter(locale, 'time').format(date);
}

function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The label of a span: to be confirmed, one day, from one day to another, or one moment. */
export function formatEventDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
  options: EventDateOptions = FRENCH_DATES,
): string {
  const { locale, labels } = options;
  const from = readDate(start);
  if (!from) return labels.tbd;
  const to = readDate(end);
  if (!to) return format(labels.single, { date: dateText(from, locale), time: timeText(from, locale) });
  if (sameLocalDay(from, to)) {
    return format(labels.sameDay, {
      date: dateText(from, locale),
      start: timeText(from, locale),
      end: timeText(to, locale),
    });
  }
  return format(labels.range, {
    startDate: dateText(from, locale),
    startTime: timeText(from, locale),
    endDate: dateText(to, locale),
    endTime: timeText(to, locale),
  });
}

function participantCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

function stockImage(theme: string): string {
  const key = theme.normalize('NFC').toLowerCase();
  // Own entries only: a theme such as "constructor" must not pick up an object member.
  const path = Object.prototype.hasOwnProperty.call(EVENT_STOCK_IMAGES, key)
    ? EVENT_STOCK_IMAGES[key]
    : EVENT_STOCK_IMAGES.professionnel;
  return config.API_BASE_URL + path;
}

/** A date text of the record, written on its first read and kept (an assignment replaces it). */
function dateTextOnRead(summary: EventSummary, key: 'physicalDate' | 'appDate', write: () => string): void {
  let text: string | undefined;
  Object.defineProperty(summary, key, {
    enumerable: true,
    configurable: true,
    get: () => (text ??= write()),
    set: (value: string) => {
      text = value;
    },
  });
}

export function transformEventResponse(event: EventResponse, options?: EventDateOptions): EventSummary {
  const dates = options ?? FRENCH_DATES;
  const theme = nonEmpty(event.theme ?? undefined) ?? inferTheme(event.name, event.description);
  const banner = nonEmpty(event.banner_path ?? undefined);
  const logo = nonEmpty(event.orga_logo ?? undefined);
  const summary = {
    id: String(event.id),
    name: event.name,
    theme,
    hasPhysicalEvent: Boolean(nonEmpty(event.start_at ?? undefined) || nonEmpty(event.location ?? undefined)),
    appStartAt: event.app_start_at ?? '',
    appEndAt: event.app_end_at ?? '',
    participants: participantCount(event.participant_count),
    image: banner ? config.API_BASE_URL + banner : stockImage(theme),
    description: event.description,
    isRegistered: event.is_registered ?? false,
    moderationNotice: event.moderation_notice ?? null,
    isBlocked: event.is_blocked ?? false,
    customFields: event.custom_fields ?? [],
    orgaId: event.orga_id,
    orgaName: event.orga_name,
    hasWhitelist: event.has_whitelist,
    hasPasswordAccess: event.has_password_access,
    bannerPath: event.banner_path ?? null,
  } as EventSummary;
  // The list's cards show no date: the two texts are written when first read.
  dateTextOnRead(summary, 'physicalDate', () => formatEventDateRange(event.start_at, event.end_at, dates));
  dateTextOnRead(summary, 'appDate', () => formatEventDateRange(event.app_start_at, event.app_end_at, dates));
  const startAt = nonEmpty(event.start_at ?? undefined);
  const endAt = nonEmpty(event.end_at ?? undefined);
  const location = nonEmpty(event.location ?? undefined);
  if (startAt) summary.startAt = startAt;
  if (endAt) summary.endAt = endAt;
  if (location) summary.location = location;
  if (typeof event.latitude === 'number') summary.latitude = event.latitude;
  if (typeof event.longitude === 'number') summary.longitude = event.longitude;
  if (event.distance_km !== undefined) summary.distanceKm = event.distance_km;
  if (event.place) summary.place = event.place;
  if (event.max_participants !== null && event.max_participants !== undefined) {
    summary.maxParticipants = event.max_participants;
  }
  if (logo) summary.orgaLogo = config.API_BASE_URL + logo;
  return summary;
}

export function transformEventResponses(events: EventResponse[], options?: EventDateOptions): EventSummary[] {
  return events.map((event) => transformEventResponse(event, options));
}

/** The dictionary key of a theme value: lower case, accents dropped. */
export function eventThemeKey(theme: string): string {
  return String(theme ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The label of a theme value in the given texts, or the value itself when they have none. */
export function eventThemeLabel(theme: string, labels: Readonly<Record<string, string>>): string {
  const label = labels[eventThemeKey(theme)];
  return typeof label === 'string' ? label : theme;
}

/** Whether an error says the event was suspended (paging stops then). */
export function isSuspended(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EVENT_SUSPENDED'
  );
}
