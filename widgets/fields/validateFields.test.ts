/*
 * Runs the field rules on sample answers and compares the messages that come back. Most cases are
 * table rows passed through one helper, which builds a form of a single field and reads back its
 * message. Some expected messages are read from the real dictionary and others are written out in
 * full, so rewording a written-out text in the dictionary breaks its rows. The later blocks check
 * that dates and day texts convert both ways in several time zones, and how a choice list changes
 * when an option is pressed.
 */
import { dictionaries } from '@/i18n/dictionaries';

import type { FieldAnswers, FieldSpec } from './fieldRecords';
import { fromIsoDate, toggleMultiselectOption, toIsoDate, validateFields } from './validateFields';

const fr = dictionaries.fr;
/**
 * The same object that validateFields reads its texts from, so rows using it check which rule
 * spoke and not its wording.
 */
const m = fr.eventDetail;

/** The message for one field and one answer ("" when it passes). */
function check(field: Partial<FieldSpec> & Pick<FieldSpec, 'type'>, answer: unknown): string {
  // The field is spread last and may override the label, but a row must not set an id: the answer
  // is stored and the message read under "q".
  const question: FieldSpec = { id: 'q', label: 'Question', ...field };
  // The cast lets rows pass answers of the wrong type, such as the text "A" for a multiselect. A
  // passing answer leaves no key at all, which becomes "" here.
  return validateFields([question], { q: answer } as FieldAnswers, fr).q ?? '';
}

describe('validateFields', () => {
  // Written out so that the rows also check that the label is put into the text.
  const required = 'Le champ "Question" est requis';

  // Each row holds the test name, the field, the answer and the expected message. Only undefined,
  // null, "", an empty list and an unticked checkbox count as empty. A number answer of two spaces
  // is therefore not empty: it reaches readNumber, is trimmed to "", fails the decimal pattern and
  // gives the "must be a number" message instead of the "required" one.
  test.each<[string, Partial<FieldSpec> & Pick<FieldSpec, 'type'>, unknown, string]>([
    // Empty answers: required or not.
    ['required text, missing', { type: 'text', required: true }, undefined, required],
    ['required text, null', { type: 'text', required: true }, null, required],
    ['required text, ""', { type: 'text', required: true }, '', required],
    ['required text, white space is an answer', { type: 'text', required: true }, '   ', ''],
    ['optional text with min 3, no answer', { type: 'text', min: 3 }, '', ''],
    ['required checkbox, false', { type: 'checkbox', required: true }, false, required],
    ['required checkbox, missing', { type: 'checkbox', required: true }, undefined, required],
    ['required checkbox, "true" text', { type: 'checkbox', required: true }, 'true', required],
    ['required checkbox, ticked', { type: 'checkbox', required: true }, true, ''],
    ['optional checkbox, false', { type: 'checkbox' }, false, ''],
    ['required multiselect, empty list', { type: 'multiselect', required: true }, [], required],
    ['required multiselect, not a list', { type: 'multiselect', required: true }, 'A', m.selectAtLeast],
    ['required multiselect, one choice', { type: 'multiselect', required: true }, ['A'], ''],
    ['optional multiselect, empty list', { type: 'multiselect' }, [], ''],
    ['required select, chosen', { type: 'select', required: true, options: ['A'] }, 'A', ''],
    ['required radio, nothing', { type: 'radio', required: true, options: ['A'] }, '', required],
    // E-mail: nothing is trimmed; a later pattern wins.
    ['e-mail', { type: 'email' }, 'ana@mail.fr', ''],
    ['e-mail with a trailing space', { type: 'email' }, 'ana@mail.fr ', m.emailInvalid],
    ['e-mail without a dot', { type: 'email' }, 'ana@mail', m.emailInvalid],
    ['e-mail failing both rules', { type: 'email', pattern: '@corp\\.fr$' }, 'ana@mail', m.formatInvalid],
    ['e-mail passing its pattern', { type: 'email', pattern: '@corp\\.fr$' }, 'ana@corp.fr', ''],
    // Phone answers are E.164.
    ['phone in E.164 form', { type: 'phone' }, '+33612345678', ''],
    ['phone in national form', { type: 'phone' }, '0612345678', m.phoneInvalid],
    ['phone "+" then 0', { type: 'phone' }, '+0612345678', m.phoneInvalid],
    ['phone with 7 digits', { type: 'phone' }, '+3361234', m.phoneInvalid],
    ['phone with 16 digits', { type: 'phone' }, '+3361234567890123', m.phoneInvalid],
    // Text lengths in UTF-16 units.
    ['text shorter than min', { type: 'text', min: 3 }, 'ab', 'Minimum 3 caractères'],
    ['text at min', { type: 'text', min: 3 }, 'abc', ''],
    ['textarea longer than max', { type: 'textarea', max: 5 }, 'abcdef', 'Maximum 5 caractères'],
    ['text at max', { type: 'text', max: 5 }, 'abcde', ''],
    ['an emoji counts two', { type: 'text', max: 1 }, '🙂', 'Maximum 1 caractères'],
    ['text failing its pattern', { type: 'text', pattern: '^[A-Z]{2}\\d+$' }, 'ab12', m.formatInvalid],
    ['text with a pattern that is no expression', { type: 'text', pattern: '([' }, 'ab', ''],
    // Numbers: at the limits, as texts, zero as an answer.
    ['number at min', { type: 'number', min: 1, max: 10 }, 1, ''],
    ['number at max', { type: 'number', min: 1, max: 10 }, 10, ''],
    ['number below min', { type: 'number', min: 1 }, 0, 'Minimum 1'],
    ['number above a decimal max', { type: 'number', max: 2.5 }, 2.51, 'Maximum 2.5'],
    ['number as text with spaces', { type: 'number', max: 10 }, ' 7 ', ''],
    ['number as text too large', { type: 'number', max: 10 }, '11', 'Maximum 10'],
    ['number NaN', { type: 'number' }, NaN, m.mustBeNumber],
    ['number as a word', { type: 'number' }, 'douze', m.mustBeNumber],
    ['number as white space', { type: 'number' }, '  ', m.mustBeNumber],
    ['number as a lone minus', { type: 'number' }, '-', m.mustBeNumber],
    ['negative number', { type: 'number', min: -5 }, -5, ''],
    // Dates as YYYY-MM-DD naming a real day.
    ['date', { type: 'date' }, '2026-05-01', ''],
    ['29 February of a leap year', { type: 'date' }, '2024-02-29', ''],
    ['29 February of another year', { type: 'date' }, '2025-02-29', m.dateInvalid],
    ['month on one digit', { type: 'date' }, '2025-3-05', m.dateInvalid],
    ['day first', { type: 'date' }, '05/03/2025', m.dateInvalid],
    ['month 13', { type: 'date' }, '2025-13-01', m.dateInvalid],
  ])('%s', (_, field, answer, message) => {
    expect(check(field, answer)).toBe(message);
  });

  test('keys answers by id, else by the folded label, and reports only failing fields', () => {
    // The first field has no id, so its answer is looked up under "votre_age". The third is
    // optional and never answered, so it must leave no message.
    const fields: FieldSpec[] = [
      { label: 'Votre Âge ?', type: 'number', required: true, min: 18 },
      { id: 'mail', label: 'E-mail', type: 'email', required: true },
      { label: 'Remarques', type: 'textarea' },
    ];
    // 17 is below the minimum of 18. The whole record is compared, so a message for one of the
    // other fields would fail the test too.
    expect(validateFields(fields, { votre_age: 17, mail: 'a@b.co' }, fr)).toEqual({
      votre_age: 'Minimum 18',
    });
    expect(validateFields(fields, { votre_age: 30, mail: 'a@b.co' }, fr)).toEqual({});
    // A missing answer stops at the required check, so the age field reports that and not its
    // minimum. The dictionary passed in decides the language, while the label stays as the form
    // wrote it.
    expect(validateFields(fields, {}, dictionaries.en)).toEqual({
      votre_age: 'The field "Votre Âge ?" is required',
      mail: 'The field "E-mail" is required',
    });
  });
});

