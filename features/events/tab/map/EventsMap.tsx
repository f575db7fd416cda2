import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { MapModule } from '@/platform/map';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import { ThemedText } from '@/widgets/text/ThemedText';

import { AppMap } from '@/features/places/mapViews';

import { EventsMapLayers } from './EventsMapLayers';
import { MapCard } from './MapCard';
import { MAP_ITEM_LENGTH, type MapPoint } from './mapRules';
import { useEventsMap } from './useEventsMap';

// The events on a map: points that merge into numbered clusters, the device's position, the
// nearby chip and the locate button, and a carousel of cards in step with the selected point.

export type EventsMapProps = {
  events: EventSummary[];
  nearby: boolean;
  nearbyRadius: number;
  onToggleNearby: () => void;
  onEventPress: (event: EventSummary) => void;
  topOffset?: number;
};

function MapUnavailable() {
  const { theme } = useTheme();
  const { t } = useLang();
  return (
    <View testID="events.map.unavailable" style={styles.unavailable}>
      <MaterialIcons name="map" size={48} color={theme.colors.mutedForeground} />
      <ThemedText variant="label" style={[styles.unavailableText, { color: theme.colors.mutedForeground }]}>
        {t.events.mapUnavailable}
      </ThemedText>
    </View>
  );
}

export function EventsMap(props: EventsMapProps) {
  if (!MapModule) return <MapUnavailable />;
  return <EventsMapView {...props} />;
}

function EventsMapView({
  events,
  nearby,
  nearbyRadius,
  onToggleNearby,
  onEventPress,
  topOffset = 0,
}: EventsMapProps) {
  const Map = MapModule!;
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const {
    position,
    points,
    geocoding,
    selectedId,
    initialView,
    shape,
    camera,
    source,
    carousel,
    onSourcePress,
    onMapPress,
    onViewableItemsChanged,
    locate,
  } = useEventsMap({ events, nearby, topOffset });
  const [viewabilityConfig] = useState({ itemVisiblePercentThreshold: 60 });

  const renderItem = useCallback(
    ({ item }: { item: MapPoint }) => (
      <MapCard
        point={item}
        selected={item.event.id === selectedId}
        position={position}
        onPress={onEventPress}
      />
    ),
    [selectedId, position, onEventPress],
  );

  return (
    <View testID="events.map" style={StyleSheet.absoluteFill}>
      <AppMap
        testID="events.map.view"
        style={StyleSheet.absoluteFill}
        touchPitch={false}
        onPress={onMapPress}
      >
        <Map.Camera ref={camera} initialViewState={initialView} />
        <EventsMapLayers position={position} shape={shape} source={source} onSourcePress={onSourcePress} />
      </AppMap>

      <View style={[styles.chipRow, { top: topOffset + 4 }]} pointerEvents="box-none">
        <Chip
          testID="events.map.nearby"
          icon="near-me"
          label={nearby ? `${t.events.nearby} · ${nearbyRadius} km  ✕` : t.events.nearby}
          selected={nearby}
          onPress={onToggleNearby}
          style={[theme.shadows.sm, { shadowColor: colors.shadow }]}
        />
        {geocoding ? (
          <ActivityIndicator
            testID="events.map.geocoding"
            size="small"
            color={colors.foreground}
            style={styles.spinner}
          />
        ) : null}
      </View>
      <Pressable
        testID="events.map.locate"
        onPress={locate}
        accessibilityRole="button"
        accessibilityLabel={t.events.myPosition}
        style={[styles.locate, { top: topOffset, backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <MaterialIcons name="my-location" size={20} color={colors.foreground} />
      </Pressable>

      {points.length === 0 ? (
        <View
          testID="events.map.notice"
          pointerEvents="none"
          style={[styles.notice, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <MaterialIcons name="location-off" size={20} color={colors.mutedForeground} />
          <ThemedText variant="label" style={[styles.noticeText, { color: colors.mutedForeground }]}>
            {geocoding ? t.events.loadingMap : t.events.noLocatedEvents}
          </ThemedText>
        </View>
      ) : (
        <FlatList
          ref={carousel}
          testID="events.map.carousel"
          style={styles.carousel}
          horizontal
          data={points}
          keyExtractor={(p) => p.event.id}
          renderItem={renderItem}
          extraData={selectedId}
          contentContainerStyle={styles.carouselContent}
          showsHorizontalScrollIndicator={false}
          snapToInterval={MAP_ITEM_LENGTH}
          snapToAlignment="start"
          decelerationRate="fast"
          getItemLayout={(_data, index) => ({
            length: MAP_ITEM_LENGTH,
            offset: MAP_ITEM_LENGTH * index,
            index,
          })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, margin: 40 },
  unavailableText: { fontSize: fontSizes.detail, textAlign: 'center', fontWeight: fontWeights.normal },
  chipRow: { position: 'absolute', left: 16, right: 72, flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: spacing.sm },
  locate: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: fontSizes.detail, fontWeight: fontWeights.normal },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 14 },
  carouselContent: { paddingHorizontal: spacing.lg },
});
