/*
 * Drives the date widget through a small stateful parent and checks what the fields show, what is
 * emitted and where the focus goes. Each emission lands in the shared `emitted` list, so its order
 * and length can be compared as well as its last entry. Dates that depend on an age are computed
 * from today, which keeps the expected hints true as time passes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ageFrom } from '@/i18n/age';

import { spyOnFocus } from '@/jest/focusSpy';
import { renderWithIcons } from '@/jest/render';

import { DateOfBirthInput } from './DateOfBirthInput';

/**
 * Shared by the tests in this file and replaced before each one, so an emission never leaks into
 * the next test.
 */
let emitted: string[];

/**
 * Plays the page that owns the date: it records each emission and feeds it back as `value`. That
 * also shows that an emitted "" coming back does not wipe the digits already typed.
 */
function Harness({ initial = '', editable }: { initial?: string; editable?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <DateOfBirthInput
      value={value}
      editable={editable}
      onChange={(date) => {
        emitted.push(date);
        setValue(date);
      }}
    />
  );
}

const field = (part: 'day' | 'month' | 'year') => screen.getByTestId(`auth.dob.${part}`);
/**
 * Hands over the field's whole new text, not one key, so typing digit by digit means passing '1'
 * and then '12'.
 */
const type = (part: 'day' | 'month' | 'year', text: string) => fireEvent.changeText(field(part), text);
const backspace = (part: 'month' | 'year') =>
  fireEvent(field(part), 'keyPress', { nativeEvent: { key: 'Backspace' } });
const hint = () => screen.queryByTestId('auth.dob.hint');

/** YYYY-MM-DD of today shifted by whole years and days. */
function dayFromToday(years: number, days = 0): string {
  const date = new Date();
  // Noon stays clear of clock changes around midnight, which could otherwise push the result to a
  // neighbouring day.
  date.setHours(12, 0, 0, 0);
  date.setFullYear(date.getFullYear() + years);
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The year goes last, so the date becomes whole on the final change and the last emission is the
 * full date.
 */
function typeDate(iso: string) {
  const [year, month, day] = iso.split('-');
  type('day', day);
  type('month', month);
  type('year', year);
}

beforeEach(() => {
  emitted = [];
});

describe('DateOfBirthInput', () => {
  it('fills the three fields digit by digit, moving on after day and month, and emits once whole', async () => {
    const focus = spyOnFocus();
    await renderWithIcons(<Harness />);
    let typed = '';
    for (const digit of '12') type('day', (typed += digit));
    typed = '';
    for (const digit of '05') type('month', (typed += digit));
    typed = '';
    for (const digit of '1990') type('year', (typed += digit));
    // Eight digits make eight emissions; the first seven are "" because the date is whole only
    // with the year's last digit.
    expect(emitted).toEqual(['', '', '', '', '', '', '', '1990-05-12']);
    expect(focus.focusedIds()).toEqual(['auth.dob.month', 'auth.dob.year']);
    expect(hint()).toHaveTextContent(/^\d+ ans$/);
  });

  it.each([
    // [field, typed, shown, focus moves]
    ['day', '4', '4', false],
    ['day', '40', '31', true],
    ['day', '00', '01', true],
    ['day', '3a1', '31', true],
    ['month', '13', '12', true],
    ['month', '00', '01', true],
    ['month', '1', '1', false],
  ] as const)('%s %j shows %j', async (part, typed, shown, moves) => {
    // Only the number of moves is checked here: a field moves the focus once it holds two digits,
    // also when they were corrected, as with '40' becoming '31'.
    const focus = spyOnFocus();
    await renderWithIcons(<Harness />);
    type(part, typed);
    expect(field(part).props.value).toBe(shown);
    expect(focus.focusedIds().length).toBe(moves ? 1 : 0);
  });

  it.each([
    [
      'a year after this one becomes this year',
      String(new Date().getFullYear() + 5),
      String(new Date().getFullYear()),
    ],
    ['a leading zero is dropped, leaving three digits', '0199', '199'],
    ['a two-digit year stays two digits', '90', '90'],
  ])('year: %s', async (_, typed, shown) => {
    // Day and month are completed first, so the year alone decides whether a date is emitted and a
    // hint shown.
    await renderWithIcons(<Harness />);
    type('day', '12');
    type('month', '05');
    type('year', typed);
    expect(field('year').props.value).toBe(shown);
    // '0199' ends as '199', which is three digits, so the date is not whole although four were
    // typed.
    if (shown.length < 4) {
      expect(emitted.at(-1)).toBe('');
      expect(hint()).toBeNull();
    }
  });

  it('keeps an impossible day as typed and takes the age of the day it carries into', async () => {
    await renderWithIcons(<Harness />);
    typeDate('2000-02-31');
    expect(emitted.at(-1)).toBe('2000-02-31');
    // 31 February 2000 counts as 2 March 2000 for the hint.
    expect(hint()).toHaveTextContent(`${ageFrom(new Date(2000, 2, 2))} ans`);
  });

  it.each([
    ['18 years ago today', dayFromToday(-18), 'ok'],
    ['18 years ago tomorrow', dayFromToday(-18, 1), 'under'],
    ['later this year', dayFromToday(0, 1), 'under'],
    ['130 years ago', dayFromToday(-130), 'under'],
  ])('the hint for a birthday %s', async (_, iso, expected) => {
    await renderWithIcons(<Harness />);
    typeDate(iso);
    expect(emitted.at(-1)).toBe(iso);
    if (expected === 'ok') expect(hint()).toHaveTextContent('18 ans');
    else expect(hint()).toHaveTextContent('Vous devez avoir au moins 18 ans');
  });

  it('Backspace in an empty field goes back one field and takes its last digit', async () => {
    const focus = spyOnFocus();
    await renderWithIcons(<Harness initial="1990-05-12" />);
    type('year', '');
    // Forgets the focus moves recorded so far, so the next check sees only the one caused by
    // Backspace.
    focus.clear();
    backspace('year');
    expect(focus.focusedIds()).toEqual(['auth.dob.month']);
    expect(field('month').props.value).toBe('0');
    // Empties the '0' left in the month, since only an empty field passes Backspace on; the day
    // then goes from '12' to '1'.
    type('month', '');
    backspace('month');
    expect(field('day').props.value).toBe('1');
    expect(emitted.at(-1)).toBe('');
  });

  it('Backspace in a field that holds digits only deletes there', async () => {
    const focus = spyOnFocus();
    await renderWithIcons(<Harness initial="1990-05-12" />);
    // Sends the key event without a text change, so this checks only that a filled year leaves the
    // focus and the month alone.
    backspace('year');
    expect(focus.focusedIds()).toEqual([]);
    expect(field('month').props.value).toBe('05');
  });

  it('shows a given value at once and emits nothing until a field changes', async () => {
    await renderWithIcons(<Harness initial="1990-05-12" />);
    expect([field('day'), field('month'), field('year')].map((f) => f.props.value)).toEqual([
      '12',
      '05',
      '1990',
    ]);
    expect(hint()).not.toBeNull();
    expect(emitted).toEqual([]);
  });

  it('while not editable refuses typing and still shows the hint', async () => {
    await renderWithIcons(<Harness initial="1990-05-12" editable={false} />);
    expect(field('day').props.editable).toBe(false);
    expect(field('year').props.editable).toBe(false);
    expect(hint()).not.toBeNull();
  });
});
