/*
 * Draws a place that is already chosen, with three ways to change it: typing a venue name, moving
 * its point on a map, or dropping it to search again. The place belongs to the parent: it comes in
 * as `chosen`, edits leave through `onRename` or `onChange`, and the card shows a change only once
 * the parent passes the new value back. Only the open state of the map dialog is kept here.
 * Coordinates decide the layout: with them there is a mini map that opens the dialog, without them
 * a plain strip and no dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, type useFocusBorder } from '@/hooks/useFocusBorder';

import { EventMiniMap } from '@/features/places/mapViews';
import type { EventLocationValue } from '@/features/places/places';

import { AdjustOnMap } from './AdjustOnMap';
import { pickerStyles } from './pickerStyles';
import { VENUE_NAME_MAX, addressText, hasCoordinates } from './pickerRules';

type ChosenPlaceCardProps = {
  chosen: EventLocationValue;
  disabled: boolean;
  /**
   * Held by the parent and handed down, as in `PlaceSearch`; only the hook's type is used here, so
   * the shape follows whatever the hook returns.
   */
  focus: ReturnType<typeof useFocusBorder>;
  /**
   * Gets the raw text at each edit, spaces included. The field is controlled, so trimming on the
   * way would swallow the space typed between two words.
   */
  onRename: (typed: string) => void;
  /**
   * Null means that no place is chosen, the state in which `isSearchable` can accept a text again.
   */
  onChange: (value: EventLocationValue | null) => void;
};

/** The chosen place: its mini map (or the no-coordinates strip), venue name, address, "search another". */
export function ChosenPlaceCard({ chosen, disabled, focus, onRename, onChange }: ChosenPlaceCardProps) {
  const { t, lang } = useLang();
  const { colors } = useTheme().theme;
  const [adjustOpen, setAdjustOpen] = useState(false);
  // A value can carry a location text without a place; the empty object then gives an empty name
  // field and no address, with no further checks below.
  const place = chosen.place ?? {};
  // Null when the place has neither street nor city, and the whole address block is then left out:
  // a name with only a country shows no address. With a street, the text holds a line break before
  // the postcode and city.
  const address = addressText(place);
  const fieldBorder = focus.focused ? colors.accentSolid : colors.borderStrong;
  // `hasCoordinates` is a type guard testing for numbers, so a latitude of 0 still gets its map.
  // It is asked twice because the map and the dialog are separate branches, and each needs the
  // narrowed value.
  return (
    <>
      <View
        testID="locationPicker.card"
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        {hasCoordinates(chosen) ? (
          <EventMiniMap
            testID="locationPicker.map"
            latitude={chosen.latitude}
            longitude={chosen.longitude}
            height={150}
            accessibilityLabel={t.locationPicker.adjustOnMap}
            onPress={disabled ? undefined : () => setAdjustOpen(true)}
            style={styles.miniMap}
            overlay={
              <View style={[styles.pill, { backgroundColor: colors.card }]}>
                <MaterialIcons name="open-with" size={14} color={colors.foreground} />
                <ThemedText variant="small" style={{ color: colors.foreground }}>
                  {t.locationPicker.adjustOnMap}
                </ThemedText>
              </View>
            }
          />
        ) : (
          <View
            testID="locationPicker.noCoords"
            style={[styles.noCoords, { backgroundColor: colors.secondary }]}
          >
            <MaterialIcons name="location-off" size={18} color={colors.mutedForeground} />
            <ThemedText variant="small" style={[pickerStyles.flex, { color: colors.mutedForeground }]}>
              {t.locationPicker.noCoords}
            </ThemedText>
          </View>
        )}

        <View style={styles.cardBody}>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {t.locationPicker.venueName}
          </ThemedText>
          <View
            style={[
              pickerStyles.field,
              { borderColor: fieldBorder, backgroundColor: colors.inputBackground },
            ]}
          >
            <TextInput
              testID="locationPicker.venueName"
              value={place.name ?? ''}
              onChangeText={onRename}
              placeholder={t.locationPicker.venueNamePlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t.locationPicker.venueName}
              maxLength={VENUE_NAME_MAX}
              editable={!disabled}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[pickerStyles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
            />
            <MaterialIcons name="edit" size={16} color={colors.mutedForeground} />
          </View>

          {address ? (
            <View style={styles.addressBlock}>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {t.locationPicker.address}
              </ThemedText>
              <View style={styles.addressRow}>
                <MaterialIcons name="place" size={18} color={colors.mutedForeground} />
                <ThemedText testID="locationPicker.address" style={pickerStyles.flex}>
                  {address}
                </ThemedText>
              </View>
            </View>
          ) : null}

          <Pressable
            testID="locationPicker.searchAnother"
            accessibilityRole="button"
            disabled={disabled}
            onPress={() => onChange(null)}
            style={styles.link}
          >
            <MaterialIcons name="search" size={15} color={colors.link} />
            <ThemedText variant="small" style={{ color: colors.link, fontWeight: '600' }}>
              {t.locationPicker.searchAnother}
            </ThemedText>
          </Pressable>
        </View>
      </View>
      {hasCoordinates(chosen) ? (
        <AdjustOnMap
          visible={adjustOpen}
          value={chosen}
          t={t}
          lang={lang}
          onCancel={() => setAdjustOpen(false)}
          onConfirm={(candidate) => {
            // Cancelling only closes the dialog and leaves the value alone; confirming closes it
            // and hands over the adjusted value.
            setAdjustOpen(false);
            onChange(candidate);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The card clips its content, which gives the mini map the card's rounded top corners; the map
 * therefore drops its own radius and border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  miniMap: { borderRadius: 0, borderWidth: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radii.full,
  },
  noCoords: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  cardBody: { padding: spacing.md, gap: spacing.sm },
  addressBlock: { gap: spacing.xs },
  addressRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  // Drawn at least 48 high (a browser takes no hit slop).
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
});
