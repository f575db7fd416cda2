/*
 * Shows the modal in which one answer of a matching question is created, edited or deleted. The
 * form's state and the service calls live in `useMatchingTypeForm`; this component draws that
 * state and sends each edit back through `setForm`, with `toggledMode` and `toggledSeen` working
 * out the new lists. Nothing reaches the service until save or delete is pressed, and when either
 * succeeds the caller is told to reload and then to close. The footer shows either the save button
 * or the delete confirmation, and a running call disables the buttons there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { DISCOVERY_MODES } from '@/services/eventService';
import type { EventId, MatchingAxis, MatchingType } from '@/services/wire/event';
import { spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { touch } from '@/widgets/buttons/touchBox';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

import { modeLabels } from './modeLabels';
import { CheckRow } from './sheet/CheckRow';
import { toggledMode, toggledSeen } from './sheet/matchingTypeRules';
import { useMatchingTypeForm } from './sheet/useMatchingTypeForm';
import { createSheetStyles, MATCHING_SHEET_FIT } from './sheetStyles';

export { createSheetStyles } from './sheetStyles';
export { modeLabels } from './modeLabels';

// These lines stay French in every language.
const ONE_WAY_HINT =
  'Un sens seulement : cocher « Candidat » ici ne fait pas voir cette réponse aux candidats.';
/**
 * "Au moins un" is upheld by `toggledMode`: pressing the only ticked mode leaves the list as it
 * was, so ['swipe'] pressed on swipe stays ['swipe']. An answer that comes with no known mode
 * opens with swipe ticked, so the form starts from at least one as well.
 */
const MODES_HINT =
  "Au moins un. Le participant arrive sur le premier activé : Swipe, puis Catalogue, puis Qui m'a liké.";

/**
 * Limits what is typed, before `save` trims the text: 60 characters of which two are trailing
 * spaces are sent as 58. A label of spaces only passes this limit but is refused on save, because
 * nothing is left after the trim.
 */
const LABEL_MAX = 60;

/**
 * `axis` and `type` may be absent while the sheet is mounted, so everything read from them below
 * has to cope with null.
 */
type MatchingTypeSheetProps = {
  /**
   * Sent with each service call of the form. It is not part of what triggers a refill: only
   * another question, another answer or a new opening resets the fields.
   */
  eventId: EventId;
  /**
   * The question the answer belongs to. While it is missing, `save` and `remove` return without
   * calling the service, and the list of answers to see is empty.
   */
  axis: MatchingAxis | null | undefined;
  /** The answer to edit; nothing for a new one. */
  type: MatchingType | null | undefined;
  /**
   * Turning true fills the form from `axis` and `type`, even for the answer shown last time, so
   * edits left unsaved at closing are gone at the next opening. Turning false leaves the fields
   * untouched.
   */
  visible: boolean;
  /**
   * Reached from the modal's own close request, from the header's cross and after a successful
   * save or deletion. The parent owns `visible`, so the sheet disappears only if this callback
   * changes it.
   */
  onClose: () => void;
  /** The answer was saved or deleted: the caller loads its configuration again. */
  onSaved: () => void;
};

