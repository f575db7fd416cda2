/*
 * Draws an editable list of registration questions whose data belongs to the parent. Each edit
 * builds a new array and sends it through onChange, and the cards show the change once the parent
 * passes that array back in. The rules that tie a question's keys together live in the
 * questionModel helpers, which the handlers here call before replacing the question at its index.
 * Local state is limited to two positions, the open card and the card asking for confirmation, and
 * both have to be kept in step with the list when a question is added or removed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import type { FieldSpec, FieldType } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { textTarget } from '../touchTarget';
import { OptionsEditor } from './OptionsEditor';
import {
  fieldTypeLabel,
  isChoiceType,
  newQuestion,
  type QuestionChanges,
  updateQuestion,
  withOption,
  withoutOption,
} from './questionModel';

/** The builder's type grid, in this order ("radio" before "select"). */
const FIELD_TYPES = {
  TEXT: 'text',
  TEXTAREA: 'textarea',
  NUMBER: 'number',
  EMAIL: 'email',
  PHONE: 'phone',
  DATE: 'date',
  CHECKBOX: 'checkbox',
  RADIO: 'radio',
  SELECT: 'select',
  MULTISELECT: 'multiselect',
} as const satisfies Record<string, FieldType>;

const HEADER_LINE = "Ajoutez des questions supplémentaires pour l'inscription";
const EMPTY_LINE = 'Cliquez sur "Ajouter" pour commencer';
const QUESTION_LINE = "Cette question sera affichée aux participants lors de l'inscription";

type CustomFieldsBuilderProps = {
  fields: readonly FieldSpec[];
  /**
   * Receives the complete new list, not just the changed question. The parent must store it and
   * pass it back as `fields`, or the inputs return to their old values.
   */
  onChange: (fields: FieldSpec[]) => void;
};

/**
 * The creation wizard's registration questions: one card per question, one card open at a
 * time, a confirm strip before a removal. Holds no copy of the list and checks nothing.
 */
