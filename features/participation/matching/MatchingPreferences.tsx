/*
 * Shows one sheet where a participant answers the organiser's questions and sets their own
 * filters. useMatchingPreferences holds the loaded data, the saves and the error text; the sheet
 * draws that state and passes changes back through chooseType and saveFilter. For each filter, its
 * type and field decide which control appears, and each control sends a complete value, both
 * bounds and the accepted values together. There is no submit button: a press, a typed character
 * or the end of a drag saves at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { MatchingFilter } from '@/services/eventService';
import type { FieldSpec } from '@/services/wire/fields';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import { DateTimeField } from '@/widgets/fields/DateTimeField';
import { ThemedText } from '@/widgets/text/ThemedText';
import { toIsoDate } from '@/widgets/fields/validateFields';

import { touch } from '@/widgets/buttons/touchBox';

import { RangeSlider } from './RangeSlider';
import {
  NO_VALUE,
  dateOfBound,
  filterField,
  filterLabel,
  numberBound,
  parseBound,
  toggledValues,
} from './matchingPrefsRules';
import { useMatchingPreferences } from './useMatchingPreferences';

/**
 * The two field lists describe the fields that filters may refer to, and are needed to find a
 * filter's label, type and options. onSelectionChanged concerns the answers to questions and is
 * not called for a refused one.
 */
type Props = {
  eventId: string;
  customFields?: readonly FieldSpec[];
  immutableFields?: readonly FieldSpec[];
  onClose: () => void;
  onSelectionChanged?: () => void;
};

