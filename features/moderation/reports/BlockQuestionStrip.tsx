/*
 * Draws a question with a cancel and a confirm button, and hands each press to the caller. It
 * keeps no state: the caller decides when the strip is there, whether it is busy and what an
 * answer does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { radii, spacing, useTheme, withAlpha, shared } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { BlockQuestion } from './useReportDetails';

type BlockQuestionStripProps = {
  /**
   * Its name is put into the translated sentence, so the question tells who would be blocked.
   */
  question: BlockQuestion;
  /** Another change runs: the answer waits for it, both buttons busy. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Root of the buttons' ids: 'x' gives 'x.cancel' and 'x.confirm'.
   */
  testID: string;
};

/** "Block this person?" with its two answers, in the details window or, once that closed, on the page. */
export function BlockQuestionStrip({ question, busy, onCancel, onConfirm, testID }: BlockQuestionStripProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // While busy, the disabled flag stops presses and the aria flags tell assistive technology. The
  // spinner replaces the label of the confirm button alone; cancel keeps its text and is dimmed.
  return (
    <View
      testID={testID}
      style={[styles.strip, { backgroundColor: withAlpha(shared.error, 0.1), borderColor: colors.errorText }]}
    >
      <ThemedText variant="semibold">{format(t.reports.blockConfirm, { name: question.name })}</ThemedText>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={onCancel}
          style={[styles.button, { borderColor: colors.borderStrong, borderWidth: 1 }, busy && styles.dim]}
        >
          <ThemedText variant="semibold">{t.reports.cancel}</ThemedText>
        </Pressable>
        <Pressable
          testID={`${testID}.confirm`}
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: colors.destructive }, busy && styles.dim]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.destructiveForeground} />
          ) : (
            <ThemedText variant="semibold" style={{ color: colors.destructiveForeground }}>
              {t.reports.confirm}
            </ThemedText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their labels. The
 * dim style comes last in their style arrays and is added just while busy.
 */
const styles = StyleSheet.create({
  strip: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.md, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, minHeight: 40, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
});
