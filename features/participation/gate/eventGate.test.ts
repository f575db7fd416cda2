/*
 * Checks the gate, the participant count and the countdown units as pure functions against a fixed
 * clock, so the results do not depend on the day or on timers.
 */
import { countdownAt } from '@/hooks/useCountdown';

import { countdownUnits, getEventGate, participantCountOf, unitText } from './eventGate';

const NOW = Date.parse('2026-06-01T20:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const HOUR = 3_600_000;

describe('the gate', () => {
  // The rows that start exactly now expect no gate, because an opening is ahead only when strictly
  // later than now. 'demain' does not parse as a date, so that start is ignored and the swipe
  // start decides.
  it.each([
    [
      'both ahead',
      { app_start_at: at(HOUR), swipe_start_at: at(2 * HOUR) },
      { kind: 'not_started', opensAt: at(HOUR) },
    ],
    ['app start now', { app_start_at: at(0) }, null],
    ['swipe start now', { app_start_at: at(-HOUR), swipe_start_at: at(0) }, null],
    [
      'unreadable start, swipe ahead',
      { app_start_at: 'demain', swipe_start_at: at(HOUR) },
      { kind: 'waiting_room', opensAt: at(HOUR) },
    ],
    ['started, no swipe opening, window over', { app_start_at: at(-3 * HOUR), app_end_at: at(-HOUR) }, null],
    ['nothing at all', {}, null],
    ['empty and null', { app_start_at: '', swipe_start_at: null }, null],
  ])('%s', (_name, event, gate) => {
    expect(getEventGate(event, NOW)).toEqual(gate);
  });
});

describe('the count and the units', () => {
  // Text is read by parseInt: '35 personnes' gives 35, while 'beaucoup' gives NaN and so 0.
  // Infinity is a number but not finite, hence 0 as well.
  it.each([
    [12, 12],
    ['12', 12],
    ['35 personnes', 35],
    [null, 0],
    ['beaucoup', 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a participant_count of %j counts %d', (raw, count) => {
    expect(participantCountOf(raw)).toBe(count);
  });

  const shown = (ms: number) =>
    countdownUnits(countdownAt(NOW + ms, NOW)).map((u) => `${unitText(u.value)} ${u.label}`);

  it('shows days, hours and minutes while a day remains, else hours, minutes and seconds', () => {
    expect(shown(2 * 86_400_000 + 3 * HOUR + 4 * 60_000)).toEqual(['02 days', '03 hours', '04 minutes']);
    expect(shown(59_000)).toEqual(['00 hours', '00 minutes', '59 seconds']);
    // Padding adds zeros but never cuts, so three digits stay whole.
    expect(shown(100 * 86_400_000)[0]).toBe('100 days');
  });
});
