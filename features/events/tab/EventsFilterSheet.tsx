import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import type { NearbyFilter } from '@/services/eventService';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { Chip } from '@/widgets/buttons/Chip';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';

import { NEARBY_RADII_KM } from '@/features/places/distance';
import {
  DATE_CHOICES,
  DEFAULT_FILTERS,
  THEME_CHOICES,
  type DateChoice,
  type EventFilters,
} from './eventsFilter';
import type { GeoPoint } from '@/features/places/places';
import { positionOrAsk, type PositionStatus } from '@/features/places/userPosition';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, targetAround } from '@/widgets/buttons/touchTarget';

// The filter sheet of the events list, and the nearby switching that it and the events map
// share. The values live in the list's state; every control takes effect at once.

type NearbySwitch = {
  position: GeoPoint | null;
  request: () => Promise<GeoPoint | null>;
  setFilters: Dispatch<SetStateAction<EventFilters>>;
  onNearbyChange?: (filter: NearbyFilter | null) => void;
};

/**
 * Turning nearby on takes the known position or asks for one; with a position the events tab
 * reloads around it, without one the switch stays off and nothing is asked of the service.
 */
export function useNearbySwitch({ position, request, setFilters, onNearbyChange }: NearbySwitch) {
  return useCallback(
    async (on: boolean, radiusKm: number): Promise<boolean> => {
      if (!on) {
        setFilters((f) => ({ ...f, nearby: false }));
        onNearbyChange?.(null);
        return true;
      }
      const point = await positionOrAsk(position, request);
      if (!point) {
        setFilters((f) => ({ ...f, nearby: false }));
        return false;
      }
      setFilters((f) => ({ ...f, nearby: true, radiusKm }));
      onNearbyChange?.({ lat: point.latitude, lng: point.longitude, radius_km: radiusKm });
      return true;
    },
    [position, request, setFilters, onNearbyChange],
  );
}

type EventsFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  isOrganizer: boolean;
  filters: EventFilters;
  setFilters: Dispatch<SetStateAction<EventFilters>>;
  setPlaceText: (text: string) => void;
  /** Answers whether the switch took the asked state. */
  applyNearby: (on: boolean, radiusKm: number) => Promise<boolean>;
  onNearbyChange?: (filter: NearbyFilter | null) => void;
  position: GeoPoint | null;
  positionStatus: PositionStatus;
};

function SwitchRow({
  label,
  hint,
  value,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.switchRow, { backgroundColor: colors.background }]}>
      <View style={styles.switchTexts}>
        <ThemedText variant="label" style={[styles.switchLabel, { color: colors.foreground }]}>
          {label}
        </ThemedText>
        <ThemedText variant="label" style={[styles.hint, { color: colors.mutedForeground }]}>
          {hint}
        </ThemedText>
      </View>
      <AnimatedToggle testID={testID} value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

