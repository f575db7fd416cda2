// The browser has no system date dialog that the app can drive: a small dialog with the
// browser's own date or time input stands in for it.
import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, useTheme } from '@/theme';

export type PickerDialogProps = {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (picked: Date) => void;
  onDismiss: () => void;
};

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const timeText = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** The input's text applied to the start value; null while the input holds no complete value. */
function readInput(mode: 'date' | 'time', text: string, start: Date): Date | null {
  const picked = new Date(start.getTime());
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return picked;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  picked.setHours(Number(match[1]), Number(match[2]));
  return picked;
}

export function PickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
}: PickerDialogProps) {
  const { theme, isDark } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const [text, setText] = useState(mode === 'date' ? dayText(value) : timeText(value));
  const picked = readInput(mode, text, value);

  const inputStyle = {
    fontSize: fontSizes.lg,
    padding: 12,
    borderRadius: 8,
    border: `1px solid ${colors.borderStrong}`,
    background: colors.inputBackground,
    color: colors.foreground,
    colorScheme: isDark ? 'dark' : 'light',
  } as const;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={[styles.overlay, { backgroundColor: colors.overlay }]}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <input
            type={mode}
            aria-label={t.datePicker.modalTitle}
            data-testid="picker.input"
            value={text}
            min={mode === 'date' && minimumDate ? dayText(minimumDate) : undefined}
            max={mode === 'date' && maximumDate ? dayText(maximumDate) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="picker.cancel"
              accessibilityRole="button"
              accessibilityLabel={t.datePicker.cancel}
              onPress={onDismiss}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.foreground }]}>{t.datePicker.cancel}</Text>
            </Pressable>
            <Pressable
              testID="picker.confirm"
              accessibilityRole="button"
              accessibilityLabel={t.datePicker.confirm}
              aria-disabled={picked === null}
              disabled={picked === null}
              onPress={() => picked && onPick(picked)}
              style={[styles.button, picked === null && styles.disabled]}
            >
              <Text style={[styles.buttonText, { color: colors.link }]}>{t.datePicker.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 16, padding: 20, gap: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Poppins', fontWeight: '600', fontSize: fontSizes.body },
  disabled: { opacity: 0.5 },
});
