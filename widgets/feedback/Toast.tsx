import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { radii, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ToastVariant = 'success' | 'error' | 'info';

export type ToastProps = {
  /** The text shown; nothing or the empty text shows no toast. */
  message: string | null | undefined;
  variant?: ToastVariant;
  /** From the start of the entrance to the start of the exit; 0 or less keeps it until tapped. */
  duration?: number;
  /** Called once the toast has faded out; the caller clears its message there. */
  onDismiss: () => void;
  testID?: string;
};

const TOAST_DURATION_MS = 3000;
const EXIT_MS = 220;
const TAP_EXIT_MS = 180;
// Tension 60 and friction 8, as stiffness and damping: slightly under-damped.
const ENTRANCE = { stiffness: 302.6, damping: 25, mass: 1 } as const;

const ICONS: Record<ToastVariant, IconName> = {
  success: 'check-circle',
  error: 'error-outline',
  info: 'info-outline',
};

/**
 * The short message that drops in at the top of a screen. Each screen draws its own and owns
 * the message; a new message takes the place of the shown one at once.
 */
export function Toast({
  message,
  variant = 'success',
  duration = TOAST_DURATION_MS,
  onDismiss,
  testID = 'toast',
}: ToastProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest action the caller gave: callers pass a new one at every drawing.
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const shown = message !== undefined && message !== null && message !== '';

  useEffect(() => {
    const callDismiss = () => dismiss.current();
    const leave = (ms: number) => {
      progress.set(
        withTiming(0, { duration: ms }, (finished) => {
          // A fade cut short by a new message does not dismiss that message.
          if (finished) scheduleOnRN(callDismiss);
        }),
      );
    };
    // Whatever was shown before ends here, without an exit and without a dismissal.
    if (exitTimer.current) clearTimeout(exitTimer.current);
    exitTimer.current = null;
    cancelAnimation(progress);
    progress.set(0);
    if (!shown) return;

    progress.set(withSpring(1, ENTRANCE));
    if (duration > 0) exitTimer.current = setTimeout(() => leave(EXIT_MS), duration);
    return () => {
      if (exitTimer.current) clearTimeout(exitTimer.current);
      exitTimer.current = null;
    };
  }, [message, shown, duration, progress]);

  // Removed from the screen: nothing left to run.
  useEffect(
    () => () => {
      cancelAnimation(progress);
      progress.set(0);
    },
    [progress],
  );

  const layer = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: interpolate(progress.get(), [0, 1], [-24, 0]) }],
  }));

  if (!shown) return null;

  const background =
    variant === 'error' ? theme.error : variant === 'info' ? theme.colors.primary : theme.successStrong;
  const ink = theme.colors.primaryForeground;

  const callDismiss = () => dismiss.current();
  const tap = () => {
    progress.set(
      withTiming(0, { duration: TAP_EXIT_MS }, (finished) => {
        if (finished) scheduleOnRN(callDismiss);
      }),
    );
  };

  return (
    <Animated.View
      testID={`${testID}.layer`}
      pointerEvents="box-none"
      style={[styles.layer, { paddingTop: insets.top + 8 }, layer]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="alert"
        accessibilityLabel={message}
        onPress={tap}
        style={[
          styles.toast,
          { backgroundColor: background, shadowColor: theme.colors.shadow },
          theme.shadows.lg,
        ]}
      >
        <MaterialIcons name={ICONS[variant]} size={18} color={ink} />
        <ThemedText
          variant="label"
          numberOfLines={3}
          style={[styles.text, { color: ink, fontWeight: theme.fontWeights.semibold }]}
        >
          {message}
        </ThemedText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1200,
    elevation: 1200,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    maxWidth: 520,
    minHeight: 48,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    borderRadius: radii.lg,
  },
  text: { flex: 1, fontSize: 13.5 },
});
