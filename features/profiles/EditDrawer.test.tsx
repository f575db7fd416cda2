/*
 * Renders an open drawer, raises and lowers the mocked window keyboard, and reads the animated
 * bottom padding of the area that holds both the fields and the save button.
 */
import { act, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { raiseWindowKeyboard } from '@/jest/mocks/windowKeyboard';
import { renderInApp } from '@/jest/render';

import { EditDrawerFrame, useEditDrawer } from './EditDrawer';

// The drawer draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

// Fake timers let the test step through the padding animation by hand.
jest.useFakeTimers();

function Drawer() {
  const drawer = useEditDrawer(true, () => {}, 600, '#1271FF');
  return (
    <EditDrawerFrame
      drawer={drawer}
      visible
      testID="drawer"
      title="Profil"
      closeLabel="Fermer"
      error=""
      saving={false}
      onSave={() => {}}
    >
      <TextInput testID="field" />
    </EditDrawerFrame>
  );
}

it('lifts its fields and its save button above the keyboard of its own window', async () => {
  await renderInApp(<Drawer />);
  const area = screen.getByTestId('drawer.keyboardArea');
  expect(area).toContainElement(screen.getByTestId('field'));
  expect(area).toContainElement(screen.getByTestId('drawer.save'));
  // Reads the current animated style, not the props of the last render; a missing padding counts
  // as 0.
  const lift = () => (getAnimatedStyle(area) as { paddingBottom?: number }).paddingBottom ?? 0;

  act(() => raiseWindowKeyboard(300));
  act(() => jest.advanceTimersByTime(160));
  // After 160 ms the padding has settled at 276, which is 24 less than the keyboard's height of
  // 300.
  expect(lift()).toBe(276);
  act(() => raiseWindowKeyboard(0));
  act(() => jest.advanceTimersByTime(160));
  expect(lift()).toBe(0);
});
