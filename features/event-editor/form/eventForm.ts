// The edit-event screen's form: its values, how they are filled from the event read for
// management, the checks run before saving and the body of the PUT that saves them.

import type { EventLocationValue } from '@/features/places/places';
import type { Dictionary } from '@/i18n/dictionaries';
import type { EventUpdateRequest, ManagedEvent, Place, ProfileMode } from '@/services/wire/event';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { readWholeNumber, sentDescription, sentName, sentQuestion } from './formRules';

/** Times are held as local "YYYY-MM-DDTHH:MM" texts; "" stands for no value. */
export type EventFormValues = {
  name: string;
  description: string;
  theme: string;
  hasPhysicalEvent: boolean;
  eventStart: string;
  eventEnd: string;
  place: EventLocationValue | null;
  appStart: string;
  appEnd: string;
  swipeStart: string;
  maxParticipants: string;
  isPublic: boolean;
  hasWhitelist: boolean;
  hasLinkAccess: boolean;
  hasPasswordAccess: boolean;
  accessPassword: string;
  /** Whether the event had a password when it was read; the switch does not change it. */
  hadStoredPassword: boolean;
  customFields: FieldSpec[];
  /** Fixed at creation, never sent. */
  mode: ProfileMode | null;
  enabledFields: string[];
  requiredFields: string[];
  /** Changed by the banner's own calls, never part of the request. */
  banner: string | null;
};

const DEFAULT_THEME = 'Professionnel';