export function EventsFilterSheet({
  visible,
  onClose,
  isOrganizer,
  filters,
  setFilters,
  setPlaceText,
  applyNearby,
  onNearbyChange,
  position,
  positionStatus,
}: EventsFilterSheetProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { colors } = theme;
  const set = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));
  // Set when turning nearby on found no position, so the sheet says why the switch stayed off.
  const [refused, setRefused] = useState(false);
  const switchNearby = async (on: boolean, radiusKm: number) => {
    const took = await applyNearby(on, radiusKm);
    setRefused(on && !took);
  };

  const resetAdvancedFilters = () => {
    if (filters.nearby) onNearbyChange?.(null);
    setFilters(DEFAULT_FILTERS);
    setPlaceText('');
  };

  const nearbyLine =
    positionStatus === 'denied' || positionStatus === 'unavailable'
      ? t.events.nearbyNoPosition
      : position
        ? t.events.nearbyFromHere
        : t.events.nearbyLocating;

  const dateLabels: Record<DateChoice, string> = {
    all: t.events.allDates,
    today: t.events.today,
    week: t.events.thisWeek,
    month: t.events.thisMonth,
  };

  const label = (text: string) => (
    <ThemedText variant="label" style={[styles.sectionLabel, { color: colors.foreground }]}>
      {text}
    </ThemedText>
  );

  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="events.filterSheet"
    >
      <View style={[styles.panel, { backgroundColor: colors.card, maxHeight: height * 0.85 }]}>
        <View style={[styles.header, { borderBottomColor: colors.secondary }]}>
          <ThemedText
            variant="label"
            style={[styles.title, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
          >
            {t.events.filters}
          </ThemedText>
          <Pressable
            testID="events.filterSheet.close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t.common.close}
            style={iconTarget(24)}
          >
            <MaterialIcons name="close" size={24} color={colors.foreground} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          {!isOrganizer ? (
            <View testID="events.filterSheet.scope">
              {label(t.events.filters)}
              <View style={styles.chips}>
                <Chip
                  testID="events.filterSheet.scope.all"
                  label={t.events.allEvents}
                  selected={filters.scope === 'all'}
                  onPress={() => set({ scope: 'all' })}
                />
                <Chip
                  testID="events.filterSheet.scope.registered"
                  label={t.events.myEvents}
                  selected={filters.scope === 'registered'}
                  onPress={() => set({ scope: 'registered' })}
                />
              </View>
            </View>
          ) : null}

          <View>
            <SwitchRow
              testID="events.filterSheet.nearby"
              label={t.events.nearby}
              hint={t.events.nearbyHint}
              value={filters.nearby}
              onChange={(on) => void switchNearby(on, filters.radiusKm)}
            />
            {filters.nearby ? (
              <>
                <View style={[styles.chips, styles.radii]}>
                  {NEARBY_RADII_KM.map((radius) => (
                    <Chip
                      key={radius}
                      testID={`events.filterSheet.radius.${radius}`}
                      label={`${radius} km`}
                      selected={filters.radiusKm === radius}
                      onPress={() => void switchNearby(true, radius)}
                    />
                  ))}
                </View>
                <ThemedText
                  variant="label"
                  testID="events.filterSheet.nearbyLine"
                  style={[styles.hint, { color: colors.mutedForeground }]}
                >
                  {nearbyLine}
                </ThemedText>
              </>
            ) : refused ? (
              <ThemedText
                variant="label"
                testID="events.filterSheet.nearbyLine"
                style={[styles.hint, styles.refused, { color: colors.mutedForeground }]}
              >
                {t.events.nearbyNoPosition}
              </ThemedText>
            ) : null}
          </View>

          <View>
            {label(t.events.eventType)}
            <View style={styles.chips}>
              {THEME_CHOICES.map((choice) => (
                <Chip
                  key={choice.value}
                  testID={`events.filterSheet.theme.${choice.key}`}
                  label={t.eventThemes[choice.key]}
                  selected={filters.theme === choice.value}
                  onPress={() => set({ theme: choice.value })}
                />
              ))}
            </View>
          </View>

          <SwitchRow
            testID="events.filterSheet.available"
            label={t.events.availableOnly}
            hint={t.events.hideComplete}
            value={filters.availableOnly}
            onChange={(on) => set({ availableOnly: on })}
          />

          <View>
            {label(t.events.date)}
            <View style={styles.chips}>
              {DATE_CHOICES.map((choice) => (
                <Chip
                  key={choice}
                  testID={`events.filterSheet.date.${choice}`}
                  label={dateLabels[choice]}
                  selected={filters.date === choice}
                  onPress={() => set({ date: choice })}
                />
              ))}
            </View>
          </View>
        </ScrollView>
        <View
          style={[
            styles.actions,
            { borderTopColor: colors.secondary, paddingBottom: Math.max(insets.bottom + 12, 20) },
          ]}
        >
          <Pressable
            testID="events.filterSheet.reset"
            onPress={resetAdvancedFilters}
            accessibilityRole="button"
            style={[targetAround(ACTION_HEIGHT), styles.actionArea]}
          >
            <View style={[styles.action, styles.reset, { borderColor: colors.borderStrong }]}>
              <ThemedText variant="label" style={[styles.actionText, { color: colors.foreground }]}>
                {t.events.reset}
              </ThemedText>
            </View>
          </Pressable>
          <Pressable
            testID="events.filterSheet.apply"
            onPress={onClose}
            accessibilityRole="button"
            style={[targetAround(ACTION_HEIGHT), styles.actionArea]}
          >
            <View style={[styles.action, { backgroundColor: colors.accentSolid }]}>
              <ThemedText variant="label" style={[styles.actionText, { color: colors.accentSolidText }]}>
                {t.events.apply}
              </ThemedText>
            </View>
          </Pressable>
        </View>
      </View>
    </SlideUpModal>
  );
}

const ACTION_HEIGHT = 44;

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.xl,
    borderBottomWidth: 1,
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.semibold },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { padding: spacing.xl, gap: spacing['2xl'] },
  sectionLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  radii: { marginTop: 10, marginBottom: spacing.sm },
  refused: { marginTop: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
  },
  switchTexts: { flex: 1, gap: 2 },
  switchLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  hint: { fontSize: fontSizes.xs, fontWeight: fontWeights.normal },
  actions: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    borderTopWidth: 1,
  },
  // Each action is a 48-point touch area around its 44-point button.
  actionArea: { flex: 1, alignItems: 'stretch' },
  action: { height: ACTION_HEIGHT, borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  reset: { borderWidth: 1 },
  actionText: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
});
