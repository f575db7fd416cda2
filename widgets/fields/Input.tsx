/*
 * Draws a text field in a bordered row, with an optional label above, icon beside and error line
 * below. It holds no text: value and edit handlers pass through to the native field with the other
 * unclaimed props. Focus state comes from a shared hook and only colours the border, where an
 * error takes precedence over focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type InputProps = TextInputProps & {
  /** Shown above the field; also its accessibility label. */
  label?: string;
  /** Shown under the field and announced; also the field's accessibility hint. */
  error?: string;
  leftIcon?: IconName;
};

/** Labelled text field with an optional icon and an error line; the caller owns every value. */
export function Input({
  label,
  error,
  leftIcon,
  style,
  multiline,
  onFocus,
  onBlur,
  ...fieldProps
}: InputProps) {
  const { theme } = useTheme();
  // The caller's focus handlers go through the hook and are kept out of `fieldProps`; left in
  // there, the later spread would replace the hook's handlers and the border would stop following
  // focus.
  const focus = useFocusBorder({ onFocus, onBlur });
  const { colors, spacing, fontSizes, fonts, borderRadius } = theme;
  // An empty string counts as no error, so callers can pass "" for a valid field.
  const hasError = !!error;
  const hasLabel = !!label;

  // Order matters in the field below: `fieldProps` is spread last, so a caller's hint or
  // placeholder colour wins, and even an explicit undefined removes the default. `style` is merged
  // instead, last in the array, so it overrides single keys such as padding and leaves the others.
  return (
    <View style={{ gap: spacing.xs }}>
      {hasLabel ? (
        <ThemedText variant="label" style={{ color: colors.foreground }}>
          {label}
        </ThemedText>
      ) : null}
      <View
        style={[
          styles.row,
          {
            alignItems: multiline ? 'flex-start' : 'center',
            backgroundColor: colors.inputBackground,
            borderRadius: borderRadius.md,
            borderColor: hasError
              ? colors.errorText
              : focus.focused
                ? colors.accentSolid
                : colors.borderStrong,
            borderWidth: hasError ? 1.5 : 1,
          },
        ]}
      >
        {leftIcon ? (
          <MaterialIcons
            name={leftIcon}
            size={18}
            color={colors.mutedForeground}
            style={[styles.icon, multiline && styles.iconTop]}
          />
        ) : null}
        <TextInput
          accessibilityLabel={hasLabel ? label : undefined}
          accessibilityHint={hasError ? error : undefined}
          placeholderTextColor={colors.placeholder}
          multiline={multiline}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            styles.field,
            NO_BROWSER_OUTLINE,
            {
              padding: spacing.md,
              fontSize: fontSizes.base,
              fontFamily: fonts.primary,
              color: colors.foreground,
            },
            multiline && styles.multiline,
            style,
          ]}
          {...fieldProps}
        />
      </View>
      {hasError ? (
        <ThemedText
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={{ color: colors.errorText, fontSize: fontSizes.xs }}
        >
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Only values that do not depend on the theme live here; colours, font and padding are added at
 * render. `multiline` is applied after `field`, so its minimum height of 100 replaces 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  icon: { marginLeft: 12 },
  // Lines the icon up with the first text line of a multi-line field.
  iconTop: { marginTop: 14 },
  // 48 dp keeps the field an easy touch target.
  field: { flex: 1, minHeight: 48 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
});