/** The form before the event has been read (and after a failed read). */
export function emptyEventForm(): EventFormValues {
  return {
    name: '',
    description: '',
    theme: DEFAULT_THEME,
    hasPhysicalEvent: false,
    eventStart: '',
    eventEnd: '',
    place: null,
    appStart: '',
    appEnd: '',
    swipeStart: '',
    maxParticipants: '',
    isPublic: true,
    hasWhitelist: false,
    hasLinkAccess: true,
    hasPasswordAccess: false,
    accessPassword: '',
    hadStoredPassword: false,
    customFields: [],
    mode: null,
    enabledFields: [],
    requiredFields: [],
    banner: null,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local "YYYY-MM-DDTHH:MM" text of a moment, in the device's time zone. */
export function fromDate(moment: Date): string {
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}` +
    `T${two(moment.getHours())}:${two(moment.getMinutes())}`
  );
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The moment a local text stands for, or null for "" and for a text that cannot be read. */
export function localTextToDate(text: string): Date | null {
  const match = LOCAL_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const moment = new Date(year, month - 1, day, hour, minute, 0, 0);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The service's form of a local text: ISO 8601 in UTC with zero seconds; "" for "". */
export function parseDateTimeLocal(text: string): string {
  const moment = localTextToDate(text);
  return moment ? moment.toISOString() : '';
}

/** A stored time as local text, cut to its minute; "" when missing or unreadable. */
function storedTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? '' : fromDate(moment);
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;
const flagOr = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const numberOrNone = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The place of the form: only for an event whose `location` is a text that is not empty. */
function placeOf(event: Partial<ManagedEvent>): EventLocationValue | null {
  const location = event.location;
  if (typeof location !== 'string' || location === '') return null;
  const place: Place = isRecord(event.place) ? { ...(event.place as Place) } : { name: location };
  const latitude = numberOrNone(event.latitude);
  const longitude = numberOrNone(event.longitude);
  return {
    place,
    location,
    ...(latitude !== undefined ? { latitude } : {}),
    ...(longitude !== undefined ? { longitude } : {}),
  };
}

function modeOf(value: unknown): ProfileMode | null {
  return value === 'pro' || value === 'festif' ? value : null;
}

/** Every form value from the event read for management; missing members give the defaults. */
export function populateForm(read: unknown): EventFormValues {
  const event = (isRecord(read) ? read : {}) as Partial<ManagedEvent> & Record<string, unknown>;
  const eventStart = storedTime(event.start_at);
  const hasLocation = typeof event.location === 'string' && event.location !== '';
  const max = numberOrNone(event.max_participants);
  const storedPassword = flagOr(event.has_password_access, false);
  return {
    name: textOr(event.name, ''),
    description: textOr(event.description, ''),
    theme: textOr(event.theme, DEFAULT_THEME),
    hasPhysicalEvent: eventStart !== '' || hasLocation,
    eventStart,
    eventEnd: storedTime(event.end_at),
    place: placeOf(event),
    appStart: storedTime(event.app_start_at),
    appEnd: storedTime(event.app_end_at),
    swipeStart: storedTime(event.swipe_start_at),
    maxParticipants: max === undefined || max === 0 ? '' : String(max),
    isPublic: flagOr(event.is_public, true),
    hasWhitelist: flagOr(event.has_whitelist, false),
    hasLinkAccess: flagOr(event.has_link_access, true),
    hasPasswordAccess: storedPassword,
    accessPassword: '',
    hadStoredPassword: storedPassword,
    customFields: Array.isArray(event.custom_fields)
      ? event.custom_fields.filter(isRecord).map((field) => ({ ...field }) as FieldSpec)
      : [],
    mode: modeOf(event.mode),
    enabledFields: textList(event.enabled_immutable_fields),
    requiredFields: textList(event.required_immutable_fields),
    banner: textOr(event.banner_path, '') || null,
  };
}

const isBefore = (a: Date, b: Date) => a.getTime() < b.getTime();

/** The message of the first check that fails, or null when the form may be saved. */
export function validate(v: EventFormValues, t: Dictionary): string | null {
  const labels = t.eventEditLabels;
  if (sentName(v.name) === '') return labels.nameRequired;
  if (sentDescription(v.description) === '') return labels.descriptionRequired;
  if (v.appStart === '') return labels.appStartRequired;
  if (v.appEnd === '') return labels.appEndRequired;
  const appStart = localTextToDate(v.appStart);
  const appEnd = localTextToDate(v.appEnd);
  if (appStart && appEnd && !isBefore(appStart, appEnd)) return labels.appEndAfterStart;
  const swipe = localTextToDate(v.swipeStart);
  if (swipe && appStart && appEnd && (isBefore(swipe, appStart) || isBefore(appEnd, swipe)))
    return t.waitingRoom.orgaOutOfWindow;
  if (v.hasPhysicalEvent) {
    if (!v.place) return labels.locationRequired;
    if (v.eventStart === '') return labels.eventStartRequired;
    if (v.eventEnd === '') return labels.eventEndRequired;
    const start = localTextToDate(v.eventStart);
    const end = localTextToDate(v.eventEnd);
    if (start && end && !isBefore(start, end)) return labels.eventEndAfterStart;
  }
  if (v.maxParticipants.trim() !== '') {
    const max = readWholeNumber(v.maxParticipants);
    if (max === null || max < 1) return labels.maxParticipantsError;
  }
  if (v.hasPasswordAccess && !v.hadStoredPassword && v.accessPassword.trim() === '')
    return labels.passwordRequired;
  return null;
}

/** The PUT body of a form that passed `validate`, its keys in the order the service reads them. */
export function buildUpdateRequest(v: EventFormValues): EventUpdateRequest {
  const physical = v.hasPhysicalEvent;
  const place = physical ? v.place : null;
  return {
    name: sentName(v.name),
    description: sentDescription(v.description),
    theme: v.theme,
    app_start_at: parseDateTimeLocal(v.appStart),
    app_end_at: parseDateTimeLocal(v.appEnd),
    swipe_start_at: parseDateTimeLocal(v.swipeStart),
    max_participants: v.maxParticipants.trim() === '' ? null : readWholeNumber(v.maxParticipants),
    is_public: v.isPublic,
    has_whitelist: v.hasWhitelist,
    has_link_access: v.hasLinkAccess,
    has_password_access: v.hasPasswordAccess,
    custom_fields: v.customFields.map(sentQuestion),
    ...(v.mode !== null
      ? { enabled_immutable_fields: [...v.enabledFields], required_immutable_fields: [...v.requiredFields] }
      : {}),
    start_at: physical ? parseDateTimeLocal(v.eventStart) : '',
    end_at: physical ? parseDateTimeLocal(v.eventEnd) : '',
    location: place?.location ?? '',
    latitude: place?.latitude ?? null,
    longitude: place?.longitude ?? null,
    place: place?.place ?? null,
    ...(v.hasPasswordAccess && v.accessPassword !== '' ? { access_password: v.accessPassword } : {}),
  };
}

/**
 * The JSON text of the 19 values the unsaved-changes guard compares, in their order. The
 * banner, the mode, the stored-password flag and the messages are not among them.
 */
export function trackedSnapshot(v: EventFormValues): string {
  return JSON.stringify([
    v.name,
    v.description,
    v.theme,
    v.hasPhysicalEvent,
    v.eventStart,
    v.eventEnd,
    v.place,
    v.appStart,
    v.appEnd,
    v.swipeStart,
    v.maxParticipants,
    v.isPublic,
    v.hasWhitelist,
    v.hasLinkAccess,
    v.hasPasswordAccess,
    v.accessPassword,
    v.customFields,
    v.enabledFields,
    v.requiredFields,
  ]);
}
