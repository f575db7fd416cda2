/* eslint-disable @typescript-eslint/no-require-imports */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { MapModuleType } from './mapTypes';

export type * from './mapTypes';

// The vector map view, when this build has one: never inside the development host app, which
// lacks the native module, and never when loading the module fails.
function load(): MapModuleType | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  try {
    const module = require('@maplibre/maplibre-react-native') as MapModuleType;
    if (!module?.Map || !module.Camera || !module.GeoJSONSource || !module.Layer) return null;
    // Cancelled tile requests are routine while the map moves; everything else goes to the
    // map view's own logging.
    module.LogManager?.onLog((event) => /Canceled|CANCEL/.test(String(event?.message ?? '')));
    return module;
  } catch {
    return null;
  }
}

/** The map view module, or null when the build or its host has none. */
export const MapModule: MapModuleType | null = load();
