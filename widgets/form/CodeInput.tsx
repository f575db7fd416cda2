/*
 * Draws a short numeric code as separate cells while a single invisible text field does the actual
 * editing. Text from that field is stripped to digits and handed to the caller, whose updated
 * value comes back as a prop and fills the cells. The component itself stores only whether the
 * field has focus, which decides if a blinking caret is drawn. A caller that does not store the
 * reported value will see no digits appear.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { fonts, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

type CodeInputProps = {
  /** The digits entered so far; the caller owns it. */
  value: string;
  /** Receives every cleaned value. */
  onChangeText: (code: string) => void;
  /** Receives the code once, when it becomes complete. */
  onComplete?: (code: string) => void;
  length?: number;
  editable?: boolean;
  autoFocus?: boolean;
  testID?: string;
};

/**
 * Milliseconds between the effect that asks for focus and the focus call itself.
 */
const FOCUS_DELAY_MS = 350;

/** Keeps the digits 0-9 of a typed, pasted or autofilled text, at most `length` of them. */
function cleanCode(text: string, length: number): string {
  // Digits are filtered before the cut. Cutting "12 34 56" to six characters first would leave
  // only "1234".
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A blinking bar drawn in the active cell, standing in for the field's own caret, which is hidden.
 */
function Caret({ color }: { color: string }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // One cycle holds for 350 ms, fades out in 450 and back in 450, so 1250 ms in all; -1 repeats
    // it without end.
    opacity.value = withRepeat(
      withSequence(withDelay(350, withTiming(0, { duration: 450 })), withTiming(1, { duration: 450 })),
      -1,
    );
    // The endless animation has to be cancelled when the caret goes away, which happens as soon as
    // its cell gets a digit or the field loses focus.
    return () => {
      cancelAnimation(opacity);
      opacity.value = 1;
    };
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.caret, { backgroundColor: color }, style]} />;
}

/**
 * One cell per digit over one transparent text field, so that a code can be typed, pasted or
 * autofilled as a single text.
 */
export function CodeInput({
  value,
  onChangeText,
  onComplete,
  length = 6,
  editable = true,
  autoFocus = false,
  testID = 'auth.code',
}: CodeInputProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // Runs again when editable changes, so an input that starts locked asks for focus once it is
    // unlocked.
    if (!autoFocus || !editable) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    // Drops a pending focus call if the input unmounts or is locked before the delay ends.
    return () => clearTimeout(timer);
  }, [autoFocus, editable]);

  const handleChange = (text: string) => {
    const cleaned = cleanCode(text, length);
    // The caller hears of the new value before completion is reported. In this handler `value` is
    // still the previous code, which the check below relies on: going from "12345" to "123456"
    // completes, while an edit of a full code does not.
    onChangeText(cleaned);
    // Completes only when the code held before this change was short.
    if (cleaned.length === length && value.length < length && onComplete) onComplete(cleaned);
  };

  // Index of the first empty cell, held at the last cell once the code is full: "12" gives 2, and
  // six digits give 5 instead of 6.
  const active = Math.min(value.length, length - 1);

  return (
    <Pressable
      accessibilityRole="button"
      disabled={!editable}
      onPress={() => field.current?.focus()}
      testID={testID}
    >
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length }, (_, index) => {
          // Undefined past the end of the value, which marks the cell as empty.
          const digit = value[index];
          // Does not depend on focus: the active cell is highlighted even before the field is
          // focused, and only the caret waits for it.
          const isActive = editable && index === active;
          return (
            <View
              key={index}
              testID={`${testID}.cell.${index}`}
              style={[
                styles.cell,
                {
                  borderColor: isActive || digit ? colors.link : colors.borderStrong,
                  backgroundColor: isActive ? colors.accent : colors.inputBackground,
                },
              ]}
            >
              {digit ? (
                <ThemedText variant="label" style={[styles.digit, { color: colors.foreground }]}>
                  {digit}
                </ThemedText>
              ) : focused && index === active ? (
                <Caret color={colors.link} />
              ) : (
                <View style={[styles.dash, { backgroundColor: colors.border }]} />
              )}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={field}
        testID={`${testID}.field`}
        value={value}
        onChangeText={handleChange}
        editable={editable}
        autoFocus={autoFocus && editable}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        importantForAutofill="yes"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hidden}
      />
    </Pressable>
  );
}

/**
 * The hidden field fills the whole row at zero opacity, so it stays mounted and focusable while
 * only the cells are seen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: {
    flex: 1,
    height: 56,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: fonts.heading, fontWeight: fontWeights.semibold, fontSize: 22 },
  caret: { width: 2, height: 24, borderRadius: 1 },
  dash: { width: 10, height: 2, borderRadius: 1 },
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
  },
});
