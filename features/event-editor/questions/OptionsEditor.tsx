/*
 * Draws the answers of a choice question and the field that adds another. The list belongs to the
 * parent: adding and removing only call the two callbacks, and the screen changes once a new
 * `options` comes back. The one piece of state here is the text being typed. The keyboard's submit
 * key and the plus button go through the same `add`, so both meet the same blank check and both
 * empty the field afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

type OptionsEditorProps = {
  /**
   * Drawn in this order and never changed here; a row's place in it is the index handed to
   * `onRemoveOption`.
   */
  options: readonly string[];
  /** The text as typed; the builder trims it. */
  onAddOption: (typed: string) => void;
  /**
   * Takes a position and not a text, because two options may read the same and only the position
   * tells them apart.
   */
  onRemoveOption: (index: number) => void;
};

const NO_OPTION_LINE = 'Aucune option. Ajoutez-en au moins une.';

/** The answers of a choice question: one row each, and a field that adds one at the end. */
export function OptionsEditor({ options, onAddOption, onRemoveOption }: OptionsEditorProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const [typed, setTyped] = useState('');

  const add = () => {
    // Blank text stops here and stays in the field: with three spaces typed, nothing is sent and
    // nothing is cleared.
    if (typed.trim() === '') return;
    // Goes out as typed, so "  Oui " keeps its blanks; only the check above looks at the trimmed
    // text.
    onAddOption(typed);
    // Clears the field whatever the parent did with the text, since the callback reports nothing
    // back.
    setTyped('');
  };

  return (
    <View style={[styles.editor, { borderTopColor: colors.border }]}>
      <ThemedText variant="label">{t.customFields.options}</ThemedText>
      {options.length === 0 ? (
        <View style={[styles.empty, { borderColor: colors.border }]}>
          <ThemedText variant="small">{NO_OPTION_LINE}</ThemedText>
        </View>
      ) : null}
      {options.map((option, index) => (
        <View key={index} style={[styles.row, { backgroundColor: colors.muted }]}>
          <ThemedText numberOfLines={1} style={styles.optionText} testID={`customFields.option.${index}`}>
            {option}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.customFields.removeOption}
            onPress={() => onRemoveOption(index)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={18} color={colors.errorText} />
          </Pressable>
        </View>
      ))}
      <View style={styles.addRow}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={add}
          returnKeyType="done"
          placeholder={t.customFields.addOptionPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t.customFields.addOption}
          style={[styles.input, { borderColor: colors.borderStrong, color: colors.foreground }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.customFields.addOption}
          onPress={add}
          style={[styles.addButton, { borderColor: colors.borderStrong }]}
        >
          <MaterialIcons name="add" size={20} color={colors.link} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `optionText` takes the width left in a row, which keeps the remove button at its end while a
 * long option is cut to one line. The 18 given to `iconTarget` is the size of the close icon drawn
 * inside it.
 */
const styles = StyleSheet.create({
  editor: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.md, gap: spacing.sm },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: spacing.md,
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  optionText: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: fontSizes.sm,
  },
  remove: iconTarget(18),
  addButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
