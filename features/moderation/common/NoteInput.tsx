import { StyleSheet, TextInput } from 'react-native';

import { fontSizes, radii, spacing, useTheme } from '@/theme';

type NoteInputProps = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the field: the title or tag written above it. */
  label: string;
  /** The fill behind the typed text: the sheet's input colour or the page's own background. */
  backgroundColor: string;
  numberOfLines?: number;
};

/** A free text of several lines that a moderator writes: a reason, a note. */
export function NoteInput({ label, backgroundColor, ...field }: NoteInputProps) {
  const { colors } = useTheme().theme;
  return (
    <TextInput
      {...field}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      multiline
      textAlignVertical="top"
      style={[styles.note, { color: colors.foreground, borderColor: colors.borderStrong, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  note: {
    minHeight: 80,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    fontSize: fontSizes.sm,
  },
});
