import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

export type AuthInputProps = TextInputProps & {
  label: string;
  ref?: Ref<TextInput>;
};

/** A labelled one-line field of the signed-out pages; every field setting goes to the text field. */
export function AuthInput({
  label,
  style,
  secureTextEntry,
  autoComplete,
  autoCapitalize,
  autoCorrect,
  spellCheck,
  onFocus,
  onBlur,
  ref,
  ...rest
}: AuthInputProps) {
  const { theme } = useTheme();
  const focus = useFocusBorder({ onFocus, onBlur });
  const { colors, borderRadius, spacing, fontSizes, fonts } = theme;
  // A password field never gets capitals, corrections or spell checks, shown in clear or not.
  const password = secureTextEntry !== undefined || (autoComplete ?? '').includes('password');
  return (
    <View style={styles.block}>
      <ThemedText variant="label" style={[styles.label, { color: colors.foreground }]}>
        {label}
      </ThemedText>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.mutedForeground}
        secureTextEntry={secureTextEntry}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize ?? (password ? 'none' : undefined)}
        autoCorrect={autoCorrect ?? (password ? false : undefined)}
        spellCheck={spellCheck ?? (password ? false : undefined)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          {
            backgroundColor: colors.inputBackground,
            borderWidth: 1,
            borderColor: colors.borderStrong,
            borderRadius: borderRadius.md,
            padding: spacing.md,
            fontSize: fontSizes.base,
            fontFamily: fonts.primary,
            color: colors.foreground,
          },
          NO_BROWSER_OUTLINE,
          style,
          // over the caller's colours, underlined fields included
          focus.focused && {
            borderColor: colors.accentSolid,
            borderBottomColor: colors.accentSolid,
            ...thickerBorder([{ borderWidth: 1, padding: spacing.md }, style]),
          },
        ]}
        {...rest}
      />
    </View>
  );
}

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
const SIDES: Side[] = ['Top', 'Right', 'Bottom', 'Left'];

/**
 * The focused look's widths: every side the field draws one point thicker, and its padding one
 * point less, so the text does not move.
 */
function thickerBorder(style: TextInputProps['style']): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle & Record<string, unknown>;
  const out: Record<string, number> = {};
  for (const side of SIDES) {
    const axis = side === 'Top' || side === 'Bottom' ? flat.paddingVertical : flat.paddingHorizontal;
    const width = (flat[`border${side}Width`] ?? flat.borderWidth ?? 0) as number;
    const padding = (flat[`padding${side}`] ?? axis ?? flat.padding ?? 0) as number;
    if (width <= 0) continue;
    out[`border${side}Width`] = width + 1;
    out[`padding${side}`] = Math.max(0, padding - 1);
  }
  return out;
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: {},
});
