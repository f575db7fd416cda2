import { StyleSheet, View } from 'react-native';

import { LocationPicker } from '@/features/places/LocationPicker';
import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { DateTimeField } from '@/widgets/fields/DateTimeField';
import { ThemedText } from '@/widgets/text/ThemedText';

import { type StepProps, SwitchRow, wizardStyles } from './wizardParts';

/** Whether the event also happens somewhere: when and where. */
export function PhysicalStep({ values, set, sending }: StepProps) {
  const w = useLang().t.createWizard;
  const { colors } = useTheme().theme;
  return (
    <View style={wizardStyles.gap}>
      <SwitchRow
        label={w.physicalEvent}
        lines={
          <ThemedText variant="small">{values.hasPhysicalEvent ? w.physicalOn : w.physicalOff}</ThemedText>
        }
        value={values.hasPhysicalEvent}
        onChange={(hasPhysicalEvent) => set({ hasPhysicalEvent })}
        testID="createWizard.physical"
        disabled={sending}
      />
      {values.hasPhysicalEvent ? (
        <View style={[styles.section, { backgroundColor: colors.muted }]}>
          <ThemedText variant="small">{"Quand et où se déroule l'événement physique."}</ThemedText>
          <DateTimeField
            label={w.eventStart}
            required
            value={values.eventStart}
            minimumDate={new Date()}
            disabled={sending}
            onChange={(eventStart) => set({ eventStart })}
          />
          <DateTimeField
            label={w.eventEnd}
            required
            value={values.eventEnd}
            minimumDate={values.eventStart ?? new Date()}
            disabled={sending}
            onChange={(eventEnd) => set({ eventEnd })}
          />
          <LocationPicker
            label={w.place}
            required
            disabled={sending}
            value={
              values.place
                ? { ...values.place, place: values.place.place ?? { name: values.place.location } }
                : null
            }
            onChange={(place) => set({ place })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 14, padding: 12, gap: 10 },
});
