// The Android hardware back button in ui tests. `captureHardwareBack` (before the render) keeps
// the handlers the app and the navigator add; `pressHardwareBack` asks them as Android does,
// the one added last first, and leaves the app (BackHandler.exitApp) when none handles the press.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

let handlers: Handler[] = [];

/** Answers the undoing, for a test that captures in its own body. */
export function captureHardwareBack(): () => void {
  handlers = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener');
  spy.mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return () => spy.mockRestore();
}

/** The handlers listening now. */
export function hardwareBackHandlers(): number {
  return handlers.length;
}

/** Presses the button; answers whether a handler dealt with it. */
export function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        handled = true;
        return;
      }
    }
    BackHandler.exitApp();
  });
  return handled;
}
