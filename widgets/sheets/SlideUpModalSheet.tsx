import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLang } from '@/i18n/LangProvider';
import { WindowKeyboardFrame } from '@/platform/windowKeyboard';
import { shared, useTheme } from '@/theme';

import { useModalKeyboardPadding } from '@/hooks/useKeyboardPadding';
import { SheetLiftProvider } from '@/hooks/useSheetFit';
import { DRAWER_CLOSE, DRAWER_OPEN } from '@/hooks/useSlideDrawer';

// Read once: the distance a sheet travels from hidden to shown.
const HIDDEN = Dimensions.get('window').height;

/** Swipe-to-close rules, in dp and dp per millisecond. */
const SWIPE = {
  band: 72,
  startAfter: 6,
  closeBeyond: 110,
  flingSpeed: 0.9,
  flingBeyond: 20,
  returnMs: 180,
} as const;

/**
 * Whether a touch that went down `startY` from the sheet area's top and has moved by
 * (dx, dy) starts a swipe: "start", "wait" for more movement, or "fail" for good.
 */
export function swipeStart(
  startY: number,
  sheetTop: number | null,
  dx: number,
  dy: number,
): 'start' | 'wait' | 'fail' {
  'worklet';
  if (sheetTop === null || startY < sheetTop || startY > sheetTop + SWIPE.band) return 'fail';
  if (dy > SWIPE.startAfter && dy > Math.abs(dx)) return 'start';
  // Sideways or upward movement is someone else's gesture (a list, a carousel).
  if (Math.abs(dx) > SWIPE.startAfter || dy < -SWIPE.startAfter) return 'fail';
  return 'wait';
}

/** Whether a swipe released at `distance` dp, moving down at `speed` dp/ms, asks to close. */
export function swipeCloses(distance: number, speed: number): boolean {
  'worklet';
  return distance > SWIPE.closeBeyond || (speed > SWIPE.flingSpeed && distance > SWIPE.flingBeyond);
}

export type SlideUpModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  children?: ReactNode;
  overlayColor?: string;
  position?: 'bottom' | 'center';
  fullScreen?: boolean;
  dismissOnOverlay?: boolean;
  testID?: string;
};

/**
 * Sheets and dialogs over a screen. It never closes by itself: every close request goes to
 * `onRequestClose`, and only the owner's `visible` false runs the closing motion.
 */