describe('toIsoDate and fromIsoDate', () => {
  // Read while the block is being collected, before the test below assigns other zones.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test('write and read the local calendar day, also around a clock change', () => {
    process.env.TZ = 'Europe/Paris';
    // 00:30 on the morning the clocks go forward, and 23:30 the night they go back.
    expect(toIsoDate(new Date(2025, 2, 30, 0, 30))).toBe('2025-03-30');
    // Date counts months from 0, so 9 is October, and toIsoDate adds the 1 back.
    expect(toIsoDate(new Date(2025, 9, 25, 23, 30))).toBe('2025-10-25');
    // Month and day are padded to two digits. Midnight in Paris is 23:00 UTC on the 4th in winter,
    // so reading the UTC day would give the wrong date.
    expect(toIsoDate(new Date(2025, 0, 5))).toBe('2025-01-05');
    expect(fromIsoDate('2025-03-30')?.getDate()).toBe(30);

    // A zone whose clocks used to skip midnight: the day still reads back as itself.
    process.env.TZ = 'America/Sao_Paulo';
    // Midnight does not exist on this day, so setHours(0) lands on 01:00 of the same day. Had it
    // slipped to the 3rd, the check inside fromIsoDate would return null and this comparison would
    // fail.
    expect(fromIsoDate('2018-11-04') && toIsoDate(fromIsoDate('2018-11-04')!)).toBe('2018-11-04');

    // A day in UTC+14 is still that day, not the day before as an ISO instant would say.
    process.env.TZ = 'Pacific/Kiritimati';
    // Midnight on 1 June here is 10:00 on 31 May in UTC.
    expect(toIsoDate(new Date(2025, 5, 1, 0, 0))).toBe('2025-06-01');
  });
});

describe('toggleMultiselectOption', () => {
  const exclusive = ['Aucun'];
  // Each row holds the test name, the list before, the pressed option and the list after.
  test.each<[string, string[] | null, string, string[]]>([
    ['adds an option at the end', ['Chat'], 'Chien', ['Chat', 'Chien']],
    ['from nothing', null, 'Chat', ['Chat']],
    ['removes only a chosen option', ['Chat', 'Chien', 'Poisson'], 'Chien', ['Chat', 'Poisson']],
    ['an exclusive option replaces every choice', ['Chat', 'Chien'], 'Aucun', ['Aucun']],
    ['an ordinary option drops the exclusive one', ['Aucun'], 'Chat', ['Chat']],
    ['pressing the exclusive option again removes it', ['Aucun'], 'Aucun', []],
  ])('%s', (_, selected, option, expected) => {
    // Copied before the call, because comparing the list with itself afterwards could not reveal a
    // change made in place.
    const before = selected ? [...selected] : selected;
    expect(toggleMultiselectOption(selected, option, exclusive)).toEqual(expected);
    // The caller's list must keep its entries, as the function promises a new one.
    expect(selected).toEqual(before);
  });
});
