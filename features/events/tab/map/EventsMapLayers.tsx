import type { RefObject } from 'react';

import { MapModule, type GeoJSONSourceRef, type SourcePressEvent } from '@/platform/map';
import { shared, useTheme } from '@/theme';

import type { GeoPoint } from '@/features/places/places';

const CLUSTERED = ['has', 'point_count'] as const;
const SINGLE = ['!', ['has', 'point_count']] as const;

type EventsMapLayersProps = {
  position: GeoPoint | null;
  shape: GeoJSON.FeatureCollection;
  source: RefObject<GeoJSONSourceRef | null>;
  onSourcePress: (event: SourcePressEvent) => void;
};

/** The map's sources and layers: the device's position, then the events in clusters and points. */
export function EventsMapLayers({ position, shape, source, onSourcePress }: EventsMapLayersProps) {
  const Map = MapModule!;
  const { colors } = useTheme().theme;
  return (
    <>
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
            'circle-stroke-color': shared.map.clusterEdge,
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
    </>
  );
}
