import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createSheetStyles, QUESTION_SHEET_FIT } from '@/features/matching/sheetStyles';
import { useLang } from '@/i18n/LangProvider';
import type { ManagedEvent } from '@/services/wire/event';
import { spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

import { MatchingSheetHeader } from './MatchingSheetHeader';
import { conditionCandidates, conditionValues, textOf } from './matchingConfigRules';
import type { MatchingConfigState } from './useMatchingConfig';

const QUESTION_MAX = 120;

/** The sheet in which a matching question is written, conditioned, saved or deleted. */
export function QuestionEditor({
  editor,
  event,
}: {
  editor: MatchingConfigState['editor'];
  event: ManagedEvent | null;
}) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const styles = useMemo(() => createSheetStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const focus = useFocusBorder();
  const texts = t.matchingConfig;
  const { form, setForm, busy } = editor;
  const existing = editor.axis;
  const candidates = conditionCandidates(event?.custom_fields);
  const chosen = candidates.find((c) => c.id === form.fieldId);

  return (
    <SlideUpModal
      visible={editor.open}
      onRequestClose={editor.close}
      overlayColor={colors.overlay}
      testID="matchingConfig.editor"
    >
      <FittedSheet
        testID="matchingConfig.editor.sheet"
        fit={QUESTION_SHEET_FIT}
        limit="maxHeight"
        style={styles.sheet}
      >
        <MatchingSheetHeader
          styles={styles}
          title={existing ? texts.editQuestion : texts.newQuestion}
          closeLabel={texts.close}
          onClose={editor.close}
          testID="matchingConfig.editor"
        />
        <ScrollView
          style={{ flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.question}</ThemedText>
            <TextInput
              testID="matchingConfig.editor.label"
              value={form.label}
              onChangeText={(label) => setForm((f) => ({ ...f, label }))}
              maxLength={QUESTION_MAX}
              placeholder={texts.questionPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={texts.question}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[
                styles.input,
                // A filled field on the card: its edge is what shows where it is.
                { borderColor: focus.focused ? colors.accentSolid : colors.borderStrong },
                NO_BROWSER_OUTLINE,
              ]}
            />
            <ThemedText style={styles.hint}>{texts.questionHint}</ThemedText>
          </View>
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.askedOnlyIf}</ThemedText>
            {candidates.length === 0 ? (
              <ThemedText style={styles.hint} testID="matchingConfig.editor.noCondition">
                {texts.noConditionableFields}
              </ThemedText>
            ) : (
              <View style={{ gap: spacing.md }}>
                <View style={styles.chips}>
                  <Chip
                    label={texts.always}
                    selected={form.fieldId === null}
                    onPress={() => setForm((f) => ({ ...f, fieldId: null, value: null }))}
                    testID="matchingConfig.editor.always"
                  />
                  {candidates.map((candidate) => (
                    <Chip
                      key={candidate.id}
                      label={textOf(candidate.field.label)}
                      selected={form.fieldId === candidate.id}
                      onPress={() =>
                        setForm((f) =>
                          f.fieldId === candidate.id ? f : { ...f, fieldId: candidate.id, value: null },
                        )
                      }
                      testID={`matchingConfig.editor.field.${candidate.id}`}
                    />
                  ))}
                </View>
                {chosen ? (
                  <View>
                    <ThemedText style={styles.fieldLabel}>{texts.hasAnswer}</ThemedText>
                    {conditionValues(chosen.field, texts.checked).length === 0 ? (
                      <ThemedText style={styles.hint}>{texts.noChoicesYet}</ThemedText>
                    ) : (
                      <View style={styles.chips}>
                        {conditionValues(chosen.field, texts.checked).map((choice) => (
                          <Chip
                            key={String(choice.value)}
                            label={choice.label}
                            selected={form.value === choice.value}
                            onPress={() => setForm((f) => ({ ...f, value: choice.value }))}
                            testID={`matchingConfig.editor.value.${String(choice.value)}`}
                          />
                        ))}
                      </View>
                    )}
                  </View>
                ) : null}
                <ThemedText style={styles.hint}>
                  {form.fieldId !== null ? texts.conditionHint : texts.askedToAll}
                </ThemedText>
              </View>
            )}
          </View>
          {editor.error !== '' ? (
            <ThemedText style={styles.error} testID="matchingConfig.editor.error">
              {editor.error}
            </ThemedText>
          ) : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
          {editor.confirmingDelete ? (
            <View style={styles.confirm}>
              <ThemedText style={styles.confirmText}>{texts.deleteQuestionConfirm}</ThemedText>
              <View style={styles.confirmRow}>
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => editor.setConfirmingDelete(false)}
                  style={[styles.btn, styles.btnOutline]}
                  testID="matchingConfig.editor.keep"
                >
                  <ThemedText style={styles.btnOutlineText}>{texts.keep}</ThemedText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={editor.remove}
                  style={[styles.btn, styles.btnDanger]}
                  testID="matchingConfig.editor.delete"
                >
                  {busy ? (
                    <ActivityIndicator color={colors.destructiveForeground} />
                  ) : (
                    <ThemedText style={styles.btnDangerText}>{texts.delete}</ThemedText>
                  )}
                </Pressable>
              </View>
            </View>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                aria-disabled={busy}
                aria-busy={busy}
                disabled={busy}
                onPress={editor.save}
                style={[styles.btn, styles.btnSave, busy && styles.btnBusy]}
                testID="matchingConfig.editor.save"
              >
                {busy ? (
                  <ActivityIndicator color={colors.accentSolidText} />
                ) : (
                  <ThemedText style={styles.btnSaveText}>{texts.save}</ThemedText>
                )}
              </Pressable>
              {existing ? (
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => editor.setConfirmingDelete(true)}
                  style={styles.deleteLink}
                  testID="matchingConfig.editor.deleteQuestion"
                >
                  <ThemedText style={styles.deleteLinkText}>{texts.deleteQuestion}</ThemedText>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </FittedSheet>
    </SlideUpModal>
  );
}
