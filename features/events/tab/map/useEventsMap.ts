import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import type { CameraRef, GeoJSONSourceRef, MapPressEvent, SourcePressEvent } from '@/platform/map';
import type { EventSummary } from '@/services/eventRecord';

import { geocodeLegacyLocation, type GeoPoint } from '@/features/places/places';
import { positionOrAsk, useUserPosition } from '@/features/places/userPosition';

import {
  awaitingGeocode,
  clusterZoom,
  eventFeatures,
  mapPoints,
  startingView,
  type Geocoded,
  type MapPoint,
} from './mapRules';

const MOVE_MS = 450;

export type EventsMapState = ReturnType<typeof useEventsMap>;

/**
 * The events map's state: the geocoder's answers, the points, the selected event, and the
 * camera and carousel kept in step with each other.
 */
export function useEventsMap({
  events,
  nearby,
  topOffset,
}: {
  events: EventSummary[];
  nearby: boolean;
  topOffset: number;
}) {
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
  const pending = useMemo(() => awaitingGeocode(events, geocoded), [events, geocoded]);
  const geocoderRuns = useLatestLoad();
  useEffect(() => {
    if (pending.length === 0) return;
    return geocoderRuns.run(
      () => Promise.all(pending.map((e) => geocodeLegacyLocation(e.location ?? ''))),
      (found) =>
        setGeocoded((table) => {
          const next = { ...table };
          pending.forEach((e, i) => {
            next[e.id] = found[i];
          });
          return next;
        }),
    );
  }, [pending, geocoderRuns]);

  const points = useMemo(() => mapPoints(events, geocoded), [events, geocoded]);
  const [initialView] = useState(() => startingView(points, position, nearby, topOffset));
  const shape = useMemo(() => eventFeatures(points, selectedId), [points, selectedId]);

  const moveTo = useCallback((point: GeoPoint, zoom?: number) => {
    camera.current?.easeTo({
      center: [point.longitude, point.latitude],
      ...(zoom === undefined ? {} : { zoom }),
      duration: MOVE_MS,
    });
  }, []);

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
          .then((zoom) => moveTo({ latitude, longitude }, clusterZoom(zoom)))
          .catch(() => undefined);
        return;
      }
      // A tapped point scrolls the carousel to its card; the camera stays.
      const index = points.findIndex((p) => p.event.id === String(properties.id));
      if (index < 0) return;
      setSelectedId(points[index].event.id);
      scrollMark.current = true;
      carousel.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    },
    [moveTo, points],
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

  const locate = async () => {
    const point = await positionOrAsk(position, request);
    if (point) moveTo(point, 13);
  };

  return {
    position,
    points,
    geocoding: pending.length > 0,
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
  };
}
