import { Pressable, View } from 'react-native';

import type { Dictionary } from '@/i18n/dictionaries';
import type { Theme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { EditStyles } from './editStyles';

// The small pieces the edit-event screen's cards and its question editor share. They hold
// nothing of their own: the screen passes its style table, its theme and its values.

type Styled = { styles: EditStyles; theme: Theme };

export function SectionHeader({ title, styles, theme }: Styled & { title: string }) {
  return (
    <ThemedText accessibilityRole="header" style={[styles.sectionHeader, { color: theme.colors.foreground }]}>
      {title}
    </ThemedText>
  );
}

type ToggleRowProps = Styled & {
  label: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** A row with a switch; pressing anywhere on it flips the switch. */
export function ToggleRow({
  label,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  testID,
  styles,
  theme,
}: ToggleRowProps) {
  const { colors } = theme;
  return (
    <Pressable
      testID={testID && `${testID}.row`}
      // The switch inside is what assistive technology reads; the row is only a larger target.
      accessible={false}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.toggleRow}
    >
      <View style={styles.toggleText}>
        <ThemedText style={[styles.toggleLabel, { color: colors.foreground }]}>{label}</ThemedText>
        {subtitle ? (
          <ThemedText
            testID={testID && `${testID}.subtitle`}
            style={[styles.toggleSubtitle, { color: colors.mutedForeground }]}
          >
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      <AnimatedToggle
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

/** A confirmation waiting for an answer: its message and what confirming does. */
export type PendingConfirmation = { message: string; onConfirm: () => void } | null;

/** The strip above the save bar that asks to confirm a deletion. */
export function InlineConfirmPanel({
  pending,
  onCancel,
  t,
  styles,
  theme,
}: Styled & { pending: PendingConfirmation; onCancel: () => void; t: Dictionary }) {
  if (!pending) return null;
  const { colors } = theme;
  return (
    <View
      testID="eventEdit.confirm"
      style={[styles.confirmPanel, { backgroundColor: colors.card, borderTopColor: colors.border }]}
    >
      <ThemedText
        testID="eventEdit.confirm.message"
        style={[styles.confirmMessage, { color: colors.foreground }]}
      >
        {pending.message}
      </ThemedText>
      <View style={styles.confirmButtons}>
        <Pressable
          testID="eventEdit.confirm.cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.confirmButton, { backgroundColor: colors.background }]}
        >
          <ThemedText style={[styles.confirmButtonText, { color: colors.foreground }]}>
            {t.common.cancel}
          </ThemedText>
        </Pressable>
        <Pressable
          testID="eventEdit.confirm.ok"
          accessibilityRole="button"
          onPress={pending.onConfirm}
          style={[styles.confirmButton, { backgroundColor: theme.error }]}
        >
          <ThemedText style={[styles.confirmButtonText, { color: colors.destructiveForeground }]}>
            {t.common.confirm}
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}
