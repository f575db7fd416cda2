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
  const texts = t.createEvent;
  switch (step) {
    case 'identity':
      if (sentName(v.name) === '') return texts.nameRequired;
      if (sentDescription(v.description) === '') return texts.descriptionRequired;
      return null;
    case 'availability':
      if (!v.appStart) return texts.appStartRequired;
      if (!v.appEnd) return texts.appEndRequired;
      if (v.appEnd <= v.appStart) return texts.appEndAfterStart;
      if (v.swipeStart && (v.swipeStart < v.appStart || v.swipeStart > v.appEnd))
        return t.waitingRoom.orgaOutOfWindow;
      return null;
    case 'physical':
      if (!v.hasPhysicalEvent) return null;
      if (!v.place) return texts.locationRequiredPhysical;
      if (!v.eventStart) return texts.eventStartRequired;
      if (!v.eventEnd) return texts.eventEndRequired;
      if (v.eventEnd <= v.eventStart) return texts.eventEndAfterStart;
      return null;
    case 'mode':
      return v.modeChoice === null ? t.createWizard.modeRequired : null;
    case 'fields':
      return v.enabledFields.length === 0 ? t.createWizard.fieldsNoneSelected : null;
    case 'access':
      return v.hasPasswordAccess && v.accessPassword.trim() === '' ? texts.passwordRequired : null;
    case 'participants': {
      if (v.maxParticipants.trim() !== '') {
        const max = readWholeNumber(v.maxParticipants);
        if (max === null || max < 1) return texts.maxParticipantsError;
      }
      if (v.cooldown.trim() !== '') {
        const hours = readWholeNumber(v.cooldown);
        if (hours === null || hours < 0) return texts.cooldownNumber;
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
  const texts = t.createWizard;
  const parts = [v.isPublic ? texts.public : texts.private];
  if (v.hasWhitelist) parts.push(texts.whitelistShort);
  if (v.hasLinkAccess) parts.push(texts.linkShort);
  if (v.hasPasswordAccess) parts.push(texts.passwordShort);
  return parts.join(' · ');
}

/** The recap's rows, each leading back to the step that sets it. */
export function recapRows(v: CreationValues, hasBanner: boolean, t: Dictionary): RecapRow[] {
  const texts = t.createWizard;
  const mode = modeOf(v.modeChoice);
  const units = { days: texts.days, hours: texts.hours, minutes: texts.minutes };
  const venue = v.place?.place?.name || v.place?.location;
  const row = (key: StepKey, label: string, value: string, tone: RecapTone = 'plain'): RecapRow => ({
    key,
    label,
    value,
    tone,
  });
  return [
    row('identity', texts.recapName, v.name.trim() || '—'),
    row('identity', texts.recapTheme, eventThemeLabel(v.theme, t.eventThemes)),
    row('banner', texts.recapBanner, hasBanner ? texts.added : texts.noneF),
    row('availability', texts.recapAvailable, windowText(v.appStart, v.appEnd)),
    v.swipeStart
      ? row(
          'availability',
          texts.recapWaitingRoom,
          openingText(v.appStart, v.appEnd, v.swipeStart, units),
          'success',
        )
      : row('availability', texts.recapWaitingRoom, texts.noneF),
    row('physical', texts.recapPhysical, v.hasPhysicalEvent ? venue || texts.placeToSet : texts.no),
    mode
      ? row(
          'mode',
          texts.recapMode,
          format(texts.fieldsSummary, {
            mode: mode === 'pro' ? texts.modePro : texts.modeFestif,
            count: v.enabledFields.length,
            required: v.requiredFields.length,
          }),
          mode,
        )
      : row('mode', texts.recapMode, texts.modeNone),
    row(
      'questions',
      texts.recapQuestions,
      v.customFields.length === 0
        ? texts.noneF
        : format(texts.questionsSummary, { count: v.customFields.length }),
    ),
    row('access', texts.recapAccess, accessSummary(v, t)),
    row('participants', texts.recapParticipants, v.maxParticipants.trim() || texts.unlimited),
  ];
}
