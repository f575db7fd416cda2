import { act, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { raiseWindowKeyboard } from '@/jest/mocks/windowKeyboard';
import { renderInApp } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';

import { ReportWindow } from './ReportWindow';

// The window draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

jest.useFakeTimers();

// With a keyboard of 300 a following window rises by 276, which is 24 less than the keyboard's
// height; one that does not follow keeps a padding of 0.
it.each([
  [true, 276],
  [false, 0],
])('with followKeyboard %s the card rises by %s dp over a keyboard of 300', async (follow, rise) => {
  await renderInApp(
    <ReportWindow visible onClose={() => {}} followKeyboard={follow} testID="report">
      <TextInput testID="notes" />
    </ReportWindow>,
  );
  const area = screen.getByTestId('report.keyboardArea');
  expect(area).toContainElement(screen.getByTestId('notes'));
  act(() => raiseWindowKeyboard(300));
  // The padding is read only after the faked clock has moved, so that the rise has finished.
  act(() => jest.advanceTimersByTime(160));
  expect((getAnimatedStyle(area) as { paddingBottom?: number }).paddingBottom).toBe(rise);
});

it('fits the card up to 90 % of the room the keyboard leaves, so its header stays on the screen', async () => {
  await renderInApp(
    <ReportWindow visible onClose={() => {}} followKeyboard testID="report">
      <TextInput testID="notes" />
    </ReportWindow>,
  );
  await raiseSheetKeyboard(324);
  expectFitted('report', { share: 0.9 }, 324, 'maxHeight');
  // Lowering the keyboard must give the card its full limit back.
  await raiseSheetKeyboard(0);
  expectFitted('report', { share: 0.9 }, 0, 'maxHeight');
});
