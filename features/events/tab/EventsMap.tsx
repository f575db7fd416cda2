import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import {
  MapModule,
  type CameraRef,
  type GeoJSONSourceRef,
  type InitialViewState,
  type LngLat,
  type MapPressEvent,
  type SourcePressEvent,
} from '@/platform/map';
import type { EventSummary } from '@/services/eventRecord';
import { fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/Chip';

import { distanceKm, formatDistance } from '@/features/events/places/distance';
import { AppMap } from '@/features/events/places/mapViews';
import { geocodeLegacyLocation, placeCityLabel, type GeoPoint } from '@/features/events/places/places';
import { useUserPosition } from '@/features/events/places/userPosition';
import { ThemedText } from '@/widgets/ThemedText';

// The events on a map: points that merge into numbered clusters, the device's position, the
// nearby chip and the locate button, and a carousel of cards in step with the selected point.

export const MAP_CARD_WIDTH = 224;
export const MAP_ITEM_LENGTH = 234;
const MOVE_MS = 450;
const DEFAULT_CENTER: LngLat = [2.3522, 48.8566];

export type EventsMapProps = {
  events: EventSummary[];
  nearby: boolean;
  nearbyRadius: number;
  onToggleNearby: () => void;
  onEventPress: (event: EventSummary) => void;
  topOffset?: number;
};

type MapPoint = { event: EventSummary; latitude: number; longitude: number };
type Geocoded = Record<string, GeoPoint | null>;

const hasCoordinates = (e: EventSummary) => typeof e.latitude === 'number' && typeof e.longitude === 'number';

/** The view the map opens on, from the points and the position known at that moment. */
export function startingView(
  points: readonly MapPoint[],
  position: GeoPoint | null,
  nearby: boolean,
  topOffset: number,
): InitialViewState {
  if (nearby && position) return { center: [position.longitude, position.latitude], zoom: 11 };
  if (points.length === 0) return { center: DEFAULT_CENTER, zoom: 5 };
  if (points.length === 1) return { center: [points[0].longitude, points[0].latitude], zoom: 13 };
  const lngs = points.map((p) => p.longitude);
  const lats = points.map((p) => p.latitude);
  return {
    bounds: [
      Math.min(...lngs) - 0.02,
      Math.min(...lats) - 0.02,
      Math.max(...lngs) + 0.02,
      Math.max(...lats) + 0.02,
    ],
    padding: { top: topOffset + 70, bottom: 120, left: 40, right: 40 },
  };
}

const CLUSTERED = ['has', 'point_count'] as const;
const SINGLE = ['!', ['has', 'point_count']] as const;

type MapCardProps = {
  point: MapPoint;
  selected: boolean;
  position: GeoPoint | null;
  onPress: (event: EventSummary) => void;
};

const MapCard = memo(function MapCard({ point, selected, position, onPress }: MapCardProps) {
  const { theme } = useTheme();
  const { lang } = useLang();
  const { colors } = theme;
  const { event } = point;
  const placeLine =
    (event.place?.name ? `${event.place.name} · ` : '') +
    (event.place ? placeCityLabel(event.place) : (event.location ?? ''));
  const max = event.maxParticipants ? event.maxParticipants : 0;
  return (
    <Pressable
      testID={`events.map.card.${event.id}`}
      onPress={() => onPress(event)}
      accessibilityRole="button"
      accessibilityLabel={event.name}
      aria-selected={selected}
      style={[
        styles.card,
        theme.shadows.md,
        {
          backgroundColor: colors.card,
          borderColor: selected ? colors.foreground : colors.card,
          shadowColor: colors.shadow,
        },
      ]}
    >
      <Image
        source={{ uri: event.image }}
        contentFit="cover"
        transition={150}
        style={[styles.cardImage, { backgroundColor: colors.secondary }]}
      />
      <View style={styles.cardBody}>
        <ThemedText
          variant="label"
          numberOfLines={1}
          style={[styles.cardName, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
        >
          {event.name}
        </ThemedText>
        <ThemedText
          variant="label"
          numberOfLines={1}
          style={[styles.cardPlace, { color: colors.textSecondary }]}
        >
          {placeLine}
        </ThemedText>
        <View style={styles.meta}>
          {position ? (
            <View style={styles.metaItem}>
              <MaterialIcons name="near-me" size={12} color={colors.link} />
              <ThemedText
                variant="label"
                testID={`events.map.card.${event.id}.distance`}
                style={[styles.distance, { color: colors.foreground }]}
              >
                {formatDistance(distanceKm(position, point), lang)}
              </ThemedText>
            </View>
          ) : null}
          <View style={styles.metaItem}>
            <MaterialIcons name="group" size={12} color={colors.placeholder} />
            <ThemedText variant="label" style={[styles.count, { color: colors.textSecondary }]}>
              {max ? `${event.participants}/${max}` : String(event.participants)}
            </ThemedText>
          </View>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={18} color={colors.placeholder} style={styles.chevron} />
    </Pressable>
  );
});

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
  const { position, request } = useUserPosition();
  const [geocoded, setGeocoded] = useState<Geocoded>({});
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Set while the carousel is being scrolled by the map itself.
  const scrollMark = useRef(false);
  const camera = useRef<CameraRef>(null);
  const source = useRef<GeoJSONSourceRef>(null);
  const carousel = useRef<FlatList<MapPoint>>(null);

  // Events saved with a location text only are placed through the geocoder, all at once; a
  // run is under way exactly while some of them have no entry yet.
  const pending = useMemo(
    () => events.filter((e) => !!e.location && !hasCoordinates(e) && !(e.id in geocoded)),
    [events, geocoded],
  );
  const geocoding = pending.length > 0;
  useEffect(() => {
    if (pending.length === 0) return;
    let dropped = false;
    Promise.all(pending.map((e) => geocodeLegacyLocation(e.location ?? ''))).then((found) => {
      if (dropped) return;
      setGeocoded((table) => {
        const next = { ...table };
        pending.forEach((e, i) => {
          next[e.id] = found[i];
        });
        return next;
      });
    });
    return () => {
      dropped = true;
    };
  }, [pending]);

  const points = useMemo<MapPoint[]>(() => {
    const list: MapPoint[] = [];
    for (const event of events) {
      if (hasCoordinates(event)) list.push({ event, latitude: event.latitude!, longitude: event.longitude! });
      else if (geocoded[event.id]) list.push({ event, ...geocoded[event.id]! });
    }
    return list;
  }, [events, geocoded]);

  const [initialView] = useState(() => startingView(points, position, nearby, topOffset));

  const latest = useRef({ points });
  useEffect(() => {
    latest.current = { points };
  });

  const moveTo = useCallback((point: GeoPoint, zoom?: number) => {
    camera.current?.easeTo({
      center: [point.longitude, point.latitude],
      ...(zoom === undefined ? {} : { zoom }),
      duration: MOVE_MS,
    });
  }, []);

  const selectAt = useCallback(
    (index: number, { scroll = true, move = true }: { scroll?: boolean; move?: boolean } = {}) => {
      const point = latest.current.points[index];
      if (!point) return;
      setSelectedId(point.event.id);
      if (scroll) {
        scrollMark.current = true;
        carousel.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      }
      if (move) moveTo(point);
    },
    [moveTo],
  );

  const onSourcePress = useCallback(
    (event: SourcePressEvent) => {
      event.stopPropagation?.();
      const feature = event.nativeEvent?.features?.[0];
      const properties = feature?.properties;
      if (!feature || !properties) return;
      if ('point_count' in properties) {
        const coordinates = (feature.geometry as GeoJSON.Point | undefined)?.coordinates;
        if (!coordinates) return;
        const [longitude, latitude] = coordinates;
        source.current
          ?.getClusterExpansionZoom(Number(properties.cluster_id))
          .then((zoom) => moveTo({ latitude, longitude }, Math.min(zoom ?? 12, 17)))
          .catch(() => undefined);
        return;
      }
      const index = latest.current.points.findIndex((p) => p.event.id === String(properties.id));
      if (index >= 0) selectAt(index, { scroll: true, move: false });
    },
    [moveTo, selectAt],
  );

  const onMapPress = useCallback((event: MapPressEvent) => {
    const features = (event.nativeEvent as { features?: unknown[] } | undefined)?.features;
    if (features && features.length > 0) return;
    setSelectedId(null);
  }, []);

  // FlatList wants one viewability callback for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<MapPoint>[] }) => {
        if (scrollMark.current) {
          scrollMark.current = false;
          return;
        }
        const first = viewableItems[0];
        if (!first?.item) return;
        setSelectedId(first.item.event.id);
        moveTo(first.item);
      },
  );
  const [viewabilityConfig] = useState({ itemVisiblePercentThreshold: 60 });

  const locate = async () => {
    let point = position;
    if (!point) {
      try {
        point = await request();
      } catch {
        point = null;
      }
    }
    if (point) moveTo(point, 13);
  };

  const shape = useMemo<GeoJSON.FeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: points.map((p) => ({
        type: 'Feature',
        id: p.event.id,
        properties: { id: p.event.id, selected: p.event.id === selectedId ? 1 : 0 },
        geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      })),
    }),
    [points, selectedId],
  );

  const renderItem = useCallback(
    ({ item }: { item: MapPoint }) => (
      <View style={styles.item}>
        <MapCard
          point={item}
          selected={item.event.id === selectedId}
          position={position}
          onPress={onEventPress}
        />
      </View>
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
        {position ? (
          <Map.GeoJSONSource
            id="me"
            data={{
              type: 'FeatureCollection',
              features: [
                {
                  type: 'Feature',
                  properties: {},
                  geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
                },
              ],
            }}
          >
            <Map.Layer
              type="circle"
              id="me-halo"
              paint={{ 'circle-radius': 16, 'circle-color': colors.primary, 'circle-opacity': 0.18 }}
            />
            <Map.Layer
              type="circle"
              id="me-dot"
              paint={{
                'circle-radius': 7,
                'circle-color': colors.primary,
                'circle-stroke-width': 2.5,
                'circle-stroke-color': shared.onImage.text,
              }}
            />
          </Map.GeoJSONSource>
        ) : null}
        <Map.GeoJSONSource
          ref={source}
          id="events"
          data={shape}
          cluster
          clusterRadius={48}
          clusterMaxZoom={15}
          onPress={onSourcePress}
        >
          <Map.Layer
            type="circle"
            id="cluster-halo"
            filter={CLUSTERED as never}
            paint={{ 'circle-radius': 22, 'circle-color': colors.primary, 'circle-opacity': 0.25 }}
          />
          <Map.Layer
            type="circle"
            id="cluster"
            filter={CLUSTERED as never}
            paint={{
              'circle-radius': 15,
              'circle-color': colors.primary,
              'circle-stroke-width': 1.5,
              'circle-stroke-color': '#1d1d1d',
            }}
          />
          <Map.Layer
            type="symbol"
            id="cluster-count"
            filter={CLUSTERED as never}
            layout={{
              'text-field': ['get', 'point_count_abbreviated'],
              'text-size': 13,
              'text-font': ['Noto Sans Bold'],
              'text-allow-overlap': true,
              'text-ignore-placement': true,
            }}
            paint={{ 'text-color': shared.onImage.text }}
          />
          <Map.Layer
            type="circle"
            id="event-point"
            filter={['all', SINGLE, ['!=', ['get', 'selected'], 1]] as never}
            paint={{
              'circle-radius': 9,
              'circle-color': colors.primary,
              'circle-stroke-width': 2.5,
              'circle-stroke-color': shared.onImage.text,
            }}
          />
          <Map.Layer
            type="circle"
            id="event-point-selected"
            filter={['all', SINGLE, ['==', ['get', 'selected'], 1]] as never}
            paint={{
              'circle-radius': 12,
              'circle-color': colors.foreground,
              'circle-stroke-width': 3,
              'circle-stroke-color': colors.primary,
            }}
          />
        </Map.GeoJSONSource>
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
  unavailableText: { fontSize: 13, textAlign: 'center', fontWeight: fontWeights.normal },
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
  noticeText: { flex: 1, fontSize: 13, fontWeight: fontWeights.normal },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 14 },
  carouselContent: { paddingHorizontal: spacing.lg },
  item: { width: MAP_ITEM_LENGTH, paddingRight: MAP_ITEM_LENGTH - MAP_CARD_WIDTH },
  card: {
    width: MAP_CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: radii.lg,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  cardImage: { width: 56 },
  cardBody: {
    flex: 1,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    paddingLeft: 10,
    paddingRight: spacing.xs,
    gap: 2,
  },
  cardName: { fontSize: 12.5, fontWeight: fontWeights.semibold },
  cardPlace: { fontSize: 11.5, fontWeight: fontWeights.normal },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  distance: { fontSize: 11.5, fontWeight: fontWeights.medium },
  count: { fontSize: 11.5, fontWeight: fontWeights.normal },
  chevron: { alignSelf: 'center', marginRight: 6 },
});
