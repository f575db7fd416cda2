import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws a Modal in the page itself: there is no window of its own to report on.

export type WindowKeyboardFrameProps = {
  style?: StyleProp<ViewStyle>;
  onKeyboardHeight: (height: number) => void;
  children?: ReactNode;
};

export function windowKeyboardReported(): boolean {
  return false;
}

export function WindowKeyboardFrame({ style, children }: WindowKeyboardFrameProps) {
  return <View style={style}>{children}</View>;
}
