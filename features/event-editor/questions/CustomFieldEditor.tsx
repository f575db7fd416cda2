/*
 * Edits one registration question on a local draft and hands it to the screen only when save is
 * pressed. Each input writes its own key of the draft, and the options block is drawn only while
 * the draft's type is a choice type. Saving asks editorRefusal first and then onSave, and a
 * message from either is shown above the two buttons. The close icon and the cancel button both
 * leave through onCancel, which receives nothing of the draft. The component never hides itself:
 * the parent stops drawing it after a save or a cancel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { Dictionary } from '@/i18n/dictionaries';
import type { Theme } from '@/theme';
import type { FieldSpec, FieldType } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { ChipRow } from '../edit/ChipRow';
import { ToggleRow } from '../edit/EditBlocks';
import type { EditStyles } from '../edit/editStyles';
import { editorRefusal, labelOf } from './editorSteps';
import { getFieldTypes, isChoiceType, withOption, withoutOption } from './questionModel';

type CustomFieldEditorProps = {
  /**
   * Copied into the draft once, at mount. A different question passed to an editor that is already
   * mounted changes the heading at most, so the parent has to mount a new one to edit another
   * question.
   */
  field: FieldSpec;
  /** Answers the refusal's message when the screen refuses the question, else nothing. */
  onSave: (field: FieldSpec) => string | null | void;
  /**
   * Runs straight away, without asking about unsaved changes.
   */
  onCancel: () => void;
  styles: EditStyles;
  theme: Theme;
  t: Dictionary;
};

/**
 * One registration question of the edit-event screen, changed on a working copy taken when the
 * editor opens. A type change keeps the options (hidden until a choice type comes back).
 */
