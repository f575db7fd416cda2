// A sheet over the keyboard of its own window: raise that keyboard, then read where the sheet
// stands. Jest lays nothing out, so the sheet's top is worked out from what it is given: the
// window, the lift of its padded area, the height (or the most height) of the part that shrinks
// and the fixed parts around it. Under the router's test kit, whose Reanimated stand-in draws a
// style only when its view draws again, have the sheet draw (type in it) before reading. Test
// files mock the window keyboard themselves:
// jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'))
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { keyboardLift, sheetFit, type SheetFit } from '@/hooks/sheetFit';

import { raiseWindowKeyboard } from './mocks/windowKeyboard';
import { pause } from './waitFor';

/** The insets `renderInApp` draws with. */
const INSETS = { top: 24, bottom: 24 };

const LIFT_MS = 200;

function fakeTimers(): boolean {
  return 'clock' in setTimeout;
}

/** Raises the keyboard of every sheet's window to `height` (0 closes it) and lets the lift end. */
export async function raiseSheetKeyboard(height: number): Promise<void> {
  act(() => raiseWindowKeyboard(height));
  if (fakeTimers()) act(() => jest.advanceTimersByTime(LIFT_MS));
  else await act(() => pause(LIFT_MS));
}

/**
 * Checks that the view `testID` (a sheet, or the part of one that shrinks) has the size the rule
 * gives it over a keyboard of `keyboard`, and that the sheet's top is then below the top inset.
 */
export function expectFitted(
  testID: string,
  fit: SheetFit,
  keyboard: number,
  limit: 'height' | 'maxHeight' = 'height',
): void {
  const windowHeight = Dimensions.get('window').height;
  const view = screen.getByTestId(testID);
  const drawn =
    (getAnimatedStyle(view) as Record<string, unknown> | undefined)?.[limit] ??
    (StyleSheet.flatten(view.props.style) as Record<string, unknown>)[limit];
  expect(typeof drawn).toBe('number');
  const size = drawn as number;
  const sheetBottom = windowHeight - keyboardLift(keyboard, INSETS.bottom);
  expect(sheetBottom - size - (fit.around ?? 0)).toBeGreaterThanOrEqual(INSETS.top);
  expect(size).toBeCloseTo(sheetFit(fit, { windowHeight, keyboard, insets: INSETS }).size);
}
