import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fontWeights, spacing, useTheme } from '@/theme';

import { fieldFrame } from './fieldFrame';
import { DateTimePickerModal } from './DateTimePickerModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

type DateTimeFieldProps = {
  label?: string;
  value?: Date | null;
  onChange: (picked: Date) => void;
  required?: boolean;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  /** When given, a clear button stands in the field while it has a value. */
  onClear?: () => void;
  mode?: 'datetime' | 'date';
  testID?: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY, then HH:MM on the 24-hour clock for a date-time; the same in every language. */
function formatPicked(value: Date, mode: 'datetime' | 'date'): string {
  const day = `${two(value.getDate())}/${two(value.getMonth() + 1)}/${value.getFullYear()}`;
  return mode === 'date' ? day : `${day} ${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** A pressable field that shows a date or date-time and opens the system dialogs. */
export function DateTimeField({
  label,
  value,
  onChange,
  required = false,
  placeholder,
  minimumDate,
  maximumDate,
  disabled = false,
  onClear,
  mode = 'datetime',
  testID = 'dateTimeField',
}: DateTimeFieldProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors, fontSizes } = theme;
  // Where the dialogs start, fixed when they open; null while they are closed.
  const [start, setStart] = useState<Date | null>(null);
  const hasValue = value instanceof Date && !Number.isNaN(value.getTime());
  const showClear = hasValue && onClear !== undefined;

  return (
    <View style={styles.column}>
      {label ? (
        <ThemedText variant="label">
          {label}
          {required ? <Text style={{ color: colors.errorText }}> *</Text> : null}
        </ThemedText>
      ) : null}
      <View style={[styles.row, fieldFrame(theme)]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => setStart(hasValue ? value : new Date())}
          style={styles.field}
        >
          <ThemedText
            variant="label"
            testID={`${testID}.text`}
            numberOfLines={1}
            style={[
              styles.text,
              { fontSize: fontSizes.base, color: hasValue ? colors.foreground : colors.placeholder },
            ]}
          >
            {hasValue ? formatPicked(value, mode) : (placeholder ?? t.dateTimeField.placeholder)}
          </ThemedText>
          {showClear ? null : <MaterialIcons name="event" size={20} color={colors.mutedForeground} />}
        </Pressable>
        {showClear ? (
          // Beside the field, not inside it: it stays usable when the field is disabled.
          <Pressable
            testID={`${testID}.clear`}
            accessibilityRole="button"
            accessibilityLabel={format(t.dateTimeField.clear, { label: label ?? '' })}
            onPress={onClear}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={20} color={colors.mutedForeground} />
          </Pressable>
        ) : null}
      </View>
      <DateTimePickerModal
        isVisible={start !== null}
        date={start ?? EPOCH}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        mode={mode}
        onConfirm={(picked) => {
          setStart(null);
          onChange(picked);
        }}
        onCancel={() => setStart(null)}
      />
    </View>
  );
}

const EPOCH = new Date(0);

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
  },
  text: { flex: 1, fontWeight: fontWeights.normal },
  // 32 × 32 in the field's row, 6 from its end; the touch area drawn 48 × 48.
  clear: { ...iconTarget(32), marginRight: 6 - 8 },
});
