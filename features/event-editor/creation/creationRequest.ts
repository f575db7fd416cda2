// The creation wizard's values, the checks run before creating, and the body sent.

import type { Dictionary } from '@/i18n/dictionaries';
import type { EventCreateRequest as WireCreateRequest, Place, ProfileMode } from '@/services/wire/event';
import { getFieldId, type FieldSpec } from '@/widgets/fields/fieldRecords';

import { readWholeNumber, sentDescription, sentName, sentQuestion, toServiceTime } from '../form/formRules';

export const EVENT_THEMES = ['Professionnel', 'Musique', 'Sport', 'Café', 'Étudiant', 'Fête'] as const;
type EventTheme = (typeof EVENT_THEMES)[number];

export type ModeChoice = ProfileMode | 'none';

type WizardPlace = { location: string; latitude?: number; longitude?: number; place?: Place };

export type CreationValues = {
  name: string;
  description: string;
  theme: EventTheme;
  maxParticipants: string;
  cooldown: string;
  isPublic: boolean;
  hasWhitelist: boolean;
  hasLinkAccess: boolean;
  hasPasswordAccess: boolean;
  accessPassword: string;
  appStart: Date | null;
  appEnd: Date | null;
  swipeStart: Date | null;
  hasPhysicalEvent: boolean;
  eventStart: Date | null;
  eventEnd: Date | null;
  place: WizardPlace | null;
  modeChoice: ModeChoice | null;
  enabledFields: string[];
  requiredFields: string[];
  customFields: FieldSpec[];
};

export function defaultCreationValues(): CreationValues {
  return {
    name: '',
    description: '',
    theme: 'Professionnel',
    maxParticipants: '',
    cooldown: '',
    isPublic: true,
    hasWhitelist: false,
    hasLinkAccess: true,
    hasPasswordAccess: false,
    accessPassword: '',
    appStart: null,
    appEnd: null,
    swipeStart: null,
    hasPhysicalEvent: false,
    eventStart: null,
    eventEnd: null,
    place: null,
    modeChoice: null,
    enabledFields: [],
    requiredFields: [],
    customFields: [],
  };
}

/** The POST body of a new event; members left out are absent, never null. */
type EventCreateRequest = WireCreateRequest & {
  name: string;
  description: string;
  max_participants?: number;
  is_public: boolean;
  has_whitelist: boolean;
  has_link_access: boolean;
  has_password_access: boolean;
  custom_fields?: FieldSpec[];
  swipe_start_at?: string;
  app_start_at: string;
  app_end_at: string;
  theme: string;
  mode?: ProfileMode;
  enabled_immutable_fields?: string[];
  required_immutable_fields?: string[];
  start_at?: string;
  end_at?: string;
  location?: string;
  latitude?: number | null;
  longitude?: number | null;
  place?: Place | null;
  access_password?: string;
  cooldown?: string;
  orga_id?: number | string;
};

/** The first failing check of the whole form, or null. */
export function validateForm(v: CreationValues, t: Dictionary): string | null {
  const texts = t.createEvent;
  if (sentName(v.name) === '') return texts.nameRequired;
  if (sentDescription(v.description) === '') return texts.descriptionRequired;
  if (v.maxParticipants.trim() !== '') {
    const max = readWholeNumber(v.maxParticipants);
    if (max === null || max < 1) return texts.maxParticipantsError;
  }
  if (!v.appStart) return texts.appStartRequired;
  if (!v.appEnd) return texts.appEndRequired;
  if (v.swipeStart && (v.swipeStart < v.appStart || v.swipeStart > v.appEnd))
    return t.waitingRoom.orgaOutOfWindow;
  if (v.appEnd <= v.appStart) return texts.appEndAfterStart;
  if (v.hasPhysicalEvent) {
    if (!v.place) return texts.locationRequiredPhysical;
    if (!v.eventStart) return texts.eventStartRequired;
    if (!v.eventEnd) return texts.eventEndRequired;
    if (v.eventEnd <= v.eventStart) return texts.eventEndAfterStart;
  }
  if (v.hasPasswordAccess && v.accessPassword.trim() === '') return texts.passwordRequired;
  if (v.cooldown.trim() !== '') {
    // A negative or unreadable cooldown is refused rather than sent as typed.
    const hours = readWholeNumber(v.cooldown);
    if (hours === null || hours < 0) return texts.cooldownNumber;
  }
  return null;
}

/** Each question with its id settled: a missing or empty id becomes the key of its label. */
function settleQuestionIds(fields: readonly FieldSpec[]): FieldSpec[] {
  return fields
    .map(sentQuestion)
    .map((field) => (field.id ? field : { ...field, id: getFieldId(field.label) }));
}

/** The body for a form that passed `validateForm`, its members in the service's order. */
export function buildCreateRequest(v: CreationValues, orgaId?: number | string): EventCreateRequest {
  if (!v.appStart || !v.appEnd) throw new Error('The app window is not set');
  const max = v.maxParticipants.trim() === '' ? null : readWholeNumber(v.maxParticipants);
  const hasMode = v.modeChoice === 'pro' || v.modeChoice === 'festif';
  const physical =
    v.hasPhysicalEvent && v.eventStart && v.eventEnd ? { start: v.eventStart, end: v.eventEnd } : null;
  const cooldown = v.cooldown.trim() === '' ? null : readWholeNumber(v.cooldown);
  return {
    name: sentName(v.name),
    description: sentDescription(v.description),
    ...(max !== null ? { max_participants: max } : {}),
    is_public: v.isPublic,
    has_whitelist: v.hasWhitelist,
    has_link_access: v.hasLinkAccess,
    has_password_access: v.hasPasswordAccess,
    ...(v.customFields.length > 0 ? { custom_fields: settleQuestionIds(v.customFields) } : {}),
    ...(v.swipeStart ? { swipe_start_at: toServiceTime(v.swipeStart) } : {}),
    app_start_at: toServiceTime(v.appStart),
    app_end_at: toServiceTime(v.appEnd),
    theme: v.theme,
    ...(hasMode
      ? {
          mode: v.modeChoice as ProfileMode,
          enabled_immutable_fields: [...v.enabledFields],
          required_immutable_fields: [...v.requiredFields],
        }
      : {}),
    ...(physical
      ? {
          start_at: toServiceTime(physical.start),
          end_at: toServiceTime(physical.end),
          location: v.place?.location ?? '',
          latitude: v.place?.latitude ?? null,
          longitude: v.place?.longitude ?? null,
          place: v.place?.place ?? null,
        }
      : {}),
    ...(v.hasPasswordAccess && v.accessPassword !== '' ? { access_password: v.accessPassword } : {}),
    ...(cooldown !== null ? { cooldown: `${cooldown} hours` } : {}),
    ...(orgaId !== undefined ? { orga_id: orgaId } : {}),
  };
}