export function SlideUpModalSheet({
  visible,
  onRequestClose,
  children,
  overlayColor = shared.onImage.scrim,
  position = 'bottom',
  fullScreen = false,
  dismissOnOverlay = true,
  testID,
}: SlideUpModalProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const progress = useSharedValue(HIDDEN);
  // The window stays up from the moment `visible` turns true until a closing motion completes.
  // Whether it is up and the owner's last `visible` live in one state, so that a closing which
  // ends while the owner's change is being drawn reads that change.
  const [windowState, setWindowState] = useState({ shown: visible, visible });
  if (visible !== windowState.visible) {
    setWindowState({ shown: visible || windowState.shown, visible });
  }
  const shown = windowState.shown;
  // The sheet draws in the Modal's own window: its keyboard is told of by the frame inside it.
  const { padding: keyboardPadding, onKeyboardHeight } = useModalKeyboardPadding();
  const sheetTop = useSharedValue<number | null>(null);

  const latestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    latestClose.current = onRequestClose;
  });
  const requestClose = useCallback(() => latestClose.current(), []);

  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  const centred = !fullScreen && position === 'center';
  const bottomSheet = !fullScreen && !centred;

  // Each change of `visible` starts a new generation; only the latest closing may hide the window,
  // so a closing that completes just as the owner shows the modal again changes nothing.
  const generation = useRef(0);
  const hide = useCallback((closing: number) => {
    setWindowState((w) => (!w.visible && closing === generation.current ? { ...w, shown: false } : w));
  }, []);

  useEffect(() => {
    generation.current += 1;
    const closing = generation.current;
    if (visible) {
      cancelAnimation(progress);
      progress.set(HIDDEN);
      progress.set(withTiming(0, DRAWER_OPEN));
    } else {
      progress.set(
        withTiming(HIDDEN, DRAWER_CLOSE, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(hide, closing);
        }),
      );
    }
  }, [visible, progress, hide]);

  const single = Children.count(children) === 1 && isValidElement(children);
  const swipeable = bottomSheet && dismissOnOverlay && single;

  // Where the current touch went down, on the screen and within the sheet area.
  const touch = useSharedValue({ x: 0, y: 0, localY: 0 });

  const pan = useMemo(() => {
    const backToRest = { ...DRAWER_OPEN, duration: SWIPE.returnMs };
    return (
      Gesture.Pan()
        .manualActivation(true)
        .onTouchesDown((event, manager) => {
          const first = event.allTouches[0];
          touch.set({ x: first.absoluteX, y: first.absoluteY, localY: first.y });
          if (swipeStart(first.y, sheetTop.get(), 0, 0) === 'fail') manager.fail();
        })
        .onTouchesMove((event, manager) => {
          const first = event.allTouches[0];
          const start = touch.get();
          const decision = swipeStart(
            start.localY,
            sheetTop.get(),
            first.absoluteX - start.x,
            first.absoluteY - start.y,
          );
          if (decision === 'start') manager.activate();
          else if (decision === 'fail') manager.fail();
        })
        .onStart(() => {
          cancelAnimation(progress);
        })
        .onUpdate((event) => {
          progress.set(Math.max(0, event.translationY));
        })
        // Runs on release, never while drawing; it asks the latest owner action to close.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event, success) => {
          // Not a success: the system took the touch away.
          if (success && swipeCloses(Math.max(0, event.translationY), event.velocityY / 1000)) {
            // The sheet stays where it was let go; the owner's answer decides what follows.
            scheduleOnRN(requestClose);
          } else {
            progress.set(withTiming(0, backToRest));
          }
        })
        .withTestId('slideUpModal.swipe')
    );
  }, [progress, requestClose, sheetTop, touch]);

  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: progress.get() }] }));
  const cardStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.get(), [0, HIDDEN], [1, 0], Extrapolation.CLAMP),
    transform: [{ scale: interpolate(progress.get(), [0, HIDDEN], [1, 0.85], Extrapolation.CLAMP) }],
  }));
  const paddedStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.get() }));

  let content: ReactNode = children;
  if (swipeable) {
    const element = children as ReactElement<{ onLayout?: (event: LayoutChangeEvent) => void }>;
    const ownOnLayout = element.props.onLayout;
    content = cloneElement(element, {
      onLayout: (event: LayoutChangeEvent) => {
        sheetTop.set(event.nativeEvent.layout.y);
        ownOnLayout?.(event);
      },
    });
  }

  let body: ReactNode;
  if (fullScreen) {
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
        <Animated.View testID={part('content')} style={[styles.fill, slideStyle]}>
          {children}
        </Animated.View>
      </View>
    );
  } else {
    const moving = centred ? (
      <Animated.View
        testID={part('keyboardArea')}
        style={[styles.fill, styles.centre, paddedStyle]}
        pointerEvents="box-none"
      >
        <Animated.View testID={part('content')} style={[styles.cardRow, cardStyle]}>
          {children}
        </Animated.View>
      </Animated.View>
    ) : (
      <Animated.View
        testID={part('keyboardArea')}
        style={[styles.fill, paddedStyle]}
        pointerEvents="box-none"
      >
        <Animated.View
          testID={part('content')}
          style={[styles.fill, styles.bottom, slideStyle]}
          pointerEvents="box-none"
        >
          {content}
        </Animated.View>
      </Animated.View>
    );
    body = (
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
        accessibilityViewIsModal
        aria-modal
        onAccessibilityEscape={requestClose}
      >
        {dismissOnOverlay ? (
          <Pressable
            testID={part('overlay')}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t.common.close}
            onPress={requestClose}
          />
        ) : null}
        {swipeable ? (
          <GestureDetector gesture={pan}>
            <View style={styles.fill} pointerEvents="box-none">
              {moving}
            </View>
          </GestureDetector>
        ) : (
          moving
        )}
      </View>
    );
  }

  return (
    <Modal
      testID={testID}
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <WindowKeyboardFrame style={styles.fill} onKeyboardHeight={onKeyboardHeight}>
          {/* A sheet takes its height from the room its lift leaves (a full page has no lift). */}
          <SheetLiftProvider value={fullScreen ? null : keyboardPadding}>{body}</SheetLiftProvider>
        </WindowKeyboardFrame>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
  cardRow: { width: '100%', alignItems: 'center' },
});
