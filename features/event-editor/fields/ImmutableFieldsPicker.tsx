import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { EVENT_CONTACT_FIELD_IDS } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { profileFieldLabel } from '@/widgets/fields/fieldLabels';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { fieldTypeLabel } from '../questions/questionModel';
import { useModeFields } from './useModeFields';

type ImmutableFieldsPickerProps = {
  mode: ProfileMode;
  enabled: readonly string[];
  required: readonly string[];
  onChange: (enabled: string[], required: string[]) => void;
  disabled?: boolean;
  flat?: boolean;
};

/** The ticked profile fields the event asks for, and the tagged ones it requires. The caller owns both lists. */
export function ImmutableFieldsPicker({
  mode,
  enabled,
  required,
  onChange,
  disabled = false,
  flat = false,
}: ImmutableFieldsPickerProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const { data: fields, firstLoad, error } = useModeFields(mode);

  const labelOf = (field: FieldSpec) => {
    const id = field.id ?? '';
    if (EVENT_CONTACT_FIELD_IDS.has(id))
      return id === 'mail' ? t.contactFields.emailLabel : t.contactFields.phoneLabel;
    return profileFieldLabel(id, field.label, t.profileFieldLabels);
  };

  const tick = (id: string) => {
    if (enabled.includes(id)) {
      onChange(
        enabled.filter((e) => e !== id),
        required.filter((r) => r !== id),
      );
    } else onChange([...enabled, id], [...required]);
  };

  const require = (id: string) => {
    if (!enabled.includes(id)) return;
    if (required.includes(id))
      onChange(
        [...enabled],
        required.filter((r) => r !== id),
      );
    else onChange([...enabled], [...required, id]);
  };

  if (firstLoad) {
    return <ActivityIndicator testID="immutablePicker.loading" color={colors.link} style={styles.spinner} />;
  }
  if (error !== '' || fields.length === 0) {
    return (
      <ThemedText variant="small" testID="immutablePicker.message" style={{ color: colors.mutedForeground }}>
        {error !== '' ? error : t.immutablePicker.empty}
      </ThemedText>
    );
  }

  return (
    <View style={flat ? styles.flatWrap : styles.wrap}>
      <View style={flat ? styles.flatCard : [styles.card, { backgroundColor: colors.card }]}>
        {fields.map((field, index) => {
          const id = field.id ?? '';
          const label = labelOf(field);
          const ticked = enabled.includes(id);
          const isRequired = required.includes(id);
          return (
            <View
              key={id || index}
              style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: colors.border } : null]}
            >
              <Pressable
                testID={`immutablePicker.row.${id}`}
                accessibilityRole="checkbox"
                aria-checked={ticked}
                aria-disabled={disabled}
                accessibilityLabel={label}
                disabled={disabled}
                onPress={() => tick(id)}
                style={styles.press}
              >
                <View
                  style={[
                    styles.box,
                    ticked
                      ? { backgroundColor: colors.link, borderColor: colors.link }
                      : { borderColor: colors.borderStrong },
                  ]}
                >
                  {ticked ? <MaterialIcons name="check" size={16} color={colors.accentSolidText} /> : null}
                </View>
                <View style={styles.texts}>
                  <ThemedText style={styles.label}>{label}</ThemedText>
                  <ThemedText style={[styles.type, { color: colors.mutedForeground }]}>
                    {fieldTypeLabel(t, field.type)}
                  </ThemedText>
                </View>
              </Pressable>
              {ticked ? (
                <Pressable
                  testID={`immutablePicker.required.${id}`}
                  accessibilityRole="button"
                  aria-selected={isRequired}
                  aria-disabled={disabled}
                  accessibilityLabel={format(t.immutablePicker.makeRequired, { field: label })}
                  disabled={disabled}
                  onPress={() => require(id)}
                  style={styles.tagTarget}
                >
                  <View style={[styles.tag, { borderColor: isRequired ? colors.link : colors.borderStrong }]}>
                    <ThemedText
                      variant="small"
                      style={{ color: isRequired ? colors.link : colors.mutedForeground }}
                    >
                      {t.immutablePicker.required}
                    </ThemedText>
                  </View>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
      <ThemedText variant="small" style={[styles.hint, { color: colors.mutedForeground }]}>
        {t.immutablePicker.hint}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing['2xl'] },
  wrap: { marginBottom: spacing.lg },
  flatWrap: { marginBottom: spacing.sm },
  card: { borderRadius: 14, marginHorizontal: spacing.lg },
  flatCard: {},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    gap: spacing.sm,
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.sm },
  type: { fontSize: 11.5 },
  // The pill keeps its size inside a touch area drawn 48 high, in a row taller still.
  tagTarget: targetAround(32),
  tag: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: spacing.xs },
  hint: { marginTop: spacing.sm, marginHorizontal: spacing.lg },
});
