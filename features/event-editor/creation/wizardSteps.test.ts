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
  const ce = t.createEvent;
  it.each<[StepKey, Partial<CreationValues>, string | null]>([
    ['identity', {}, ce.nameRequired],
    ['identity', { name: '  ', description: 'x' }, ce.nameRequired],
    ['identity', { name: 'Café' }, ce.descriptionRequired],
    ['identity', { name: 'Café', description: 'Un café' }, null],
    ['banner', {}, null],
    ['availability', {}, ce.appStartRequired],
    ['availability', { appStart: at(18) }, ce.appEndRequired],
    ['availability', { appStart: at(18), appEnd: at(18) }, ce.appEndAfterStart],
    ['availability', { ...window, swipeStart: at(23) }, null],
    ['availability', { ...window, swipeStart: at(23, 1) }, t.waitingRoom.orgaOutOfWindow],
    ['availability', { ...window, swipeStart: at(17, 59) }, t.waitingRoom.orgaOutOfWindow],
    ['physical', {}, null],
    ['physical', { hasPhysicalEvent: true }, ce.locationRequiredPhysical],
    ['physical', { hasPhysicalEvent: true, place }, ce.eventStartRequired],
    ['physical', { hasPhysicalEvent: true, place, eventStart: at(19) }, ce.eventEndRequired],
    [
      'physical',
      { hasPhysicalEvent: true, place, eventStart: at(19), eventEnd: at(19) },
      ce.eventEndAfterStart,
    ],
    ['mode', {}, t.createWizard.modeRequired],
    ['mode', { modeChoice: 'none' }, null],
    ['fields', { modeChoice: 'pro' }, t.createWizard.fieldsNoneSelected],
    ['fields', { modeChoice: 'pro', enabledFields: ['job'] }, null],
    ['access', { hasPasswordAccess: true, accessPassword: ' ' }, ce.passwordRequired],
    ['access', { hasPasswordAccess: true, accessPassword: 'sesame' }, null],
    ['participants', { maxParticipants: '0' }, ce.maxParticipantsError],
    ['participants', { maxParticipants: 'douze' }, ce.maxParticipantsError],
    ['participants', { maxParticipants: '40', cooldown: '-1' }, ce.cooldownNumber],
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
    const w = t.createWizard;
    expect(rows[w.recapName]).toEqual(['—', 'plain', 'identity']);
    expect(rows[w.recapBanner]).toEqual([w.noneF, 'plain', 'banner']);
    expect(rows[w.recapAvailable]).toEqual(['—', 'plain', 'availability']);
    expect(rows[w.recapPhysical]).toEqual([w.no, 'plain', 'physical']);
    expect(rows[w.recapMode]).toEqual([w.modeNone, 'plain', 'mode']);
    expect(rows[w.recapAccess]).toEqual([`${w.public} · ${w.linkShort}`, 'plain', 'access']);
    expect(rows[w.recapParticipants]).toEqual([w.unlimited, 'plain', 'participants']);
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
    const w = t.createWizard;
    expect(rows[w.recapBanner][0]).toBe(w.added);
    expect(rows[w.recapPhysical][0]).toBe('Café de Flore');
    expect(rows[w.recapWaitingRoom][1]).toBe('success');
    expect(rows[w.recapMode].slice(1)).toEqual(['festif', 'mode']);
    expect(rows[w.recapMode][0]).toMatch(/2/);
    expect(rows[w.recapAccess][0]).toBe(
      [w.private, w.whitelistShort, w.linkShort, w.passwordShort].join(' · '),
    );
  });
});
