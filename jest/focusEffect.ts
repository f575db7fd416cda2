// expo-router's `useFocusEffect` for screens rendered without a navigator: the screen counts as focused
// once it is drawn (the callback runs then, and again when it changes), and `refocus()` plays a blur and
// a return to the page: the last focus's cleanup, then the latest callback again.
//
//   jest.mock('expo-router', () => ({
//     ...jest.requireActual('expo-router'),
//     useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
//   }));
//   …
//   await refocus();
import { act } from '@testing-library/react-native';
import { type EffectCallback, useEffect } from 'react';

type Focus = { callback: EffectCallback; cleanup: ReturnType<EffectCallback> };

let focused: Focus | null = null;

const endFocus = (focus: Focus) => {
  if (typeof focus.cleanup === 'function') focus.cleanup();
};

export function useFocusEffect(callback: EffectCallback) {
  useEffect(() => {
    const focus: Focus = { callback, cleanup: callback() };
    focused = focus;
    return () => {
      endFocus(focus);
      if (focused === focus) focused = null;
    };
  }, [callback]);
}

/** The focused screen is left and comes back into view; what its callback starts settles. */
export async function refocus() {
  await act(async () => {
    if (!focused) return;
    endFocus(focused);
    focused.cleanup = focused.callback();
  });
}
