/*
 * Lists an event's questions as rows, each with its label, a line for its type and whether it is
 * required, and buttons to edit or delete it. It keeps no state: the list, the styles, the theme
 * and the texts all come in as props, and each press goes back to the parent with at most a row's
 * position. The parent must pass a new `fields` for a change to show. Types and labels are read
 * through `questionTypeLabel` and `labelOf`, which turn unexpected stored values into empty text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import type { Dictionary } from '@/i18n/dictionaries';
import type { Theme } from '@/theme';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { EditStyles } from '../edit/editStyles';
import { labelOf, questionTypeLabel } from './editorSteps';

type QuestionsCardProps = {
  /**
   * The order here is the order on screen, and each index given to the callbacks counts from 0 in
   * this same list.
   */
  fields: readonly FieldSpec[];
  onAdd: () => void;
  /**
   * The same kind of position `placeQuestion` takes as its `index` to replace an edited question.
   */
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Passed in with the theme, so the card builds no style sheet of its own and adds only colours
   * and the line between rows.
   */
  styles: EditStyles;
  theme: Theme;
  t: Dictionary;
};

/** The last card of the edit-event screen: the event's registration questions in their order. */
export function QuestionsCard({ fields, onAdd, onEdit, onDelete, styles, theme, t }: QuestionsCardProps) {
  const { colors } = theme;
  const labels = t.eventEditLabels;
  return (
    <View
      testID="eventEdit.questions"
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.titleRow}>
        <ThemedText accessibilityRole="header" style={[styles.sectionHeader, { color: colors.foreground }]}>
          {labels.customFields}
        </ThemedText>
        <Pressable
          testID="eventEdit.questions.add"
          accessibilityRole="button"
          onPress={onAdd}
          style={styles.addButton}
        >
          <MaterialIcons name="add" size={18} color={colors.link} />
          <ThemedText style={[styles.addText, { color: colors.link }]}>{labels.add}</ThemedText>
        </Pressable>
      </View>
      {fields.length === 0 ? (
        <ThemedText
          testID="eventEdit.questions.empty"
          style={[styles.emptyLine, { color: colors.mutedForeground }]}
        >
          {labels.noCustomFields}
        </ThemedText>
      ) : (
        fields.map((field, index) => {
          // Empty when the stored type is not one of the known ones; the row is still drawn and
          // can be edited or deleted.
          const typeLabel = questionTypeLabel(t, field.type);
          // Empty parts are filtered out before joining, so no separator is left hanging: type and
          // required give "type · required", an unknown type that is required gives "required"
          // alone, and neither gives '' and no line at all. Only a stored `true` counts as
          // required.
          const meta = [typeLabel, field.required === true ? labels.required : '']
            .filter((part) => part !== '')
            .join(' · ');
          // Key and test ids follow the position, not the question: after row 0 is deleted, the
          // former row 1 answers to `eventEdit.question.0`.
          return (
            <View
              key={index}
              testID={`eventEdit.question.${index}`}
              style={[
                styles.questionRow,
                index > 0 ? { borderTopWidth: 1, borderTopColor: colors.border } : null,
              ]}
            >
              <View style={styles.grow}>
                <ThemedText
                  testID={`eventEdit.question.${index}.label`}
                  style={[styles.questionLabel, { color: colors.foreground }]}
                >
                  {labelOf(field)}
                </ThemedText>
                {meta !== '' ? (
                  <ThemedText
                    testID={`eventEdit.question.${index}.meta`}
                    style={[styles.questionMeta, { color: colors.mutedForeground }]}
                  >
                    {meta}
                  </ThemedText>
                ) : null}
              </View>
              <Pressable
                testID={`eventEdit.question.${index}.edit`}
                accessibilityRole="button"
                accessibilityLabel={t.a11y.editField}
                onPress={() => onEdit(index)}
                style={styles.iconButton}
              >
                <MaterialIcons name="edit" size={20} color={colors.link} />
              </Pressable>
              <Pressable
                testID={`eventEdit.question.${index}.delete`}
                accessibilityRole="button"
                accessibilityLabel={t.a11y.deleteField}
                onPress={() => onDelete(index)}
                style={styles.iconButton}
              >
                <MaterialIcons name="delete" size={20} color={colors.errorText} />
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}
