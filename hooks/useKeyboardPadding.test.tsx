import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useKeyboardPadding } from './useKeyboardPadding';

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useKeyboardPadding', () => {
  const insets = {
    frame: { x: 0, y: 0, width: 393, height: 851 },
    insets: { top: 24, left: 0, right: 0, bottom: 24 },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={insets}>{children}</SafeAreaProvider>
  );

  function keyboard() {
    const handlers: Record<string, (event: unknown) => void> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: (event: unknown) => void,
    ) => {
      handlers[name] = handler;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    return { handlers, removed };
  }

  afterEach(() => jest.restoreAllMocks());

  test('follows the keyboard above the bottom inset, never below 0, and stops listening when removed', () => {
    const { handlers, removed } = keyboard();
    const { Dimensions } = jest.requireActual('react-native');
    const screenHeight = Dimensions.get('screen').height;
    const { result, unmount } = renderHook(() => useKeyboardPadding(), { wrapper });
    expect(result.current.value).toBe(0);

    act(() => handlers.keyboardDidShow({ endCoordinates: { screenY: screenHeight - 300, height: 300 } }));
    advance(75);
    expect(result.current.value).toBeGreaterThan(0);
    expect(result.current.value).toBeLessThan(276);
    advance(80);
    expect(result.current.value).toBe(276);

    act(() => handlers.keyboardDidHide({}));
    advance(160);
    expect(result.current.value).toBe(0);

    act(() => handlers.keyboardDidShow({ endCoordinates: { screenY: screenHeight - 10, height: 10 } }));
    advance(160);
    expect(result.current.value).toBe(0);

    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