export function CustomFieldsBuilder({ fields, onChange }: CustomFieldsBuilderProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // Position of the open card, or null when all are closed. One number can name only one card, so
  // opening a card closes the one before it. Since it is a position, it must be shifted when an
  // earlier question is removed.
  const [open, setOpen] = useState<number | null>(null);
  // Position of the card that shows the confirm strip, or null. Pressing delete on another card
  // moves the strip there. Adding a question appends it at the end, so this position remains
  // right.
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);

  // Gives a new array in which the other questions are the same objects as before, so neither the
  // parent's list nor its entries are changed in place.
  const replaceAt = (index: number, field: FieldSpec) =>
    onChange(fields.map((existing, i) => (i === index ? field : existing)));

  // Label, type and required changes go through updateQuestion because one change can alter a
  // second key: a label also sets the id ("Taille (cm)" gives "taille_cm"), and a change to a
  // non-choice type drops the options. Writing such a change with replaceAt alone would leave the
  // question's keys out of step.
  const updateField = (index: number, changes: QuestionChanges) =>
    replaceAt(index, updateQuestion(fields[index], changes));

  const addField = () => {
    onChange([...fields, newQuestion()]);
    // `fields` is still the list from before the addition, so its length is the index of the new
    // question: with two questions present, the third is at index 2. This closes whichever card
    // was open.
    setOpen(fields.length);
  };

  // Option changes need no id or type handling, so they skip updateQuestion and replace the
  // question directly.
  const addOption = (index: number, typed: string) => {
    // No list comes back for blank text, and then onChange is not called at all. Repeated options
    // are accepted.
    const options = withOption(fields[index].options, typed);
    if (options) replaceAt(index, { ...fields[index], options });
  };

  // Runs only from the confirm button of the strip. With card 2 open, removing card 0 sets the
  // open position to 1; with card 0 open, removing card 2 leaves it at 0; removing the open card
  // itself closes it.
  const removeField = (index: number) => {
    // Compares positions rather than contents, so of two identical questions only the chosen one
    // goes.
    onChange(fields.filter((_, i) => i !== index));
    // Without this the strip would reappear on the question that moves up into the removed one's
    // place.
    setPendingDelete(null);
    // The same question stays open: a later one moves up by one.
    if (open === index) setOpen(null);
    else if (open !== null && open > index) setOpen(open - 1);
  };

  return (
    <View style={styles.builder} testID="customFields">
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <ThemedText variant="semibold">{t.customFields.title}</ThemedText>
          <ThemedText variant="small">{HEADER_LINE}</ThemedText>
        </View>
        <Pressable
          testID="customFields.add"
          accessibilityRole="button"
          accessibilityLabel={t.customFields.addField}
          onPress={addField}
          style={[styles.addPill, { borderColor: colors.link }]}
        >
          <MaterialIcons name="add" size={18} color={colors.link} />
          <ThemedText style={{ color: colors.link }}>{t.customFields.add}</ThemedText>
        </Pressable>
      </View>

      {fields.length === 0 ? (
        <View style={[styles.empty, { borderColor: colors.border }]}>
          <MaterialIcons name="inventory-2" size={48} color={colors.mutedForeground} />
          <ThemedText variant="label">{t.customFields.empty}</ThemedText>
          <ThemedText variant="small">{EMPTY_LINE}</ThemedText>
        </View>
      ) : null}

      {fields.map((field, index) => {
        // Cards are keyed by position, so React hands a removed card's place to the question after
        // it. The values drawn come from `fields` and from the open position, which is why
        // removeField must correct the latter.
        const isOpen = open === index;
        // Only a truly empty label falls back to the numbered title, counted from one: index 0
        // gives n = 1. A label made of spaces is shown as it is.
        const title = field.label !== '' ? field.label : format(t.customFields.fieldN, { n: index + 1 });
        // The delete button lies inside the pressable header. The inner pressable takes the touch,
        // so pressing it brings up the strip without opening or closing the card. The body exists
        // only while the card is open, so closing the card discards option text that was typed but
        // not added.
        return (
          <View
            key={index}
            testID={`customFields.card.${index}`}
            style={[styles.card, { borderColor: colors.border, backgroundColor: colors.card }]}
          >
            {pendingDelete === index ? (
              <View style={styles.strip} testID={`customFields.card.${index}.confirm`}>
                <ThemedText style={{ color: colors.errorText }}>{t.customFields.deleteConfirm}</ThemedText>
                <View style={styles.stripButtons}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setPendingDelete(null)}
                    style={[styles.stripButton, { borderColor: colors.borderStrong, borderWidth: 1 }]}
                  >
                    <ThemedText>{t.customFields.cancel}</ThemedText>
                  </Pressable>
                  <Pressable
                    testID={`customFields.card.${index}.confirmDelete`}
                    accessibilityRole="button"
                    onPress={() => removeField(index)}
                    style={[styles.stripButton, { backgroundColor: colors.destructive }]}
                  >
                    <ThemedText style={{ color: colors.destructiveForeground }}>
                      {t.customFields.deleteField}
                    </ThemedText>
                  </Pressable>
                </View>
              </View>
            ) : null}
            <Pressable
              testID={`customFields.card.${index}.header`}
              accessibilityRole="button"
              aria-expanded={isOpen}
              onPress={() => setOpen(isOpen ? null : index)}
              style={[styles.cardHeader, { backgroundColor: colors.secondary }]}
            >
              <MaterialIcons name="drag-indicator" size={20} color={colors.mutedForeground} />
              <View style={styles.headerTexts}>
                <ThemedText variant="label" numberOfLines={1}>
                  {title}
                </ThemedText>
                <ThemedText variant="small">
                  {fieldTypeLabel(t, field.type)} •{' '}
                  {field.required ? t.customFields.required : t.customFields.optional}
                </ThemedText>
              </View>
              <Pressable
                testID={`customFields.card.${index}.delete`}
                accessibilityRole="button"
                accessibilityLabel={t.customFields.removeField}
                onPress={() => setPendingDelete(index)}
                style={styles.delete}
              >
                <MaterialIcons name="delete" size={20} color={colors.errorText} />
              </Pressable>
              <MaterialIcons
                name={isOpen ? 'expand-less' : 'expand-more'}
                size={22}
                color={colors.foreground}
              />
            </Pressable>
            {isOpen ? (
              <View style={styles.body}>
                <ThemedText variant="label">{`${t.customFields.question} *`}</ThemedText>
                <TextInput
                  testID={`customFields.card.${index}.label`}
                  value={field.label}
                  onChangeText={(label) => updateField(index, { label })}
                  placeholder={t.customFields.questionPlaceholder}
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel={t.customFields.question}
                  style={[styles.input, { borderColor: colors.borderStrong, color: colors.foreground }]}
                />
                <ThemedText variant="small">{QUESTION_LINE}</ThemedText>
                <ThemedText variant="label">{t.customFields.fieldType}</ThemedText>
                <View style={styles.grid}>
                  {Object.values(FIELD_TYPES).map((type) => {
                    // The selected type stays pressable, and pressing it still sends a change: a
                    // "text" question holding an empty options list loses that key. Object.values
                    // keeps the order in which FIELD_TYPES is written, so reordering that object
                    // reorders the grid.
                    const current = field.type === type;
                    return (
                      <Pressable
                        key={type}
                        testID={`customFields.card.${index}.type.${type}`}
                        accessibilityRole="button"
                        aria-selected={current}
                        onPress={() => updateField(index, { type })}
                        style={[
                          styles.typeButton,
                          current
                            ? { backgroundColor: colors.link, borderColor: colors.link }
                            : { borderColor: colors.borderStrong },
                        ]}
                      >
                        <ThemedText
                          variant="small"
                          style={current ? { color: colors.accentSolidText } : undefined}
                        >
                          {t.eventEdit.fieldTypes[type]}
                        </ThemedText>
                      </Pressable>
                    );
                  })}
                </View>
                <View style={styles.requiredRow}>
                  <ThemedText>{t.customFields.requiredField}</ThemedText>
                  <AnimatedToggle
                    testID={`customFields.card.${index}.required`}
                    value={Boolean(field.required)}
                    onValueChange={(required) => updateField(index, { required })}
                    accessibilityLabel={t.customFields.requiredField}
                  />
                </View>
                {isChoiceType(field.type) ? (
                  <OptionsEditor
                    options={field.options ?? []}
                    onAddOption={(typed) => addOption(index, typed)}
                    onRemoveOption={(at) =>
                      replaceAt(index, { ...field, options: withoutOption(field.options, at) })
                    }
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * headerTexts takes the width left over in both the builder's header and a card's header, so a
 * long title is cut to its one line instead of pushing the icons out. The card hides overflow so
 * that the header's background follows its rounded corners. Where textTarget is spread last, its
 * keys win over the ones written before it.
 */
const styles = StyleSheet.create({
  builder: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing.md,
    ...textTarget,
  },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
    padding: spacing['2xl'],
    alignItems: 'center',
    gap: 6,
  },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  strip: { padding: spacing.md, gap: spacing.sm },
  stripButtons: { flexDirection: 'row', gap: spacing.sm },
  stripButton: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', ...textTarget },
  delete: iconTarget(20),
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  body: { padding: spacing.md, gap: spacing.sm },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: fontSizes.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  typeButton: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, ...textTarget },
  requiredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