/** Creates, edits or deletes one answer of a matching question, with whom its holders see. */
export function MatchingTypeSheet({
  eventId,
  axis,
  type,
  visible,
  onClose,
  onSaved,
}: MatchingTypeSheetProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Each keystroke in the label renders the sheet again; the memo keeps one style object per theme
  // instead of building a new one each time. The same object is handed to the `CheckRow`s.
  const styles = useMemo(() => createSheetStyles(theme), [theme]);
  // Only the bottom inset is used: it is added to the footer's padding so that the buttons stay
  // above the system's gesture area.
  const insets = useSafeAreaInsets();
  const texts = t.matchingType;
  // Indexed by the entries of `DISCOVERY_MODES` below. The hints are looked up separately, under
  // the mode's name followed by "Hint" in `t.discovery`, so a new mode needs both a name and a
  // hint in the dictionary.
  const labels = modeLabels(t);
  // Serves the label field, the only text input here. Its accent border comes after `styles.input`
  // in the style array, because the later `borderColor` wins.
  const focus = useFocusBorder();

  // `created` is true as soon as the service holds the answer, which can happen while `type` is
  // still empty: if creation succeeds and a later edge call fails, the sheet stays in its
  // new-answer layout with the wildcard toggle disabled. With answers 4 and 7 ticked and the call
  // for 7 failing, the next save updates the same answer and sends only 7. `busy` and `error` each
  // cover both saving and deleting.
  const { form, setForm, confirming, setConfirming, created, busy, error, save, remove } =
    useMatchingTypeForm({
      eventId,
      axis,
      type,
      visible,
      // Shared by `save` and `remove`, which both hand it to their action as the step that follows
      // success.
      onDone: () => {
        // The reload is requested before the close, and neither is awaited: the sheet does not
        // stay open until the fresh configuration arrives.
        onSaved();
        onClose();
      },
    });
  // Hides the list of answers to see, in step with the save, which returns before sending any edge
  // for a wildcard. Ticks made before the toggle was switched on stay in `form.seen`, and show
  // again if it is switched off.
  const wildcardAnswer = form.wildcard;
  // A missing question or a `types` that is not an array counts as no answers, which shows the
  // "add other answers first" text instead of an empty card. The edited answer stays in the list,
  // marked as itself, since its holders may see each other; for a new answer no row gets that
  // mark.
  const types = Array.isArray(axis?.types) ? axis.types : [];

  // Built from the stored label, not from `form.label`, so the heading keeps naming the answer
  // being edited while its text is retyped.
  const title = type ? format(texts.answerTitle, { label: type.label }) : texts.newAnswer;

  // The footer sits outside the `ScrollView`, so its buttons stay in view however long the lists
  // are. `keyboardShouldPersistTaps="handled"` lets a row or toggle react to the first tap while
  // the keyboard is open; otherwise that tap would only dismiss it.
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="matchingType"
    >
      <FittedSheet testID="matchingType.sheet" fit={MATCHING_SHEET_FIT} style={styles.sheet}>
        <View style={styles.header}>
          <ThemedText numberOfLines={1} style={styles.title} testID="matchingType.title">
            {title}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={onClose}
            hitSlop={10}
            style={touch.box}
            testID="matchingType.close"
          >
            <MaterialIcons name="close" size={24} color={colors.foreground} />
          </Pressable>
        </View>

        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.label}</ThemedText>
            <TextInput
              value={form.label}
              onChangeText={(label) => setForm((f) => ({ ...f, label }))}
              maxLength={LABEL_MAX}
              placeholder={texts.labelPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={texts.labelA11y}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[styles.input, focus.focused && { borderColor: colors.accentSolid }, NO_BROWSER_OUTLINE]}
              testID="matchingType.label"
            />
          </View>

          {!type ? (
            <View style={styles.toggleRow}>
              <View style={{ flex: 1 }}>
                <ThemedText style={styles.rowLabel}>{texts.wildcard}</ThemedText>
                <ThemedText style={styles.rowHint}>{texts.wildcardHint}</ThemedText>
              </View>
              <AnimatedToggle
                value={form.wildcard}
                // Fixed at creation: an answer already created keeps what it was created with.
                disabled={created}
                onValueChange={(wildcard) => setForm((f) => ({ ...f, wildcard }))}
                accessibilityLabel={texts.wildcard}
                testID="matchingType.wildcard"
              />
            </View>
          ) : type.is_wildcard ? (
            <View style={styles.wildcardTag}>
              <MaterialIcons name="all-inclusive" size={20} color={colors.mutedForeground} />
              <ThemedText style={[styles.rowHint, { flex: 1, marginTop: 0 }]}>
                {texts.wildcardFixed}
              </ThemedText>
            </View>
          ) : null}

          <View>
            <ThemedText style={styles.fieldLabel}>{texts.discoveryModes}</ThemedText>
            <View style={styles.checkCard}>
              {DISCOVERY_MODES.map((mode, index) => (
                <CheckRow
                  key={mode}
                  styles={styles}
                  first={index === 0}
                  label={labels[mode]}
                  hint={t.discovery[`${mode}Hint`]}
                  checked={form.modes.includes(mode)}
                  onPress={() => setForm((f) => ({ ...f, modes: toggledMode(f.modes, mode) }))}
                  testID={`matchingType.mode.${mode}`}
                />
              ))}
            </View>
            <ThemedText style={styles.hint}>{MODES_HINT}</ThemedText>
          </View>

          {!wildcardAnswer ? (
            <View>
              <ThemedText style={styles.fieldLabel}>{texts.thisTypeSees}</ThemedText>
              {types.length === 0 ? (
                <ThemedText style={styles.hint}>{texts.addOtherAnswersFirst}</ThemedText>
              ) : (
                <View style={styles.checkCard}>
                  {types.map((other, index) =>
                    other.is_wildcard ? (
                      <CheckRow
                        key={other.id}
                        styles={styles}
                        first={index === 0}
                        label={other.label}
                        hint={texts.alwaysVisible}
                        checked
                        locked
                        testID={`matchingType.sees.${other.id}`}
                      />
                    ) : (
                      <CheckRow
                        key={other.id}
                        styles={styles}
                        first={index === 0}
                        label={other.id === type?.id ? `${other.label}${texts.itself}` : other.label}
                        checked={form.seen.includes(other.id)}
                        onPress={() => setForm((f) => ({ ...f, seen: toggledSeen(f.seen, other.id) }))}
                        testID={`matchingType.sees.${other.id}`}
                      />
                    ),
                  )}
                </View>
              )}
              <ThemedText style={styles.hint}>{ONE_WAY_HINT}</ThemedText>
            </View>
          ) : null}

          {error ? (
            <ThemedText style={styles.error} testID="matchingType.error">
              {error}
            </ThemedText>
          ) : null}
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
          {confirming ? (
            <View style={styles.confirm}>
              <ThemedText style={styles.confirmText}>{texts.deleteConfirm}</ThemedText>
              <View style={styles.confirmRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={busy ? undefined : () => setConfirming(false)}
                  disabled={busy}
                  style={[styles.btn, styles.btnOutline]}
                  testID="matchingType.keep"
                >
                  <ThemedText style={styles.btnOutlineText}>{texts.keep}</ThemedText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.delete}
                  onPress={busy ? undefined : remove}
                  disabled={busy}
                  style={[styles.btn, styles.btnDanger]}
                  testID="matchingType.delete"
                >
                  {busy ? (
                    <ActivityIndicator size="small" color={colors.destructiveForeground} />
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
                accessibilityLabel={texts.save}
                aria-busy={busy}
                onPress={busy ? undefined : save}
                disabled={busy}
                style={[styles.btn, styles.btnSave, busy && styles.btnBusy]}
                testID="matchingType.save"
              >
                {busy ? (
                  <ActivityIndicator size="small" color={colors.accentSolidText} />
                ) : (
                  <ThemedText style={styles.btnSaveText}>{texts.save}</ThemedText>
                )}
              </Pressable>
              {type ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={busy ? undefined : () => setConfirming(true)}
                  disabled={busy}
                  style={[styles.deleteLink, busy && styles.btnBusy]}
                  testID="matchingType.deleteAnswer"
                >
                  <ThemedText style={styles.deleteLinkText}>{texts.deleteAnswer}</ThemedText>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </FittedSheet>
    </SlideUpModal>
  );
}
