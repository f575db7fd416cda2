import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme, withAlpha } from '@/theme';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/widgets/useFocusBorder';
import { ThemedText } from '@/widgets/ThemedText';

import { AdjustOnMap } from './AdjustOnMap';
import { EventMiniMap } from './mapViews';
import {
  placeAddress,
  placeToString,
  reverseGeocode,
  searchPlaces,
  type EventLocationValue,
  type Place,
  type PlaceSuggestion,
} from './places';
import { useUserPosition } from './userPosition';

export type LocationPickerProps = {
  label: string;
  value: EventLocationValue | null | undefined;
  /** Receives the new value, or null when the user goes back to searching. */
  onChange: (value: EventLocationValue | null) => void;
  required?: boolean;
  disabled?: boolean;
};

type MessageKey = 'searchUnavailable' | 'positionUnavailable' | 'noAddressHere';

const SEARCH_DELAY_MS = 350;
const MIN_SEARCH_LENGTH = 3;
const VENUE_NAME_MAX = 200;

const hasCoordinates = (
  value: EventLocationValue | null | undefined,
): value is EventLocationValue & {
  latitude: number;
  longitude: number;
} => typeof value?.latitude === 'number' && typeof value?.longitude === 'number';

function withoutName(place: Place): Place {
  const { name: _name, ...rest } = place;
  return rest;
}

/** The form field of an event's place: search, the device's position, then a card to refine. */
export function LocationPicker({
  label,
  value,
  onChange,
  required = false,
  disabled = false,
}: LocationPickerProps) {
  const { t, lang } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // one field at a time: the venue name once a place is chosen, the search before
  const focus = useFocusBorder();
  const fieldBorder = focus.focused ? colors.accentSolid : colors.borderStrong;
  const { position, request } = useUserPosition();

  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<MessageKey | null>(null);
  const [locating, setLocating] = useState(false);
  const [adjustOpen, setAdjustOpen] = useState(false);
  const chosen = value ?? null;
  const searchable = !chosen && text.trim().length >= MIN_SEARCH_LENGTH;

  // Nothing to search: no suggestions and no spinner.
  if (!searchable && (suggestions.length > 0 || searching)) {
    setSuggestions([]);
    setSearching(false);
  }

  const searches = useLatestLoad();
  // One search alive at a time: each change cancels the waiting or running one, whose
  // answer is then dropped; its spinner stays up for the search that replaces it.
  useEffect(() => {
    if (!searchable) return;
    const controller = new AbortController();
    const isLatest = searches.begin();
    const timer = setTimeout(async () => {
      setSearching(true);
      setMessage(null);
      try {
        const found = await searchPlaces(text, {
          near: position ?? undefined,
          lang,
          signal: controller.signal,
        });
        if (isLatest()) setSuggestions(found);
      } catch (failure) {
        if (!isLatest()) return;
        setSuggestions([]);
        setMessage(failure instanceof Error ? 'searchUnavailable' : null);
      } finally {
        if (isLatest()) setSearching(false);
      }
    }, SEARCH_DELAY_MS);
    return () => {
      searches.drop();
      clearTimeout(timer);
      controller.abort();
    };
  }, [searchable, text, position, lang, searches]);

  const choose = (suggestion: PlaceSuggestion) => {
    onChange({
      place: suggestion.place,
      latitude: suggestion.latitude,
      longitude: suggestion.longitude,
      location: suggestion.location,
    });
    setText('');
    setSuggestions([]);
  };

  const locateMe = async () => {
    setLocating(true);
    setMessage(null);
    try {
      const point = position ?? (await request());
      if (!point) {
        setMessage('positionUnavailable');
        return;
      }
      const found = await reverseGeocode(point, { lang });
      if (!found) {
        setMessage('noAddressHere');
        return;
      }
      const place = withoutName(found.place);
      onChange({
        place,
        latitude: point.latitude,
        longitude: point.longitude,
        location: placeToString(place),
      });
    } catch {
      setMessage('positionUnavailable');
    } finally {
      setLocating(false);
    }
  };

  const rename = (typed: string) => {
    if (!chosen) return;
    const place: Place = { ...chosen.place };
    if (typed.trim() !== '') place.name = typed;
    else delete place.name;
    onChange({ ...chosen, place, location: placeToString(place) });
  };

  const heading = (
    <ThemedText variant="label">
      {label}
      {required ? <ThemedText style={{ color: colors.errorText }}>{' *'}</ThemedText> : null}
    </ThemedText>
  );

  if (chosen) {
    const place = chosen.place ?? {};
    const cityLine = [place.postcode, place.city].filter(Boolean).join(' ');
    const address = place.street || place.city;
    return (
      <View testID="locationPicker" style={styles.root}>
        {heading}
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
              <ThemedText variant="small" style={[styles.flex, { color: colors.mutedForeground }]}>
                {t.locationPicker.noCoords}
              </ThemedText>
            </View>
          )}

          <View style={styles.cardBody}>
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {t.locationPicker.venueName}
            </ThemedText>
            <View
              style={[styles.field, { borderColor: fieldBorder, backgroundColor: colors.inputBackground }]}
            >
              <TextInput
                testID="locationPicker.venueName"
                value={place.name ?? ''}
                onChangeText={rename}
                placeholder={t.locationPicker.venueNamePlaceholder}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={t.locationPicker.venueName}
                maxLength={VENUE_NAME_MAX}
                editable={!disabled}
                onFocus={focus.onFocus}
                onBlur={focus.onBlur}
                style={[styles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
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
                  <ThemedText testID="locationPicker.address" style={styles.flex}>
                    {`${place.street ? `${place.street}\n` : ''}${cityLine}${place.country ? `, ${place.country}` : ''}`}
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
              setAdjustOpen(false);
              onChange(candidate);
            }}
          />
        ) : null}
      </View>
    );
  }

  const trimmed = text.trim();
  return (
    <View testID="locationPicker" style={styles.root}>
      {heading}
      <View style={[styles.field, { borderColor: fieldBorder, backgroundColor: colors.inputBackground }]}>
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
          style={[styles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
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
            const place = suggestion.place;
            const title = place.name || place.street || place.city || '';
            const second = place.name
              ? placeAddress(place, { withCountry: true })
              : [place.postcode, place.city, place.country].filter(Boolean).join(' ');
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
                <View style={[styles.iconBox, { backgroundColor: colors.secondary }]}>
                  <MaterialIcons
                    name={suggestion.kind === 'venue' ? 'apartment' : 'home'}
                    size={18}
                    color={colors.mutedForeground}
                  />
                </View>
                <View style={styles.flex}>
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
        <View style={[styles.iconBox, { backgroundColor: withAlpha(colors.primary, 0.18) }]}>
          {locating ? (
            <ActivityIndicator testID="locationPicker.locating" size="small" color={colors.link} />
          ) : (
            <MaterialIcons name="my-location" size={18} color={colors.link} />
          )}
        </View>
        <ThemedText variant="semibold" style={styles.flex}>
          {t.locationPicker.useMyPosition}
        </ThemedText>
        <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
      </Pressable>
      <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
        {t.locationPicker.worldwideHint}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: fontSizes.base, paddingVertical: 10 },
  suggestions: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  iconBox: { width: 34, height: 34, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  positionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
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
  // Both drawn at least 48 high (a browser takes no hit slop); the clear cross in its own room.
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  clear: { padding: 15, margin: -15 },
});
