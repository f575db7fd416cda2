import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

type AuthFrameProps = {
  testID: string;
  /** What stands above the scrolling body: the page's top bar or header. */
  top?: ReactNode;
  /**
   * The frame keeps clear of the status and navigation bars (at least 16 below); a header that
   * keeps clear of them itself turns this off.
   */
  insets?: boolean;
  /**
   * The frame lies over the page under it, without a background or insets of its own, `behind`
   * drawn under its body; while not `visible`, presses go through it.
   */
  overlay?: { visible: boolean; behind: ReactNode };
  /** The scrolling body's own layout (its `contentContainerStyle`). */
  bodyStyle: StyleProp<ViewStyle>;
  /** The scroll bar shows as the body scrolls. */
  scrollIndicator?: boolean;
  onScrollBeginDrag?: () => void;
  children: ReactNode;
};

/**
 * The frame of the account forms: a top bar, then a body that scrolls and is lifted by the
 * keyboard, on the theme's background.
 */
export function AuthFrame({
  testID,
  top,
  insets = true,
  overlay,
  bodyStyle,
  scrollIndicator = false,
  onScrollBeginDrag,
  children,
}: AuthFrameProps) {
  const { theme } = useTheme();
  const safeArea = useSafeAreaInsets();
  const keyboardPadding = useKeyboardPadding();
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));

  const body = (
    <Animated.View style={[styles.page, paddingStyle]}>
      <ScrollView
        showsVerticalScrollIndicator={scrollIndicator}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={bodyStyle}
        onScrollBeginDrag={onScrollBeginDrag}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );

  if (overlay) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={overlay.visible ? 'auto' : 'none'} testID={testID}>
        {overlay.behind}
        {top}
        {body}
      </View>
    );
  }
  const edges = insets ? { paddingTop: safeArea.top, paddingBottom: Math.max(safeArea.bottom, 16) } : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, ...edges }]} testID={testID}>
      {top}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
