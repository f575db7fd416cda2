import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Children,
  cloneElement,
  isValidElement,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type ListRowProps = {
  label: string;
  /** A second text under the label, two lines at most. */
  hint?: string;
  /** A short text at the right of the text column. */
  value?: string;
  icon?: IconName;
  /** Colour of the icon; the theme's foreground when not given. */
  tint?: string;
  /** Drawn in place of the icon slot (a flag, a provider logo). */
  leading?: ReactNode;
  /** The mark at the right end: a chevron by default when the row can be pressed; a spinner while its choice loads. */
  trailing?: 'chevron' | 'check' | 'spinner' | 'none';
  selected?: boolean;
  destructive?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Last row of its card: no bottom line. `ListCard` sets it for its direct rows. */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One row of a settings-style list. */
export function ListRow({
  label,
  hint,
  value,
  icon,
  tint,
  leading,
  trailing,
  selected = false,
  destructive = false,
  disabled = false,
  onPress,
  accessibilityLabel,
  last = false,
  style,
  testID,
}: ListRowProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const mark = trailing ?? (onPress ? 'chevron' : 'none');
  // The icon of a destructive row takes its label's colour: the plain red fades on dark cards.
  const iconColor = destructive ? colors.errorText : (tint ?? colors.foreground);
  const labelColor = selected ? colors.link : destructive ? colors.errorText : colors.foreground;

  const content = (
    <>
      {leading ??
        (icon ? (
          <View style={styles.iconSlot}>
            <MaterialIcons name={icon} size={22} color={iconColor} />
          </View>
        ) : null)}
      <View style={styles.textColumn}>
        <ThemedText
          variant="label"
          numberOfLines={1}
          style={[
            styles.label,
            { color: labelColor },
            selected && { fontWeight: theme.fontWeights.semibold },
          ]}
        >
          {label}
        </ThemedText>
        {hint ? (
          <ThemedText
            variant="label"
            numberOfLines={2}
            style={[styles.hint, { color: colors.mutedForeground }]}
          >
            {hint}
          </ThemedText>
        ) : null}
      </View>
      {value ? (
        <ThemedText
          variant="label"
          numberOfLines={1}
          style={[styles.value, { color: colors.mutedForeground }]}
        >
          {value}
        </ThemedText>
      ) : null}
      {mark === 'chevron' ? (
        <MaterialIcons
          name="chevron-right"
          size={20}
          color={colors.placeholder}
          testID={testID && `${testID}.chevron`}
        />
      ) : null}
      {mark === 'spinner' ? (
        <ActivityIndicator size="small" color={colors.link} testID={testID && `${testID}.spinner`} />
      ) : null}
      {mark === 'check' && selected ? (
        <MaterialIcons name="check" size={22} color={colors.link} testID={testID && `${testID}.check`} />
      ) : null}
    </>
  );

  const frame = [
    styles.row,
    !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  ];

  if (!onPress) {
    return (
      <View testID={testID} style={[frame, style]} accessibilityLabel={accessibilityLabel ?? label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={selected}
      aria-disabled={disabled}
      style={({ pressed }) => [
        frame,
        styles.pressable,
        pressed && !disabled && { backgroundColor: colors.hover },
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

type ListCardProps = {
  children?: ReactNode;
  /** On the page's background, without a shadow. */
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A rounded card of rows. Its direct `ListRow` children learn which of them is the last one;
 * a row wrapped in another component is not seen and sets `last` itself.
 */
export function ListCard({ children, flat = false, style, testID }: ListCardProps) {
  const { theme } = useTheme();
  const kept = Children.toArray(children).filter(isValidElement);
  const rows = kept.map((child, index) =>
    child.type === ListRow
      ? cloneElement(child as ReactElement<ListRowProps>, { last: index === kept.length - 1 })
      : child,
  );
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        flat
          ? { backgroundColor: theme.colors.background, shadowOpacity: 0, elevation: 0 }
          : { backgroundColor: theme.colors.card, shadowColor: theme.colors.shadow, ...theme.shadows.md },
        style,
      ]}
    >
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  // Keeps a one-line row without icon at a comfortable touch height.
  pressable: { minHeight: 48 },
  iconSlot: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  textColumn: { flex: 1, minWidth: 0 },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.normal },
  hint: { fontSize: 12.5, fontWeight: fontWeights.normal, lineHeight: 17, marginTop: 2 },
  value: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal, maxWidth: 140 },
  card: { borderRadius: radii.xl, overflow: 'hidden' },
});
