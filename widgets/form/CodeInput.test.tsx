/*
 * Drives the code input through its transparent text field and checks what it reports and what its
 * cells show. Most tests use a small stateful parent that feeds each reported value back in,
 * because completion depends on the value held before a change. The focus tests render the input
 * directly with a fixed value and move fake timers past the focus delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { spyOnFocus } from '@/jest/focusSpy';
import { renderWithIcons } from '@/jest/render';

import { CodeInput } from './CodeInput';

/** A caller that owns the value, as the pages do, and records what the input reports. */
function Harness(props: { length?: number; editable?: boolean; withComplete?: boolean; initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <CodeInput
      value={value}
      length={props.length}
      editable={props.editable}
      onChangeText={(code) => {
        // Recorded before the state changes, so the list holds each reported value in order,
        // repeats included.
        changes.push(code);
        setValue(code);
      }}
      onComplete={props.withComplete === false ? undefined : (code) => completions.push(code)}
    />
  );
}

let changes: string[];
let completions: string[];
// Fresh lists for each test, since the parent pushes into these shared variables.
beforeEach(() => {
  changes = [];
  completions = [];
});

const field = () => screen.getByTestId('auth.code.field');
const type = (text: string) => fireEvent.changeText(field(), text);
const cellText = (i: number) => screen.getByTestId(`auth.code.cell.${i}`);
/**
 * The cell's style is an array, so it is flattened before the colour is read. The background is
 * what tells the active cell from the others.
 */
const cellBackground = (i: number) => StyleSheet.flatten(cellText(i).props.style).backgroundColor;

describe('CodeInput', () => {
  it.each([
    ['12 34 56', '123456'],
    ['12-34-56', '123456'],
    ['Votre code : 987654.', '987654'],
    ['1234567', '123456'],
    ['١٢٣abc4', '4'],
  ])('keeps only the digits 0-9 of %j, at most six', async (pasted, expected) => {
    await renderWithIcons(<Harness />);
    type(pasted);
    expect(changes).toEqual([expected]);
    // The parent starts empty, so a paste that yields six digits goes from 0 to 6 at once and
    // completes; "4" alone does not.
    expect(completions).toEqual(expected.length === 6 ? [expected] : []);
  });

  it('completes once when the sixth digit is typed, and not again on a full code', async () => {
    await renderWithIcons(<Harness />);
    for (const text of ['1', '12', '123', '1234', '12345']) type(text);
    expect(completions).toEqual([]);
    type('123456');
    expect(completions).toEqual(['123456']);
    // The seventh digit is cut off, so the change is reported again as "123456", but the code held
    // before was already full and nothing completes.
    type('1234569');
    expect(changes.at(-1)).toBe('123456');
    expect(completions).toEqual(['123456']);
    // Deleting a digit and typing it again completes again.
    type('12345');
    type('123458');
    expect(completions).toEqual(['123456', '123458']);
  });

  it('shows the digits in their cells, and the active look moves to the first empty cell', async () => {
    await renderWithIcons(<Harness />);
    // Cleans to "123", which fills cells 0 to 2 and makes cell 3 active.
    type('12 3');
    expect(cellText(0)).toHaveTextContent('1');
    expect(cellText(2)).toHaveTextContent('3');
    expect(cellText(3)).toHaveTextContent('');
    expect(cellBackground(3)).not.toBe(cellBackground(2));
    expect(cellBackground(4)).toBe(cellBackground(2));
  });

  it('draws `length` cells and keeps the last one active once full', async () => {
    await renderWithIcons(<Harness length={4} />);
    expect(screen.queryByTestId('auth.code.cell.4')).toBeNull();
    type('9876');
    expect(completions).toEqual(['9876']);
    // With four digits the next index would be 4, past the end, so the active look stays on cell
    // 3.
    expect(cellBackground(3)).not.toBe(cellBackground(2));
  });

  it('without onComplete only reports the change', async () => {
    await renderWithIcons(<Harness withComplete={false} />);
    type('123456');
    expect(changes).toEqual(['123456']);
  });

  describe('focus', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks for focus 350 ms after it is shown with autoFocus', async () => {
      const focus = spyOnFocus();
      await renderWithIcons(<CodeInput value="" onChangeText={() => {}} autoFocus />);
      // 300 ms is still short of the 350 ms delay; the 60 ms added below bring it to 360.
      act(() => jest.advanceTimersByTime(300));
      expect(focus.focusedIds()).toEqual([]);
      act(() => jest.advanceTimersByTime(60));
      expect(focus.focusedIds()).toEqual(['auth.code.field']);
    });

    it('while not editable refuses typing, shows no active cell and does not focus itself', async () => {
      const focus = spyOnFocus();
      await renderWithIcons(<CodeInput value="12" onChangeText={() => {}} editable={false} autoFocus />);
      expect(field().props.editable).toBe(false);
      expect(screen.getByTestId('auth.code')).toBeDisabled();
      // With "12" entered, cell 2 would be the active one, so equal backgrounds prove that the
      // active look is off.
      expect(cellBackground(2)).toBe(cellBackground(3));
      expect(cellText(1)).toHaveTextContent('2');
      // Goes past the delay to show that no focus timer was started.
      act(() => jest.advanceTimersByTime(400));
      expect(focus.focusedIds()).toEqual([]);
      expect(field().props.autoFocus).toBe(false);
    });
  });
});