/** "Mes réglages": the participant's answers to the organiser's questions and their own filters. */
export function MatchingPreferences({
  eventId,
  customFields = [],
  immutableFields = [],
  onClose,
  onSelectionChanged,
}: Props) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const texts = t.matchingPrefs;
  const prefs = useMatchingPreferences(eventId, onSelectionChanged);
  const { axes, filters, selections, values, saveFilter } = prefs;

  // The lookup helpers take both lists as one object; it is rebuilt only when one of the list
  // references changes.
  const fields = useMemo(() => ({ customFields, immutableFields }), [customFields, immutableFields]);
  const muted = { color: colors.mutedForeground };

  // Picks the control and its hint for one filter. The order of the cases matters: age and date
  // ranges are tested before the general range, which would otherwise catch them too. It is called
  // inside a map whose length varies, so it must not use hooks.
  const control = (filter: MatchingFilter, label: string) => {
    // A filter never set has no entry, and NO_VALUE lets the code below read its bounds without
    // checking for that.
    const held = values[filter.id] ?? NO_VALUE;
    // The field may not be found; the optional accesses below then lead a range to the number
    // inputs and a choice filter to an empty row of chips.
    const field = filterField(filter, fields);
    // Read by the date fields alone; the number inputs stay editable during a save, so typing is
    // not interrupted.
    const filterBusy = prefs.busyFilter === filter.id;
    // The slider reports both ends together when a drag finishes, so the held value is not needed
    // to fill in the other side. An end can be null: dragging the upper thumb to 70 saves
    // range_max as null.
    if (filter.filter_type === 'range' && filter.field_source === 'age') {
      return {
        hint: texts.ageHint,
        node: (
          <RangeSlider
            min={18}
            max={70}
            step={1}
            unit={texts.years}
            low={numberBound(held.range_min)}
            high={numberBound(held.range_max)}
            accessibilityLabel={label}
            testID={`matchingPrefs.age.${filter.id}`}
            onChangeEnd={(low, high) =>
              saveFilter(filter, { range_min: low, range_max: high, accepted_values: null })
            }
          />
        ),
      };
    }
    if (filter.filter_type === 'range' && field?.type === 'date') {
      // Builds one side of the date range. The spread keeps the other bound as held, and the
      // computed key placed after it replaces this side, with a date or with null when cleared.
      const bound = (side: 'range_min' | 'range_max', text: string) => (
        <DateTimeField
          mode="date"
          label={text}
          placeholder={texts.datePlaceholder}
          value={dateOfBound(held[side])}
          disabled={filterBusy}
          testID={`matchingPrefs.date.${filter.id}.${side}`}
          onChange={(picked) =>
            saveFilter(filter, { ...held, [side]: toIsoDate(picked), accepted_values: null })
          }
          onClear={() => saveFilter(filter, { ...held, [side]: null, accepted_values: null })}
        />
      );
      return {
        hint: texts.rangeHint,
        node: (
          <View style={styles.column}>
            {bound('range_min', texts.dateFrom)}
            {bound('range_max', texts.dateTo)}
          </View>
        ),
      };
    }
    // What remains is a range over numbers, or over a field that was not found.
    if (filter.filter_type === 'range') {
      // Builds one number input. Each change of text is parsed and saved straight away: with a
      // held maximum of 190, typing 2 and then 25 as the minimum sends 2 to 190, then 25 to 190.
      const input = (side: 'range_min' | 'range_max', placeholder: string, a11y: string) => {
        // Compared with null rather than tested for truth, so a bound of 0 is shown as 0 and not
        // as an empty field.
        const shown = numberBound(held[side]);
        return (
          <TextInput
            style={[styles.number, { borderColor: colors.border, color: colors.foreground }]}
            value={shown === null ? '' : String(shown)}
            placeholder={placeholder}
            placeholderTextColor={colors.mutedForeground}
            keyboardType="numeric"
            accessibilityLabel={format(a11y, { label })}
            onChangeText={(text) =>
              saveFilter(filter, { ...held, [side]: parseBound(text), accepted_values: null })
            }
          />
        );
      };
      return {
        hint: texts.rangeHint,
        node: (
          <View style={styles.row}>
            {input('range_min', texts.min, texts.minimum)}
            <ThemedText style={muted}>—</ThemedText>
            {input('range_max', texts.max, texts.maximum)}
          </View>
        ),
      };
    }
    // Any other filter is a choice among the field's options. Pressing a chip adds or removes its
    // option from the accepted values, and both bounds are sent as null since they have no meaning
    // here.
    return {
      hint: texts.enumHint,
      node: (
        <View style={styles.chips}>
          {(field?.options ?? []).map((option) => (
            <Chip
              key={option}
              label={option}
              variant="primary"
              selected={held.accepted_values?.includes(option) ?? false}
              onPress={() =>
                saveFilter(filter, {
                  range_min: null,
                  range_max: null,
                  accepted_values: toggledValues(held.accepted_values, option),
                })
              }
            />
          ))}
        </View>
      ),
    };
  };

  // During the first load a spinner replaces the list, but the header and its close button stay
  // usable. The empty text also requires known, so a failed load is not mistaken for an event
  // without settings. The error sits outside the scrolling area, where it remains visible below
  // the list.
  return (
    <View style={[styles.panel, { backgroundColor: colors.card }]}>
      <View style={styles.header}>
        <ThemedText variant="title" style={{ color: colors.foreground }}>
          {texts.title}
        </ThemedText>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          hitSlop={12}
          style={touch.box}
        >
          <MaterialIcons name="close" size={22} color={colors.foreground} />
        </Pressable>
      </View>
      {prefs.firstLoad ? (
        <ActivityIndicator color={colors.link} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {prefs.known && axes.length === 0 && filters.length === 0 ? (
            <ThemedText style={muted}>{texts.nothing}</ThemedText>
          ) : null}
          {axes.map((axis) => (
            <View key={axis.id} style={styles.block}>
              <ThemedText variant="label">{axis.label}</ThemedText>
              <View style={styles.chips}>
                {axis.types.map((type) => (
                  <Chip
                    key={type.id}
                    label={type.label}
                    variant="primary"
                    selected={selections[String(axis.id)] === type.id}
                    disabled={prefs.isAxisBusy(axis.id)}
                    onPress={() => prefs.chooseType(axis.id, type.id)}
                  />
                ))}
              </View>
              <ThemedText style={[styles.hint, muted]}>{texts.axisHint}</ThemedText>
            </View>
          ))}
          {filters.length > 0 ? (
            <View style={[styles.notice, { borderColor: colors.border }]}>
              <MaterialIcons name="info-outline" size={18} color={colors.mutedForeground} />
              <ThemedText style={[styles.noticeText, muted]}>{texts.selfNotice}</ThemedText>
            </View>
          ) : null}
          {filters.map((filter) => {
            // Worked out before the control, because the slider and the number inputs also use it
            // in their accessibility labels.
            const label = filterLabel(filter, fields, texts, t.profileFieldLabels);
            const { node, hint } = control(filter, label);
            return (
              <View key={filter.id} style={styles.block}>
                <ThemedText variant="label">{label}</ThemedText>
                {node}
                <ThemedText style={[styles.hint, muted]}>{hint}</ThemedText>
              </View>
            );
          })}
        </ScrollView>
      )}
      {prefs.error ? (
        <ThemedText style={[styles.error, { color: colors.errorText }]}>{prefs.error}</ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The notice text takes the width left by its icon so that it wraps beside it, and the two number
 * inputs share their row equally.
 */
const styles = StyleSheet.create({
  panel: { height: '80%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.lg,
  },
  spinner: { marginTop: spacing.xl },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  block: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  hint: { fontSize: fontSizes.xs },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  noticeText: { flex: 1, fontSize: fontSizes.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  column: { gap: spacing.sm },
  // No least width: the browser's field would otherwise keep its own and push the second one out.
  number: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    height: 44,
  },
  error: { textAlign: 'center', padding: spacing.md },
});
