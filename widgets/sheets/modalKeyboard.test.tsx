import { act, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderInApp } from '@/jest/render';
import { raiseWindowKeyboard } from '@/jest/mocks/windowKeyboard';

import { preloadSlideUpSheet, SlideUpModal } from './SlideUpModal';

// A sheet draws in its Modal's own window, whose keyboard only a frame inside that window can
// tell of (the app-wide keyboard events come from the activity's window).
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const lift = (testID: string) =>
  (getAnimatedStyle(screen.getByTestId(testID)) as { paddingBottom?: number }).paddingBottom ?? 0;

beforeAll(() => preloadSlideUpSheet());

describe('a sheet above the keyboard of its own window', () => {
  it.each(['bottom', 'center'] as const)(
    'the %s sheet rises by the keyboard above the bottom inset, its field and footer with it, and comes down with it',
    async (position) => {
      await renderInApp(
        <SlideUpModal visible onRequestClose={() => {}} position={position} testID="sheet">
          <View>
            <TextInput testID="field" />
            <Pressable testID="footer">
              <Text>Valider</Text>
            </Pressable>
          </View>
        </SlideUpModal>,
      );
      const frame = screen.getByTestId('windowKeyboard.frame');
      // The padded area holds the whole sheet.
      expect(screen.getByTestId('sheet.keyboardArea')).toContainElement(screen.getByTestId('field'));
      expect(screen.getByTestId('sheet.keyboardArea')).toContainElement(screen.getByTestId('footer'));
      expect(frame).toContainElement(screen.getByTestId('sheet.keyboardArea'));

      // 300 dp from the window's bottom edge, over a navigation bar of 24 dp.
      act(() => raiseWindowKeyboard(300));
      advance(160);
      expect(lift('sheet.keyboardArea')).toBe(276);

      act(() => raiseWindowKeyboard(0));
      advance(160);
      expect(lift('sheet.keyboardArea')).toBe(0);
    },
  );
});
