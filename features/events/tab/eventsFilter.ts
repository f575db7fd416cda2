import { eventThemeLabel, type EventSummary } from '@/services/eventRecord';

import { distanceKm } from '@/features/places/distance';
import { foldText, placeMatches, type GeoPoint } from '@/features/places/places';

// What the events list shows of the events it holds: the filter of the search, place and
// sheet values, the sections by theme, and each card's distance. All on the device.

type RegistrationScope = 'all' | 'registered';
export type DateChoice = 'all' | 'today' | 'week' | 'month';

/** Theme choices of the filter sheet, in display order, with their label keys. */
export const THEME_CHOICES = [
  { value: 'all', key: 'all' },
  { value: 'musique', key: 'musique' },
  { value: 'professionnel', key: 'professionnel' },
  { value: 'étudiant', key: 'etudiant' },
  { value: 'sport', key: 'sport' },
  { value: 'café', key: 'cafe' },
  { value: 'fête', key: 'fete' },
] as const;

export const DATE_CHOICES: readonly DateChoice[] = ['all', 'today', 'week', 'month'];

const DEFAULT_NEARBY_RADIUS_KM = 10;

export type EventFilters = {
  scope: RegistrationScope;
  theme: string;
  availableOnly: boolean;
  date: DateChoice;
  nearby: boolean;
  radiusKm: number;
};

export const DEFAULT_FILTERS: EventFilters = {
  scope: 'all',
  theme: 'all',
  availableOnly: false,
  date: 'all',
  nearby: false,
  radiusKm: DEFAULT_NEARBY_RADIUS_KM,
};

/** Whether the filter button carries its dot: any sheet value or the place text in use. */
export function filtersInUse(filters: EventFilters, placeText: string): boolean {
  return (
    filters.nearby ||
    filters.theme !== 'all' ||
    filters.availableOnly ||
    filters.date !== 'all' ||
    placeText !== '' ||
    filters.scope !== 'all'
  );
}

type Period = { from: number; to: number };

/** The local calendar span of a date choice around `now`: this day, this week (Monday first), this month. */
function periodOf(choice: DateChoice, now: number): Period | null {
  if (choice === 'all') return null;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  if (choice === 'today') {
    const end = new Date(today);
    end.setDate(end.getDate() + 1);
    return { from: today.getTime(), to: end.getTime() - 1 };
  }
  if (choice === 'week') {
    const start = new Date(today);
    start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
    const end = new Date(start);
    end.setDate(end.getDate() + 7);
    return { from: start.getTime(), to: end.getTime() - 1 };
  }
  const start = new Date(today.getFullYear(), today.getMonth(), 1);
  const end = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  return { from: start.getTime(), to: end.getTime() - 1 };
}

function time(text: string | undefined): number | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/**
 * Whether an event takes place during the period: its physical dates when it has them, else
 * its app window, must overlap it. An event without a readable start is left out.
 */
function happensDuring(event: EventSummary, period: Period): boolean {
  const physical = time(event.startAt);
  const start = physical ?? time(event.appStartAt);
  if (start === null) return false;
  const end = (physical !== null ? time(event.endAt) : time(event.appEndAt)) ?? start;
  return start <= period.to && end >= period.from;
}

type FilterInput = {
  search: string;
  place: string;
  filters: EventFilters;
  /** The current dictionary's `eventThemes` texts. */
  themeLabels: Readonly<Record<string, string>>;
  now?: number;
};

/** The events that pass the scope, search, place, theme, availability and date tests, in input order. */
export function filterEvents(events: readonly EventSummary[], input: FilterInput): EventSummary[] {
  const { filters, themeLabels } = input;
  const search = foldText(input.search);
  const theme = filters.theme.toLowerCase();
  const period = periodOf(filters.date, input.now ?? Date.now());
  return events.filter((event) => {
    if (filters.scope === 'registered' && !event.isRegistered) return false;
    if (search !== '') {
      const inName = foldText(event.name).includes(search);
      const inTheme = () =>
        foldText(`${event.theme} ${eventThemeLabel(event.theme, themeLabels)}`).includes(search);
      if (!inName && !inTheme() && !placeMatches(input.search, event.place, event.location)) return false;
    }
    if (!placeMatches(input.place, event.place, event.location)) return false;
    if (filters.theme !== 'all' && String(event.theme ?? '').toLowerCase() !== theme) return false;
    if (filters.availableOnly && event.maxParticipants && event.participants >= event.maxParticipants) {
      return false;
    }
    if (period && !happensDuring(event, period)) return false;
    return true;
  });
}

const GENERAL_THEME = 'Général';

type ThemeSectionData = { key: string; events: EventSummary[] };

/** Events grouped by theme (unchanged, "Général" when empty), groups in order of their first event. */
export function groupByTheme(events: readonly EventSummary[]): ThemeSectionData[] {
  const sections = new Map<string, EventSummary[]>();
  for (const event of events) {
    const key = event.theme ? event.theme : GENERAL_THEME;
    const list = sections.get(key);
    if (list) list.push(event);
    else sections.set(key, [event]);
  }
  return [...sections].map(([key, list]) => ({ key, events: list }));
}

/** The service's distance when it sent one, else the distance from the device when both are known. */
export function eventDistanceKm(event: EventSummary, position: GeoPoint | null): number | null {
  if (typeof event.distanceKm === 'number') return event.distanceKm;
  if (position && typeof event.latitude === 'number' && typeof event.longitude === 'number') {
    return distanceKm(position, { latitude: event.latitude, longitude: event.longitude });
  }
  return null;
}
