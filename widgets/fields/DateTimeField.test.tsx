/*
 * Plays the date field through its dialogs with scripted answers instead of the system pickers. A
 * test queues the answers, renders the field in the app wrapper, presses it, then reads the text
 * shown and the record of dialogs opened. The field keeps no value of its own, so a small stateful
 * parent feeds each confirmed pick back to it. The queue and the record are shared by the whole
 * file, so answers must be set after the reset and before the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Lang } from '@/i18n/lang';
import { systemDateDialogs } from '@/jest/mocks/systemDateDialogs';

import { DateTimeField } from './DateTimeField';
import { renderInApp } from '@/jest/render';

// The system dialogs: each opening takes the next queued answer and is recorded.
const dialogs = systemDateDialogs;
beforeEach(() => dialogs.reset());
/**
 * Read once, so the tests count on reset() emptying this same array; a replaced array would leave
 * `opened` on an old record.
 */
const opened = dialogs.opened;

/**
 * `props` is spread last, so a test can override the label or any other prop; passing `onChange`
 * would cut the field off from this state. `initial` counts at the first render only.
 */
function Owner({
  initial = null,
  ...props
}: { initial?: Date | null } & Partial<Parameters<typeof DateTimeField>[0]>) {
  const [value, setValue] = useState<Date | null>(initial);
  return <DateTimeField label="Début" value={value} onChange={setValue} {...props} />;
}

const field = () => screen.getByTestId('dateTimeField');
const shownText = () => screen.getByTestId('dateTimeField.text');
/**
 * One press can run both dialogs: the async act lets the queued answers and the state changes they
 * cause settle before the caller checks anything.
 */
const open = () => act(async () => fireEvent.press(field()));

describe('DateTimeField', () => {
  // Date months count from 0, so month 2 is March, and 5, 3, 9 and 7 show the zero padding. The
  // English row keeps the day before the month.
  test.each<[Lang, 'datetime' | 'date', string]>([
    ['fr', 'datetime', '05/03/2025 09:07'],
    ['en', 'datetime', '05/03/2025 09:07'],
    ['es', 'date', '05/03/2025'],
  ])('in %s, mode %s shows %s', async (lang, mode, shown) => {
    await renderInApp(<Owner initial={new Date(2025, 2, 5, 9, 7)} mode={mode} />, { lang });
    expect(shownText()).toHaveTextContent(shown);
  });

  test('without a value it shows the default placeholder, also in date mode, or the one given', async () => {
    const view = await renderInApp(<Owner mode="date" />);
    expect(shownText()).toHaveTextContent("Sélectionner la date et l'heure");
    view.unmount();
    await renderInApp(<Owner mode="date" placeholder="Choisir une date" />);
    expect(shownText()).toHaveTextContent('Choisir une date');
  });

  test('a date-time takes the picked day and the time of day picked next, seconds dropped', async () => {
    const start = new Date(2025, 5, 10, 14, 30, 45);
    const minimumDate = new Date(2025, 5, 12, 14, 0);
    // The first answer gives the day, 12 June, and the second gives 10:00; the year 2000 date of
    // the second is thrown away.
    dialogs.answers = [
      { pick: new Date(2025, 5, 12, 14, 30, 45) },
      { pick: new Date(2000, 0, 1, 10, 0, 33) },
    ];
    await renderInApp(<Owner initial={start} minimumDate={minimumDate} />);
    await open();
    // The limits hold the day only: 10:00 on the minimum day goes through.
    expect(shownText()).toHaveTextContent('12/06/2025 10:00');
    expect(opened.map((dialog) => dialog.mode)).toEqual(['date', 'time']);
    expect(opened[0].value).toEqual(start);
    expect(opened[0].minimumDate).toEqual(minimumDate);
    // The time dialog starts at the time of day of the value.
    expect(opened[1].value).toEqual(start);
  });

  test('dismissing the time dialog keeps the value, and the next opening starts at the date', async () => {
    const start = new Date(2025, 5, 10, 14, 30);
    // The first two answers serve the first opening, the last one the second. Had the picked 20
    // June survived the dismissal, the third dialog would be a time dialog.
    dialogs.answers = [{ pick: new Date(2025, 5, 20) }, 'dismiss', 'dismiss'];
    await renderInApp(<Owner initial={start} />);
    await open();
    expect(shownText()).toHaveTextContent('10/06/2025 14:30');
    await open();
    expect(opened.map((dialog) => dialog.mode)).toEqual(['date', 'time', 'date']);
    expect(shownText()).toHaveTextContent('10/06/2025 14:30');
  });

  test('date mode confirms after the date dialog; without a value the dialog starts now', async () => {
    // The press reads the clock for its start value, so the clock is frozen for an exact
    // comparison. The two functions left real let asynchronous work finish without moving the fake
    // time.
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 8, 0), doNotFake: ['nextTick', 'setImmediate'] });
    dialogs.answers = [{ pick: new Date(2026, 1, 3, 8, 0) }];
    const onChange = jest.fn();
    await renderInApp(<DateTimeField mode="date" onChange={onChange} />);
    await open();
    expect(opened.map((dialog) => dialog.mode)).toEqual(['date']);
    expect(opened[0].value).toEqual(new Date(2026, 0, 15, 8, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 1, 3, 8, 0));
    jest.useRealTimers();
  });

  test('the clear button stands in for the calendar icon and never opens the dialogs', async () => {
    const onClear = jest.fn();
    const view = await renderInApp(<Owner initial={new Date(2025, 0, 1)} onClear={onClear} disabled />);
    expect(screen.UNSAFE_queryAllByProps({ name: 'event' })).toHaveLength(0);
    const clear = screen.getByRole('button', { name: 'Effacer Début' });
    await act(async () => fireEvent.press(clear));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Disabled: the field itself does not open.
    await open();
    expect(opened).toHaveLength(0);
    // The second render has an `onClear` but no value: both are needed for the clear button, so
    // the calendar icon is back.
    view.unmount();

    await renderInApp(<Owner onClear={onClear} />);
    expect(screen.queryByTestId('dateTimeField.clear')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'event' }).length).toBeGreaterThan(0);
  });

  test('a required field marks its label', async () => {
    await renderInApp(<Owner required />);
    // The star is a nested text inside the label, so the full text is "Début *" and an exact match
    // on "Début" would fail.
    expect(screen.getByText('Début', { exact: false })).toHaveTextContent('Début *');
  });
});
