/*
 * Draws the pieces of the tour from plain props, leaving position, step and timing to the caller.
 * The dim layer fills the screen around the cut-out, two rings share one outline component, and
 * the bubble holds the text and the buttons. Opacity and scale come from shared values read inside
 * animated styles, so fading and pulsing need no React render. Both rings multiply their opacity
 * by the dim value and so fade together with the layer behind them.
 */
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';

import { roundedRectPath, type Corners, type Rect, type Size } from './coachMarksGeometry';
import { ThemedText } from '@/widgets/text/ThemedText';

// The drawn parts of the spotlight tour: the dim layer, the rings and the bubble.

/** The whole screen dimmed but for the cut-out; a press anywhere goes on. */
export function DimLayer({
  testID,
  screen,
  hole,
  dim,
  label,
  onPress,
}: {
  testID: string;
  screen: Size;
  /** The cut-out's outline, or nothing to dim the whole screen. */
  hole: string | null;
  dim: SharedValue<number>;
  /**
   * Read out by screen readers; the caller passes the same words as on the bubble's button, since
   * both do the same thing.
   */
  label: string;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const dimStyle = useAnimatedStyle(() => ({ opacity: dim.get() }));
  // The screen rectangle and the cut-out form one path. Under the even-odd rule a point inside
  // both outlines is left unfilled, so the cut-out is clear whichever way its outline runs. With
  // no hole on a 393 × 851 screen the path is just "M0 0H393V851H0Z".
  const path = `M0 0H${screen.width}V${screen.height}H0Z${hole ? ` ${hole}` : ''}`;
  // The Pressable covers the cut-out as well, so pressing the highlighted view moves the tour on
  // and doesn't reach that view. The fade sits on the inner view, which takes no touches itself.
  return (
    <Pressable
      testID={`${testID}.dim`}
      style={[StyleSheet.absoluteFill, styles.noOutline]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A press anywhere goes on; keyboard focus goes to the bubble's own buttons, and the
      // browser draws no focus ring round the whole screen.
      focusable={false}
    >
      <Animated.View style={[StyleSheet.absoluteFill, dimStyle]} pointerEvents="none">
        <Svg width={screen.width} height={screen.height}>
          <Path d={path} fill={theme.colors.overlay} fillRule="evenodd" />
        </Svg>
      </Animated.View>
    </Pressable>
  );
}

/** An outline `outset` outside a rectangle, its stroke lying wholly inside its box. */
function Outline({
  testID,
  rect,
  outset,
  strokeWidth,
  corners,
  arc = true,
  ink,
  style,
}: {
  testID: string;
  rect: Rect;
  outset: number;
  strokeWidth: number;
  /**
   * Radii of the stroke's middle line, not of the rectangle being outlined; a caller that wants
   * parallel corners has to add the distance itself.
   */
  corners: Corners;
  arc?: boolean;
  ink: string;
  style: ReturnType<typeof useAnimatedStyle>;
}) {
  // The box grows on both sides: a 200 wide rectangle with an outset of 4 gives 208, starting 4
  // further left.
  const width = rect.width + 2 * outset;
  const height = rect.height + 2 * outset;
  // A stroke is centred on its path, so the path is moved in by half the stroke width. With a box
  // of 208 and a stroke of 2 the path runs from 1 to 207 and the paint from 0 to 208; without this
  // the edge of the Svg would cut off the outer half.
  const inset = strokeWidth / 2;
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.absolute, { left: rect.x - outset, top: rect.y - outset, width, height }, style]}
    >
      <Svg width={width} height={height}>
        <Path
          d={roundedRectPath(inset, inset, width - strokeWidth, height - strokeWidth, corners, arc)}
          stroke={ink}
          strokeWidth={strokeWidth}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Both rings take these. Pulse drives the beat and dim the overall fade.
 */
type Pulsing = { ink: string; pulse: SharedValue<number>; dim: SharedValue<number> };

/** The pulsing outline 4 outside the cut-out. */
export function CutoutRing({
  testID,
  shown,
  radii: corners,
  arc,
  ink,
  pulse,
  dim,
}: Pulsing & { testID: string; shown: Rect; radii: Corners; arc: boolean }) {
  // With dim at 1, opacity goes from 0.35 at pulse 0 to 0.9 at pulse 1, while the scale goes from
  // 1 to 1.02. When dim is 0 the ring is invisible whatever the pulse.
  const ringStyle = useAnimatedStyle(() => ({
    opacity: (0.35 + 0.55 * pulse.get()) * dim.get(),
    transform: [{ scale: 1 + 0.02 * pulse.get() }],
  }));
  // The stroke's middle line lies 4 - 1 = 3 outside the cut-out, so each radius grows by 3 to keep
  // the corners parallel: 16 becomes 19. The cast is needed because map returns a plain array and
  // loses the fixed length.
  return (
    <Outline
      testID={`${testID}.ring`}
      rect={shown}
      outset={4}
      strokeWidth={2}
      corners={corners.map((r) => r + 3) as unknown as Corners}
      arc={arc}
      ink={ink}
      style={ringStyle}
    />
  );
}

/** The outline round the step's second view, 3 outside it. */
export function FocusRing({
  testID,
  rect,
  radius,
  ink,
  pulse,
  dim,
}: Pulsing & { testID: string; rect: Rect; radius: number }) {
  // Brighter than the other ring, from 0.55 to 1 with dim at 1, and without any scaling.
  const focusStyle = useAnimatedStyle(() => ({ opacity: (0.55 + 0.45 * pulse.get()) * dim.get() }));
  // Outset and stroke are both 3, so the paint begins right at the view's edge and ends 3 outside
  // it. No arc is passed, so these corners are arcs even when the step turns them off for the
  // cut-out.
  return (
    <Outline
      testID={`${testID}.focus`}
      rect={rect}
      outset={3}
      strokeWidth={3}
      corners={[radius, radius, radius, radius]}
      ink={ink}
      style={focusStyle}
    />
  );
}

/** The step's title and text, its dots, the skip link and the button. */
export function TourBubble({
  testID,
  title,
  body,
  stepIndex,
  stepCount,
  top,
  maxHeight,
  ink,
  opacity,
  onLayout,
  onNext,
  onSkip,
}: {
  testID: string;
  title: string;
  body: string;
  /**
   * Counts from 0, so the last step is stepCount - 1.
   */
  stepIndex: number;
  stepCount: number;
  top: number;
  /**
   * Longer content is cut off, since the bubble hides its overflow.
   */
  maxHeight: number;
  ink: string;
  /**
   * Separate from dim, so the bubble can fade on its own while the screen stays dimmed.
   */
  opacity: SharedValue<number>;
  /**
   * Reports the drawn height, on which the placement of the bubble depends.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  onNext: () => void;
  onSkip: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useLang();
  const colors = theme.colors;
  const bubbleStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Must agree with the same test in CoachMarks, which labels the dim layer. A one-step tour is on
  // its last step from the start, so it has no skip link.
  const last = stepIndex >= stepCount - 1;
  const action = last ? t.tips.gotIt : t.tips.next;
  // The texts use the label variant, which sets no line height, and override its size and colour.
  // The row of dots is kept even when a single step leaves it empty: its flex of 1 takes the free
  // width and pushes the buttons to the right.
  return (
    <Animated.View
      testID={`${testID}.bubble`}
      onLayout={onLayout}
      style={[
        styles.bubble,
        { top, maxHeight, backgroundColor: colors.card, shadowColor: colors.shadow },
        theme.shadows.lg,
        bubbleStyle,
      ]}
    >
      <ThemedText
        variant="label"
        style={[
          styles.title,
          {
            color: colors.foreground,
            fontFamily: theme.fonts.heading,
            fontWeight: theme.fontWeights.semibold,
          },
        ]}
      >
        {title}
      </ThemedText>
      <ThemedText variant="label" style={[styles.body, { color: colors.mutedForeground }]}>
        {body}
      </ThemedText>
      <View style={styles.actions}>
        <View style={styles.dots}>
          {stepCount > 1
            ? Array.from({ length: stepCount }, (_, i) => (
                <View
                  key={i}
                  testID={`${testID}.dot.${i}`}
                  style={[
                    styles.dot,
                    i === stepIndex
                      ? { width: 16, backgroundColor: ink }
                      : { backgroundColor: colors.border },
                  ]}
                />
              ))
            : null}
        </View>
        {!last ? (
          <Pressable
            testID={`${testID}.skip`}
            accessibilityRole="button"
            accessibilityLabel={t.tips.skip}
            hitSlop={8}
            onPress={onSkip}
            style={styles.skip}
          >
            <ThemedText variant="label" style={[styles.skipText, { color: colors.mutedForeground }]}>
              {t.tips.skip}
            </ThemedText>
          </Pressable>
        ) : null}
        <Pressable
          testID={`${testID}.next`}
          accessibilityRole="button"
          accessibilityLabel={action}
          hitSlop={6}
          onPress={onNext}
          style={({ pressed }) => [styles.button, { backgroundColor: ink }, pressed && styles.pressed]}
        >
          <ThemedText
            variant="label"
            style={[
              styles.buttonText,
              { color: colors.primaryForeground, fontWeight: theme.fontWeights.semibold },
            ]}
          >
            {action}
          </ThemedText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Built once when the module loads, so nothing here may depend on the current theme; colours and
 * fonts that change with it are added inline while rendering. A dot is 6 wide here and the current
 * one is stretched to 16.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  bubble: {
    position: 'absolute',
    left: 20,
    right: 20,
    borderRadius: 18,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  title: { fontSize: fontSizes.base },
  body: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal, lineHeight: 20, marginTop: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: spacing.md },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  skip: { paddingVertical: spacing.sm },
  skipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
  button: { borderRadius: radii.full, paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { fontSize: fontSizes.sm },
  pressed: { opacity: 0.8 },
});
