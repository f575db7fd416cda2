/*
 * Provides the bottom-anchored modal card used by the report windows, and its close button. The
 * keyboard's height enters through `WindowKeyboardFrame`, becomes a shared padding value in
 * `useModalKeyboardPadding`, and from there both lifts the card and reaches `FittedSheet` through
 * the lift provider. Visibility belongs to the caller: the back button, the overlay and
 * `WindowClose` only call back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { iconTarget } from '@/widgets/buttons/touchTarget';
import { WindowKeyboardFrame } from '@/platform/windowKeyboard';
import type { SheetFit } from '@/hooks/sheetFit';
import { useModalKeyboardPadding } from '@/hooks/useKeyboardPadding';
import { SheetLiftProvider } from '@/hooks/useSheetFit';

/**
 * `testID` is also the stem of the ids for the overlay and the keyboard area, for example
 * 'report.overlay' for 'report'.
 */
type ReportWindowProps = {
  visible: boolean;
  onClose: () => void;
  /** Lifts the whole window above the keyboard (the notes field). */
  followKeyboard?: boolean;
  testID: string;
  children: ReactNode;
};

/** The card fits its content, up to 90 % of the room above the keyboard. */
const REPORT_WINDOW_FIT: SheetFit = { share: 0.9 };

/** A window that fades in over the reports page, its card anchored at the bottom. */
export function ReportWindow({ visible, onClose, followKeyboard, testID, children }: ReportWindowProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { padding: keyboard, onKeyboardHeight } = useModalKeyboardPadding();
  // Reading the shared value inside the animated style lets the card follow the keyboard without
  // rendering again. The provider below gets the same value or null on the same condition; the two
  // must agree, or the card would be sized for a lift it does not make.
  const lift = useAnimatedStyle(() => ({ paddingBottom: followKeyboard ? keyboard.get() : 0 }));
  // First-time tips wait while the window covers the page.
  useScreenCover(visible);
  // The overlay comes before the sheet so that the card lies on top of it and takes its own
  // presses; a press beside the card closes the window. Being absolutely filled, the overlay also
  // covers the strip that the lift's padding opens.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <WindowKeyboardFrame style={styles.fill} onKeyboardHeight={onKeyboardHeight}>
        <SheetLiftProvider value={followKeyboard ? keyboard : null}>
          <Animated.View testID={`${testID}.keyboardArea`} style={[styles.fill, lift]}>
            <Pressable
              testID={`${testID}.overlay`}
              accessibilityRole="button"
              accessibilityLabel={t.common.close}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
            />
            <FittedSheet
              testID={testID}
              fit={REPORT_WINDOW_FIT}
              limit="maxHeight"
              style={[styles.card, { backgroundColor: colors.card, paddingBottom: insets.bottom }]}
            >
              {children}
            </FittedSheet>
          </Animated.View>
        </SheetLiftProvider>
      </WindowKeyboardFrame>
    </Modal>
  );
}

/**
 * Meant for a header row inside the window; the caller passes the same close handler as it gives
 * the window.
 */
export function WindowClose({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useLang();
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t.common.close}
      onPress={onPress}
      style={iconTarget(24)}
    >
      <MaterialIcons name="close" size={24} color={theme.colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * `flex-end` in `fill` is what holds the card at the bottom, so padding added below it pushes the
 * card up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    paddingTop: spacing.lg,
  },
});
