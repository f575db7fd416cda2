import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The keyboard of a Modal's own window, as the native frame reports it: a test raises it with
// `raiseWindowKeyboard(height)` (0 closes it) in every frame mounted, a page's closed sheets too.
// jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'))

const frames = new Set<(height: number) => void>();

export function windowKeyboardReported(): boolean {
  return true;
}

export function WindowKeyboardFrame({
  style,
  onKeyboardHeight,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onKeyboardHeight: (height: number) => void;
  children?: ReactNode;
}) {
  const latest = useRef(onKeyboardHeight);
  useLayoutEffect(() => {
    latest.current = onKeyboardHeight;
  });
  useEffect(() => {
    const report = (height: number) => latest.current(height);
    frames.add(report);
    return () => {
      frames.delete(report);
    };
  }, []);
  return (
    <View testID="windowKeyboard.frame" style={style}>
      {children}
    </View>
  );
}

export function raiseWindowKeyboard(height: number): void {
  frames.forEach((report) => report(height));
}
