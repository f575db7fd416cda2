import { requireNativeView } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The keyboard of the window a view is drawn in. React Native's keyboard events come from the
// activity's root view only; a Modal draws in a window of its own, whose keyboard they never
// tell of (modules/keyboard-inset says why). The frame below, drawn inside the Modal, reports it.

export type WindowKeyboardFrameProps = {
  style?: StyleProp<ViewStyle>;
  /** How far the keyboard rises from the window's bottom edge, in dp; 0 once it is closed. */
  onKeyboardHeight: (height: number) => void;
  children?: ReactNode;
};

type NativeProps = {
  style?: StyleProp<ViewStyle>;
  onKeyboardInset: (event: { nativeEvent: { height: number } }) => void;
  children?: ReactNode;
};

const VIEW = 'MivraKeyboardInset';

declare const globalThis: { expo?: { getViewConfig?: (moduleName: string) => unknown } };

function hasNativeView(): boolean {
  try {
    return Boolean(globalThis.expo?.getViewConfig?.(VIEW));
  } catch {
    return false;
  }
}

// A build without the module (or a test) has no such view: the keyboard events stand in.
const NativeFrame: ComponentType<NativeProps> | null = hasNativeView()
  ? requireNativeView<NativeProps>(VIEW)
  : null;

/** Whether frames report their window's keyboard; when not, the app-wide keyboard events stand in. */
export function windowKeyboardReported(): boolean {
  return NativeFrame !== null;
}

export function WindowKeyboardFrame({ style, onKeyboardHeight, children }: WindowKeyboardFrameProps) {
  if (!NativeFrame) return <View style={style}>{children}</View>;
  return (
    <NativeFrame style={style} onKeyboardInset={(event) => onKeyboardHeight(event.nativeEvent.height)}>
      {children}
    </NativeFrame>
  );
}
