// The creation wizard's rules: which steps it shows, what each step checks before moving on,
// and the recap's rows worked out from the values.

import { format } from '@/i18n/format';
import type { Dictionary } from '@/i18n/dictionaries';
import { eventThemeLabel } from '@/services/eventRecord';
import type { ProfileMode } from '@/services/wire/event';

import { readWholeNumber, sentDescription, sentName } from '../form/formRules';
import type { CreationValues, ModeChoice } from './creationRequest';
import { openingText, windowText } from './recapTexts';

export type StepKey =
  | 'identity'
  | 'banner'
  | 'availability'
  | 'physical'
  | 'mode'
  | 'fields'
  | 'questions'
  | 'access'
  | 'participants'
  | 'recap';

const ALL_STEPS: readonly StepKey[] = [
  'identity',
  'banner',
  'availability',
  'physical',
  'mode',
  'fields',
  'questions',
  'access',
  'participants',
  'recap',
];

export function modeOf(choice: ModeChoice | null): ProfileMode | null {
  return choice === 'pro' || choice === 'festif' ? choice : null;
}

/** The steps in order: the fields step only once a profile mode is chosen. */
export function stepsFor(mode: ProfileMode | null): StepKey[] {
  return ALL_STEPS.filter((step) => step !== 'fields' || mode !== null);
}

/** What keeps the step from moving on, or null. */
export function stepCheck(step: StepKey, v: CreationValues, t: Dictionary): string | null {
  const ce = t.createEvent;
  switch (step) {
    case 'identity':
      if (sentName(v.name) === '') return ce.nameRequired;
      if (sentDescription(v.description) === '') return ce.descriptionRequired;
      return null;
    case 'availability':
      if (!v.appStart) return ce.appStartRequired;
      if (!v.appEnd) return ce.appEndRequired;
      if (v.appEnd <= v.appStart) return ce.appEndAfterStart;
      if (v.swipeStart && (v.swipeStart < v.appStart || v.swipeStart > v.appEnd))
        return t.waitingRoom.orgaOutOfWindow;
      return null;
    case 'physical':
      if (!v.hasPhysicalEvent) return null;
      if (!v.place) return ce.locationRequiredPhysical;
      if (!v.eventStart) return ce.eventStartRequired;
      if (!v.eventEnd) return ce.eventEndRequired;
      if (v.eventEnd <= v.eventStart) return ce.eventEndAfterStart;
      return null;
    case 'mode':
      return v.modeChoice === null ? t.createWizard.modeRequired : null;
    case 'fields':
      return v.enabledFields.length === 0 ? t.createWizard.fieldsNoneSelected : null;
    case 'access':
      return v.hasPasswordAccess && v.accessPassword.trim() === '' ? ce.passwordRequired : null;
    case 'participants': {
      if (v.maxParticipants.trim() !== '') {
        const max = readWholeNumber(v.maxParticipants);
        if (max === null || max < 1) return ce.maxParticipantsError;
      }
      if (v.cooldown.trim() !== '') {
        const hours = readWholeNumber(v.cooldown);
        if (hours === null || hours < 0) return ce.cooldownNumber;
      }
      return null;
    }
    default:
      return null;
  }
}

/** How a recap value is drawn: plain, as a set opening, or in its profile mode's colour. */
export type RecapTone = 'plain' | 'success' | ProfileMode;

export type RecapRow = { key: StepKey; label: string; value: string; tone: RecapTone };

function accessSummary(v: CreationValues, t: Dictionary): string {
  const w = t.createWizard;
  const parts = [v.isPublic ? w.public : w.private];
  if (v.hasWhitelist) parts.push(w.whitelistShort);
  if (v.hasLinkAccess) parts.push(w.linkShort);
  if (v.hasPasswordAccess) parts.push(w.passwordShort);
  return parts.join(' · ');
}

/** The recap's rows, each leading back to the step that sets it. */
export function recapRows(v: CreationValues, hasBanner: boolean, t: Dictionary): RecapRow[] {
  const w = t.createWizard;
  const mode = modeOf(v.modeChoice);
  const units = { days: w.days, hours: w.hours, minutes: w.minutes };
  const venue = v.place?.place?.name || v.place?.location;
  const row = (key: StepKey, label: string, value: string, tone: RecapTone = 'plain'): RecapRow => ({
    key,
    label,
    value,
    tone,
  });
  return [
    row('identity', w.recapName, v.name.trim() || '—'),
    row('identity', w.recapTheme, eventThemeLabel(v.theme, t.eventThemes)),
    row('banner', w.recapBanner, hasBanner ? w.added : w.noneF),
    row('availability', w.recapAvailable, windowText(v.appStart, v.appEnd)),
    v.swipeStart
      ? row(
          'availability',
          w.recapWaitingRoom,
          openingText(v.appStart, v.appEnd, v.swipeStart, units),
          'success',
        )
      : row('availability', w.recapWaitingRoom, w.noneF),
    row('physical', w.recapPhysical, v.hasPhysicalEvent ? venue || w.placeToSet : w.no),
    mode
      ? row(
          'mode',
          w.recapMode,
          format(w.fieldsSummary, {
            mode: mode === 'pro' ? w.modePro : w.modeFestif,
            count: v.enabledFields.length,
            required: v.requiredFields.length,
          }),
          mode,
        )
      : row('mode', w.recapMode, w.modeNone),
    row(
      'questions',
      w.recapQuestions,
      v.customFields.length === 0 ? w.noneF : format(w.questionsSummary, { count: v.customFields.length }),
    ),
    row('access', w.recapAccess, accessSummary(v, t)),
    row('participants', w.recapParticipants, v.maxParticipants.trim() || w.unlimited),
  ];
}
