import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { UserReportType } from '@/services/wire/report';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { USER_REPORT_TYPES } from './userReport';

// The dialog in which a participant reports the other one to the event's organiser.

export type ReportDialogState = {
  open: boolean;
  type: UserReportType | null;
  description: string;
  submitting: boolean;
  error: string | null;
  success: string | null;
};

type Props = {
  state: ReportDialogState;
  name: string;
  onClose: () => void;
  onChoose: (type: UserReportType | null) => void;
  onDescription: (text: string) => void;
  onSubmit: () => void;
};

export function UserReportDialog({ state, name, onClose, onChoose, onDescription, onSubmit }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const blocked = state.submitting || state.type === null;
  return (
    <SlideUpModal
      visible={state.open}
      onRequestClose={onClose}
      position="center"
      overlayColor={colors.overlay}
      testID="report"
    >
      <View style={[styles.card, { backgroundColor: colors.card }]} testID="report.dialog">
        <View style={styles.titleRow}>
          <ThemedText variant="h3" style={styles.title} numberOfLines={2}>
            {`${t.conversation.reportTitle} ${name}`}
          </ThemedText>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t.common.close}
            style={styles.close}
            testID="report.close"
          >
            <MaterialIcons name="close" size={22} color={colors.foreground} />
          </Pressable>
        </View>
        {state.success ? (
          <ThemedText style={{ color: colors.successText }} testID="report.success">
            {state.success}
          </ThemedText>
        ) : (
          <>
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {t.conversation.reportReasonLabel}
            </ThemedText>
            {USER_REPORT_TYPES.map((type) => {
              const chosen = state.type === type;
              const texts = t.conversation.reportTypes[type];
              return (
                <Pressable
                  key={type}
                  onPress={() => onChoose(chosen ? null : type)}
                  accessibilityRole="radio"
                  aria-selected={chosen}
                  aria-checked={chosen}
                  testID={`report.type.${type}`}
                  style={[
                    styles.option,
                    chosen
                      ? { borderColor: colors.link, backgroundColor: colors.accent }
                      : { borderColor: colors.border },
                  ]}
                >
                  <View style={styles.optionText}>
                    <ThemedText variant="semibold">{texts.title}</ThemedText>
                    <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                      {texts.sub}
                    </ThemedText>
                  </View>
                  {chosen ? <MaterialIcons name="check-circle" size={20} color={colors.link} /> : null}
                </Pressable>
              );
            })}
            {state.type !== null ? (
              <>
                <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                  {t.conversation.reportDescLabel}
                </ThemedText>
                <TextInput
                  value={state.description}
                  onChangeText={onDescription}
                  placeholder={t.conversation.reportDescPlaceholder}
                  placeholderTextColor={colors.placeholder}
                  multiline
                  numberOfLines={4}
                  textAlignVertical="top"
                  testID="report.description"
                  style={[
                    styles.field,
                    {
                      color: colors.foreground,
                      borderColor: colors.borderStrong,
                      backgroundColor: colors.inputBackground,
                    },
                  ]}
                />
              </>
            ) : null}
            {state.error ? (
              <ThemedText style={{ color: colors.errorText }} testID="report.error">
                {state.error}
              </ThemedText>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                onPress={onClose}
                disabled={state.submitting}
                accessibilityRole="button"
                aria-disabled={state.submitting}
                style={[styles.button, { borderColor: colors.border, opacity: state.submitting ? 0.5 : 1 }]}
                testID="report.cancel"
              >
                <ThemedText>{t.common.cancel}</ThemedText>
              </Pressable>
              <Pressable
                onPress={onSubmit}
                disabled={blocked}
                accessibilityRole="button"
                aria-disabled={blocked}
                style={[
                  styles.button,
                  {
                    backgroundColor: colors.destructive,
                    borderColor: colors.destructive,
                    opacity: blocked ? 0.5 : 1,
                  },
                ]}
                testID="report.submit"
              >
                {state.submitting ? (
                  <ActivityIndicator size="small" color={colors.destructiveForeground} />
                ) : (
                  <ThemedText style={{ color: colors.destructiveForeground }}>
                    {t.conversation.reportSubmit}
                  </ThemedText>
                )}
              </Pressable>
            </View>
          </>
        )}
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xl, borderRadius: 20, padding: spacing.xl, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  // 48 to touch around the cross, without pushing the title row.
  close: { width: 48, height: 48, margin: -13, alignItems: 'center', justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  optionText: { flex: 1 },
  field: {
    minHeight: 100,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    fontSize: fontSizes.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
});
