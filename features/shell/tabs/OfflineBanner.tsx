import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useLang } from '@/i18n/LangProvider';
import { onSessionEnd } from '@/services/authService';
import { fontSizes, fontWeights, shared, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/** How long the restored notice stays before it slides away. */
export const RESTORED_NOTICE_MS = 2000;
const SLIDE_OUT_MS = 300;
const HIDDEN_OFFSET = -100;

type Props = {
  isConnected: boolean;
  /** The strip's height while it is drawn, 0 once it is gone. */
  onHeight?: (height: number) => void;
};

/**
 * The strip that slides down over the main tabs when the realtime connection is lost while
 * the app is in use, and turns into a short notice when it comes back. A session that ends on
 * the device closes the connection on purpose: that is no lost connection, and the strip goes.
 */
export function OfflineBanner({ isConnected, onHeight }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [restored, setRestored] = useState(false);
  const lostWhileInUse = useRef(false);
  const connectedOnce = useRef(false);
  const appState = useRef(AppState.currentState);
  const slideOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useSharedValue(HIDDEN_OFFSET);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      appState.current = next;
    });
    return () => subscription.remove();
  }, []);

  const cancelSlideOut = () => {
    if (slideOutTimer.current) clearTimeout(slideOutTimer.current);
    slideOutTimer.current = null;
  };
  useEffect(() => cancelSlideOut, []);

  const clear = useCallback(() => {
    setShown(false);
    setRestored(false);
    lostWhileInUse.current = false;
  }, []);

  // Until a connection comes up again, a drop belongs to the session that ended.
  const sessionEnded = useRef(false);
  useEffect(
    () =>
      onSessionEnd(() => {
        sessionEnded.current = true;
        cancelSlideOut();
        clear();
      }),
    [clear],
  );

  useEffect(() => {
    if (isConnected) {
      connectedOnce.current = true;
      if (sessionEnded.current) {
        // a new session's connection: its strip slides in from the top again
        sessionEnded.current = false;
        offset.value = HIDDEN_OFFSET;
      }
      if (!lostWhileInUse.current) return;
      setRestored(true);
      cancelSlideOut();
      slideOutTimer.current = setTimeout(() => {
        slideOutTimer.current = null;
        offset.value = withTiming(HIDDEN_OFFSET, { duration: SLIDE_OUT_MS }, (done) => {
          if (done) scheduleOnRN(clear);
        });
      }, RESTORED_NOTICE_MS);
      return;
    }
    if (!connectedOnce.current || sessionEnded.current || appState.current !== 'active') return;
    // Lost again while the restored notice is up: the strip stays, in the lost state.
    cancelSlideOut();
    lostWhileInUse.current = true;
    setShown(true);
    setRestored(false);
    offset.value = withSpring(0);
  }, [isConnected, offset, clear]);

  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  useEffect(() => {
    if (!shown) onHeight?.(0);
  }, [shown, onHeight]);

  if (!shown) return null;
  return (
    <Animated.View
      testID={restored ? 'offlineBanner.restored' : 'offlineBanner.lost'}
      accessibilityLiveRegion="polite"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      style={[
        styles.strip,
        {
          backgroundColor: restored ? shared.successStrong : theme.colors.destructive,
          paddingTop: insets.top + 4,
        },
        slideStyle,
      ]}
    >
      <MaterialIcons name={restored ? 'wifi' : 'wifi-off'} size={16} color={theme.colors.primaryForeground} />
      <ThemedText variant="label" style={[styles.text, { color: theme.colors.primaryForeground }]}>
        {restored ? t.offline.reconnected : t.offline.noConnection}
      </ThemedText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingBottom: 6,
    paddingHorizontal: spacing.md,
  },
  text: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
});

/**
 * The main tabs under the offline strip: while the strip is drawn, the pages below it take it as
 * part of the top safe area, so what they float at the top of the screen (the events tab's search
 * bar) sits below the strip instead of under it.
 */
export function BelowOfflineStrip({ isConnected, children }: Props & { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // The strip itself starts at the top of the screen and pads the status bar: its height
  // already holds the top inset.
  const top = height > 0 ? Math.max(insets.top, height) : insets.top;
  return (
    <>
      <OfflineBanner isConnected={isConnected} onHeight={setHeight} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top }}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}
