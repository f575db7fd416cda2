import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ageFrom, participantAge, type Birthday } from './age';

// All dates below are local calendar dates, like the device's.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

afterEach(() => {
  jest.useRealTimers();
});

function onDay(today: Date, run: () => void) {
  jest.useFakeTimers({ now: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 30) });
  run();
}

describe('ageFrom', () => {
  const today = day(2025, 3, 15);

  test.each<[string, Birthday, number | null]>([
    ['18th birthday today', day(2007, 3, 15), 18],
    ['18th birthday tomorrow', day(2007, 3, 16), 17],
    ['birthday yesterday', day(2007, 3, 14), 18],
    ['birthday month still to come', day(2007, 4, 1), 17],
    ['birthday month past, later day', day(2007, 2, 28), 18],
    ['born today', day(2025, 3, 15), 0],
    ['born tomorrow', day(2025, 3, 16), null],
    ['next year', day(2026, 1, 1), null],
    ['130 years ago today', day(1895, 3, 15), null],
    ['130 years ago tomorrow', day(1895, 3, 16), 129],
    ['date-only text, birthday today', '2007-03-15', 18],
    ['date-only text, birthday tomorrow', '2007-03-16', 17],
    ['date and time text', '2007-03-15T10:00:00', 18],
    ['milliseconds', day(2007, 3, 15).getTime(), 18],
    ['text that is no date', 'not a date', null],
    ['day missing from the calendar', '2007-02-30', null],
    ['invalid Date', new Date(Number.NaN), null],
    ['empty text', '', null],
    ['zero', 0, null],
    ['false', false, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_, birthday, expected) => {
    onDay(today, () => expect(ageFrom(birthday)).toBe(expected));
  });

  test.each<[string, Date, number]>([
    ['28 February of a year without 29 February', day(2025, 2, 28), 20],
    ['1 March of a year without 29 February', day(2025, 3, 1), 21],
    ['29 February of a leap year', day(2024, 2, 29), 20],
    ['28 February of a leap year', day(2024, 2, 28), 19],
  ])('born 29 February 2004, on %s', (_, on, expected) => {
    onDay(on, () => {
      expect(ageFrom(day(2004, 2, 29))).toBe(expected);
      expect(ageFrom('2004-02-29')).toBe(expected);
    });
  });

  test('a date alone counts from that calendar day in every time zone', () => {
    // Time zones only take effect in a fresh process: run the function there under each zone,
    // with "now" pinned to local noon on 15 March 2025.
    const script = `
      const RealDate = Date;
      const { ageFrom } = require(${JSON.stringify(path.join(__dirname, 'age.ts'))});
      const out = {};
      for (const zone of ['Pacific/Honolulu', 'UTC', 'Pacific/Kiritimati']) {
        process.env.TZ = zone;
        const now = new RealDate(2025, 2, 15, 12).getTime();
        globalThis.Date = class extends RealDate {
          constructor(...args) { super(...(args.length ? args : [now])); }
        };
        out[zone] = [ageFrom('2007-03-15'), ageFrom('2007-03-16'), ageFrom('2007-03-16T05:00:00Z')];
        globalThis.Date = RealDate;
      }
      console.log(JSON.stringify(out));
    `;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8' });
    expect(JSON.parse(output)).toEqual({
      // an instant counts by its local day: 05:00 UTC on the 16th is still the 15th in Honolulu
      'Pacific/Honolulu': [18, 17, 18],
      UTC: [18, 17, 17],
      'Pacific/Kiritimati': [18, 17, 17],
    });
  });
});

describe('participantAge', () => {
  const today = day(2025, 3, 15);

  test.each<[string, Parameters<typeof participantAge>[0], number | null]>([
    ['age given, birthday ignored', { age: 27, birthday: '1950-01-01' }, 27],
    ['age kept as given', { age: 27.5 }, 27.5],
    ['age 0', { age: 0, birthday: '2000-01-01' }, 0],
    ['age 150', { age: 150, birthday: '2000-01-01' }, null],
    ['age 130', { age: 130 }, null],
    ['negative age', { age: -1, birthday: '2000-01-01' }, null],
    ['age null beats the birthday', { age: null, birthday: '2000-01-01' }, null],
    ['no age, birthday 30 years and one day ago', { birthday: '1995-03-14' }, 30],
    ['no age, 30th birthday tomorrow', { birthday: '1995-03-16' }, 29],
    ['age not a number falls back to the birthday', { age: '27', birthday: '1995-03-14' }, 30],
    ['age undefined falls back to the birthday', { age: undefined, birthday: '1995-03-14' }, 30],
    ['neither', {}, null],
    ['unreadable birthday', { birthday: 'soon' }, null],
  ])('%s', (_, person, expected) => {
    onDay(today, () => expect(participantAge(person)).toBe(expected));
  });
});
