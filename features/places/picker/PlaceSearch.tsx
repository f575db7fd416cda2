/*
 * Draws the search shown before a place is chosen, and keeps no state of its own. Typed text goes
 * to `setText`; the hook behind `picker` waits, searches and hands back suggestions, and pressing
 * one calls `choose`, which passes the place to the hook's `onChange`. The position row reaches
 * the same `onChange` through `locateMe`, by way of the device's position and its address. What
 * stands under the field follows from the suggestions, the message and the spinner flag together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { radii, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, type useFocusBorder } from '@/hooks/useFocusBorder';

import { pickerStyles } from './pickerStyles';
import { MIN_SEARCH_LENGTH, suggestionLines } from './pickerRules';
import type { LocationPickerState } from './useLocationPicker';

type PlaceSearchProps = {
  /**
   * Read out by screen readers as the name of the search field; it is not drawn here as visible
   * text.
   */
  label: string;
  disabled: boolean;
  focus: ReturnType<typeof useFocusBorder>;
  /**
   * The type is derived from the hook's return value, so a member renamed or removed there shows
   * up here as a type error.
   */
  picker: LocationPickerState;
};

/** Before a place is chosen: the search field, its suggestions and lines, and "use my position". */
export function PlaceSearch({ label, disabled, focus, picker }: PlaceSearchProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // `message` is a key into the `locationPicker` texts rather than a sentence, so each
  // `PickerMessage` needs an entry of the same name there. `locateMe` catches the failures of its
  // lookups and turns them into such a message, which is why its promise can be dropped with
  // `void`.
  const { text, setText, suggestions, searching, message, locating, choose, locateMe } = picker;
  const fieldBorder = focus.focused ? colors.accentSolid : colors.borderStrong;
  // Used only for the length test of the no-results line, with the same measure as `isSearchable`:
  // ' ab ' has four characters but two once trimmed, so the line stays away. The field and its
  // clear cross use the raw text, so a text of spaces alone can still be cleared.
  const trimmed = text.trim();
  // The spinner and the clear cross share one spot, and the spinner wins. The no-results line
  // gives way to a message, so a failed search is not also reported as an empty one. The position
  // row is disabled while locating, so a second press cannot start another lookup.
  return (
    <>
      <View
        style={[pickerStyles.field, { borderColor: fieldBorder, backgroundColor: colors.inputBackground }]}
      >
        <MaterialIcons name="search" size={20} color={colors.mutedForeground} />
        <TextInput
          testID="locationPicker.search"
          value={text}
          onChangeText={setText}
          placeholder={t.locationPicker.searchPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={label}
          autoCorrect={false}
          editable={!disabled}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[pickerStyles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
        />
        {searching ? (
          <ActivityIndicator testID="locationPicker.searching" size="small" color={colors.link} />
        ) : text !== '' ? (
          <Pressable
            testID="locationPicker.clear"
            accessibilityRole="button"
            accessibilityLabel={t.locationPicker.clear}
            onPress={() => setText('')}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={18} color={colors.placeholder} />
          </Pressable>
        ) : null}
      </View>

      {suggestions.length > 0 ? (
        <View style={[styles.suggestions, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {suggestions.map((suggestion, i) => {
            // A named venue gets its name above its full address. Without a name the street moves
            // up: '1 Bd Poissonnière' over '75002 Paris France'. Both lines are cut to a single
            // row, and the suggestion's id serves as key and test id, so it has to be unique
            // within the list.
            const { title, second } = suggestionLines(suggestion.place);
            return (
              <Pressable
                key={suggestion.id}
                testID={`locationPicker.suggestion.${suggestion.id}`}
                accessibilityRole="button"
                onPress={() => choose(suggestion)}
                style={[
                  styles.suggestion,
                  i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
                ]}
              >
                <View style={[pickerStyles.iconBox, { backgroundColor: colors.secondary }]}>
                  <MaterialIcons
                    name={suggestion.kind === 'venue' ? 'apartment' : 'home'}
                    size={18}
                    color={colors.mutedForeground}
                  />
                </View>
                <View style={pickerStyles.flex}>
                  <ThemedText variant="semibold" numberOfLines={1}>
                    {title}
                  </ThemedText>
                  <ThemedText variant="small" numberOfLines={1} style={{ color: colors.mutedForeground }}>
                    {second}
                  </ThemedText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {trimmed.length >= MIN_SEARCH_LENGTH && !searching && suggestions.length === 0 && !message ? (
        <ThemedText
          testID="locationPicker.noResults"
          variant="small"
          style={{ color: colors.mutedForeground }}
        >
          {t.locationPicker.noResults}
        </ThemedText>
      ) : null}
      {message ? (
        <ThemedText testID="locationPicker.message" variant="small" style={{ color: colors.errorText }}>
          {t.locationPicker[message]}
        </ThemedText>
      ) : null}

      <Pressable
        testID="locationPicker.useMyPosition"
        accessibilityRole="button"
        disabled={disabled || locating}
        onPress={() => void locateMe()}
        style={[styles.positionRow, { backgroundColor: colors.card, borderColor: colors.borderStrong }]}
      >
        <View style={[pickerStyles.iconBox, { backgroundColor: withAlpha(colors.primary, 0.18) }]}>
          {locating ? (
            <ActivityIndicator testID="locationPicker.locating" size="small" color={colors.link} />
          ) : (
            <MaterialIcons name="my-location" size={18} color={colors.link} />
          )}
        </View>
        <ThemedText variant="semibold" style={pickerStyles.flex}>
          {t.locationPicker.useMyPosition}
        </ThemedText>
        <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
      </Pressable>
      <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
        {t.locationPicker.worldwideHint}
      </ThemedText>
    </>
  );
}

/**
 * The cross measures 18 and its padding adds 15 on each side, which makes 48; the margin of -15
 * takes the same amount back, so the field's layout still counts only 18. Changing one of the two
 * means changing the other.
 */
const styles = StyleSheet.create({
  // The clear cross in its own room: drawn 48 × 48 (a browser takes no hit slop).
  clear: { padding: 15, margin: -15 },
  suggestions: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  positionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