export function CustomFieldEditor({ field, onSave, onCancel, styles, theme, t }: CustomFieldEditorProps) {
  const { colors } = theme;
  const labels = t.eventEditLabels;
  // The function form makes the copy on the first render only. The options array is copied as
  // well, so the draft does not share its list with the caller's question; a question without an
  // options array gets no new key here.
  const [draft, setDraft] = useState<FieldSpec>(() => ({
    ...field,
    ...(Array.isArray(field.options) ? { options: [...field.options] } : {}),
  }));
  // Text typed for the next option, held outside the draft: save does not read it, so only options
  // already added reach onSave.
  const [optionText, setOptionText] = useState('');
  // The empty string stands for "no message" and hides the error line.
  const [error, setError] = useState('');
  // Read from the question as it was passed, not from the draft, so the heading does not switch
  // from "new" to "edit" while the first label is being typed.
  const isNew = labelOf(field) === '';
  // For drawing only: an absent or non-array value shows as an empty list, and the draft itself is
  // left as it is.
  const options = Array.isArray(draft.options) ? draft.options : [];

  const addOption = () => {
    // Without a new list from withOption the typed text stays in the input and the draft is
    // untouched. The input is emptied only after an option has really been added.
    const next = withOption(draft.options, optionText);
    if (!next) return;
    setDraft((d) => ({ ...d, options: next }));
    setOptionText('');
  };

  // The old message is cleared first, so one from an earlier attempt cannot outlast a save that
  // succeeds.
  const save = () => {
    setError('');
    // The editor's own check comes first and ends the save on a message, so onSave is only called
    // with a draft that passed it.
    const refusal = editorRefusal(draft, t);
    if (refusal) {
      setError(refusal);
      return;
    }
    // The draft goes out as it stands: after a change from "radio" to "number" it still carries
    // the options hidden on screen. An answer of null, undefined or the empty string counts as
    // accepted and leaves the error line hidden.
    const screenRefusal = onSave(draft);
    if (typeof screenRefusal === 'string' && screenRefusal !== '') setError(screenRefusal);
  };

  // Shared by the label and option inputs. The option input nests this array inside another one,
  // which React Native flattens, with later entries winning.
  const inputStyle = [
    styles.input,
    { borderColor: colors.borderStrong, color: colors.foreground, backgroundColor: colors.inputBackground },
  ];
  const mark = <ThemedText style={[styles.requiredMark, { color: colors.errorText }]}> *</ThemedText>;

  // Option rows are keyed and removed by position, because two options may have the same text. The
  // option input submits without losing focus (submitBehavior "submit"), so several options can be
  // typed in a row.
  return (
    <View testID="fieldEditor" style={styles.editorContent}>
      <View style={styles.editorHeader}>
        <ThemedText testID="fieldEditor.title" style={[styles.editorTitle, { color: colors.foreground }]}>
          {isNew ? labels.newField : labels.editField}
        </ThemedText>
        <Pressable
          testID="fieldEditor.close"
          accessibilityRole="button"
          accessibilityLabel={t.common.close}
          onPress={onCancel}
          style={CLOSE_TARGET}
        >
          <MaterialIcons name="close" size={24} color={colors.foreground} />
        </Pressable>
      </View>

      <View style={styles.field}>
        <ThemedText style={[styles.label, { color: colors.foreground }]}>
          {labels.question}
          {mark}
        </ThemedText>
        <TextInput
          testID="fieldEditor.label"
          value={labelOf(draft)}
          onChangeText={(label) => setDraft((d) => ({ ...d, label }))}
          placeholder={labels.questionPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={labels.question}
          style={inputStyle}
        />
      </View>

      <View style={styles.field}>
        <ThemedText style={[styles.label, { color: colors.foreground }]}>{labels.fieldType}</ThemedText>
        <ChipRow
          testIDPrefix="fieldEditor.type"
          choices={getFieldTypes(t)}
          selected={draft.type}
          onSelect={(type) => setDraft((d) => ({ ...d, type: type as FieldType }))}
          styles={styles}
        />
      </View>

      <ToggleRow
        testID="fieldEditor.required"
        label={labels.requiredField}
        subtitle={labels.requiredFieldHint}
        value={draft.required === true}
        onValueChange={(required) => setDraft((d) => ({ ...d, required }))}
        styles={styles}
        theme={theme}
      />

      {isChoiceType(draft.type) ? (
        <View testID="fieldEditor.options" style={styles.field}>
          <ThemedText style={[styles.label, { color: colors.foreground }]}>
            {labels.options}
            {mark}
          </ThemedText>
          {options.map((option, index) => (
            <View key={index} style={[styles.optionRow, { backgroundColor: colors.muted }]}>
              <ThemedText
                testID={`fieldEditor.option.${index}`}
                style={[styles.grow, { color: colors.foreground }]}
              >
                {String(option)}
              </ThemedText>
              <Pressable
                testID={`fieldEditor.option.${index}.remove`}
                accessibilityRole="button"
                accessibilityLabel={t.a11y.removeOption}
                onPress={() => setDraft((d) => ({ ...d, options: withoutOption(d.options, index) }))}
                style={styles.optionRemove}
              >
                <MaterialIcons name="close" size={18} color={colors.errorText} />
              </Pressable>
            </View>
          ))}
          <View style={styles.row}>
            <TextInput
              testID="fieldEditor.optionText"
              value={optionText}
              onChangeText={setOptionText}
              onSubmitEditing={addOption}
              returnKeyType="done"
              submitBehavior="submit"
              placeholder={labels.addOption}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={labels.addOption}
              style={[inputStyle, styles.grow]}
            />
            <Pressable
              testID="fieldEditor.optionAdd"
              accessibilityRole="button"
              accessibilityLabel={t.a11y.addOption}
              onPress={addOption}
              style={[styles.optionAdd, { backgroundColor: colors.primary }]}
            >
              <MaterialIcons name="add" size={22} color={colors.primaryForeground} />
            </Pressable>
          </View>
        </View>
      ) : null}

      {error !== '' ? (
        <ThemedText testID="fieldEditor.error" style={[styles.editorError, { color: colors.errorText }]}>
          {error}
        </ThemedText>
      ) : null}

      <View style={styles.actions}>
        <EditorAction
          testID="fieldEditor.cancel"
          label={t.common.cancel}
          onPress={onCancel}
          fill={colors.background}
          edge={colors.borderStrong}
          ink={colors.foreground}
          styles={styles}
        />
        <EditorAction
          testID="fieldEditor.save"
          label={t.common.save}
          onPress={save}
          fill={colors.accentSolid}
          edge={colors.accentSolid}
          ink={colors.accentSolidText}
          styles={styles}
        />
      </View>
    </View>
  );
}

/**
 * Sits below the component that uses it, which works because the component reads it while
 * rendering, after the whole module has been evaluated. The 24 matches the size of the close icon.
 */
const CLOSE_TARGET = iconTarget(24);

/** One of the editor's two closing buttons, in equal shares of the row. */
function EditorAction({
  testID,
  label,
  onPress,
  fill,
  edge,
  ink,
  styles,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Background, border and text colours come from the caller. Save passes one colour for both fill
   * and edge, so its border is not seen, while cancel shows a distinct outline.
   */
  fill: string;
  edge: string;
  ink: string;
  styles: EditStyles;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: fill, borderColor: edge }]}
    >
      <ThemedText style={[styles.confirmButtonText, { color: ink }]}>{label}</ThemedText>
    </Pressable>
  );
}
