import { fr as t } from '@/i18n/dictionaries';

import { type CreationValues, defaultCreationValues } from './creationRequest';
import { recapRows, type StepKey, stepCheck, stepsFor } from './wizardSteps';

const at = (hour: number, minute = 0) => new Date(2031, 4, 10, hour, minute);
const v = (over: Partial<CreationValues> = {}): CreationValues => ({ ...defaultCreationValues(), ...over });
const window = { appStart: at(18), appEnd: at(23) };
const place = { location: 'Paris', place: { name: 'Café de Flore' } };

describe('the steps shown', () => {
  it('leaves the fields step out until a profile mode is chosen', () => {
    expect(stepsFor(null)).not.toContain('fields');
    expect(stepsFor('pro')).toHaveLength(10);
    expect(stepsFor('festif').indexOf('fields')).toBe(stepsFor('festif').indexOf('mode') + 1);
  });
});

describe('what keeps a step from moving on', () => {
  const texts = t.createEvent;
  it.each<[StepKey, Partial<CreationValues>, string | null]>([
    ['identity', {}, texts.nameRequired],
    ['identity', { name: '  ', description: 'x' }, texts.nameRequired],
    ['identity', { name: 'Café' }, texts.descriptionRequired],
    ['identity', { name: 'Café', description: 'Un café' }, null],
    ['banner', {}, null],
    ['availability', {}, texts.appStartRequired],
    ['availability', { appStart: at(18) }, texts.appEndRequired],
    ['availability', { appStart: at(18), appEnd: at(18) }, texts.appEndAfterStart],
    ['availability', { ...window, swipeStart: at(23) }, null],
    ['availability', { ...window, swipeStart: at(23, 1) }, t.waitingRoom.orgaOutOfWindow],
    ['availability', { ...window, swipeStart: at(17, 59) }, t.waitingRoom.orgaOutOfWindow],
    ['physical', {}, null],
    ['physical', { hasPhysicalEvent: true }, texts.locationRequiredPhysical],
    ['physical', { hasPhysicalEvent: true, place }, texts.eventStartRequired],
    ['physical', { hasPhysicalEvent: true, place, eventStart: at(19) }, texts.eventEndRequired],
    [
      'physical',
      { hasPhysicalEvent: true, place, eventStart: at(19), eventEnd: at(19) },
      texts.eventEndAfterStart,
    ],
    ['mode', {}, t.createWizard.modeRequired],
    ['mode', { modeChoice: 'none' }, null],
    ['fields', { modeChoice: 'pro' }, t.createWizard.fieldsNoneSelected],
    ['fields', { modeChoice: 'pro', enabledFields: ['job'] }, null],
    ['access', { hasPasswordAccess: true, accessPassword: ' ' }, texts.passwordRequired],
    ['access', { hasPasswordAccess: true, accessPassword: 'sesame' }, null],
    ['participants', { maxParticipants: '0' }, texts.maxParticipantsError],
    ['participants', { maxParticipants: 'douze' }, texts.maxParticipantsError],
    ['participants', { maxParticipants: '40', cooldown: '-1' }, texts.cooldownNumber],
    ['participants', { maxParticipants: ' ', cooldown: '' }, null],
    ['recap', {}, null],
  ])('%s with %j', (step, over, expected) => {
    expect(stepCheck(step, v(over), t)).toBe(expected);
  });
});

describe('the recap', () => {
  const byLabel = (rows: ReturnType<typeof recapRows>) =>
    Object.fromEntries(rows.map((row) => [row.label, [row.value, row.tone, row.key]]));

  it('reads an untouched wizard as empty values, each row leading to its step', () => {
    const rows = byLabel(recapRows(v(), false, t));
    const texts = t.createWizard;
    expect(rows[texts.recapName]).toEqual(['—', 'plain', 'identity']);
    expect(rows[texts.recapBanner]).toEqual([texts.noneF, 'plain', 'banner']);
    expect(rows[texts.recapAvailable]).toEqual(['—', 'plain', 'availability']);
    expect(rows[texts.recapPhysical]).toEqual([texts.no, 'plain', 'physical']);
    expect(rows[texts.recapMode]).toEqual([texts.modeNone, 'plain', 'mode']);
    expect(rows[texts.recapAccess]).toEqual([`${texts.public} · ${texts.linkShort}`, 'plain', 'access']);
    expect(rows[texts.recapParticipants]).toEqual([texts.unlimited, 'plain', 'participants']);
  });

  it('names the venue, the mode in its colour, the opening as set, and every access', () => {
    const rows = byLabel(
      recapRows(
        v({
          ...window,
          swipeStart: at(19, 30),
          hasPhysicalEvent: true,
          place,
          modeChoice: 'festif',
          enabledFields: ['a', 'b'],
          requiredFields: ['a'],
          isPublic: false,
          hasWhitelist: true,
          hasPasswordAccess: true,
        }),
        true,
        t,
      ),
    );
    const texts = t.createWizard;
    expect(rows[texts.recapBanner][0]).toBe(texts.added);
    expect(rows[texts.recapPhysical][0]).toBe('Café de Flore');
    expect(rows[texts.recapWaitingRoom][1]).toBe('success');
    expect(rows[texts.recapMode].slice(1)).toEqual(['festif', 'mode']);
    expect(rows[texts.recapMode][0]).toMatch(/2/);
    expect(rows[texts.recapAccess][0]).toBe(
      [texts.private, texts.whitelistShort, texts.linkShort, texts.passwordShort].join(' · '),
    );
  });
});
