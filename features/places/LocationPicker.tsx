import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useFocusBorder } from '@/hooks/useFocusBorder';

import { ChosenPlaceCard } from './picker/ChosenPlaceCard';
import { PlaceSearch } from './picker/PlaceSearch';
import { useLocationPicker } from './picker/useLocationPicker';
import type { EventLocationValue } from './places';

type LocationPickerProps = {
  label: string;
  value: EventLocationValue | null | undefined;
  /** Receives the new value, or null when the user goes back to searching. */
  onChange: (value: EventLocationValue | null) => void;
  required?: boolean;
  disabled?: boolean;
};

/** The form field of an event's place: search, the device's position, then a card to refine. */
export function LocationPicker({
  label,
  value,
  onChange,
  required = false,
  disabled = false,
}: LocationPickerProps) {
  const { lang } = useLang();
  const { colors } = useTheme().theme;
  // one field at a time: the venue name once a place is chosen, the search before
  const focus = useFocusBorder();
  const picker = useLocationPicker({ value, onChange, lang });
  return (
    <View testID="locationPicker" style={styles.root}>
      <ThemedText variant="label">
        {label}
        {required ? <ThemedText style={{ color: colors.errorText }}>{' *'}</ThemedText> : null}
      </ThemedText>
      {picker.chosen ? (
        <ChosenPlaceCard
          chosen={picker.chosen}
          disabled={disabled}
          focus={focus}
          onRename={picker.rename}
          onChange={onChange}
        />
      ) : (
        <PlaceSearch label={label} disabled={disabled} focus={focus} picker={picker} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
});
