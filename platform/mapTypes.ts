import type * as MapLibre from '@maplibre/maplibre-react-native';

// What the app uses of the map view module; types only, so the browser build never loads it.

export type MapModuleType = Pick<typeof MapLibre, 'Map' | 'Camera' | 'GeoJSONSource' | 'Layer'> & {
  LogManager?: Pick<typeof MapLibre.LogManager, 'onLog'>;
};

export type MapRef = MapLibre.MapRef;
export type CameraRef = MapLibre.CameraRef;
export type GeoJSONSourceRef = MapLibre.GeoJSONSourceRef;
export type LngLat = MapLibre.LngLat;
export type LngLatBounds = MapLibre.LngLatBounds;
export type InitialViewState = MapLibre.InitialViewState;
export type MapPressEvent = Parameters<NonNullable<MapLibre.MapProps['onPress']>>[0];
export type SourcePressEvent = Parameters<NonNullable<MapLibre.GeoJSONSourceProps['onPress']>>[0];
export type RegionChangeEvent = Parameters<NonNullable<MapLibre.MapProps['onRegionDidChange']>>[0];
