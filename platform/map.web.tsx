import type { MapModuleType } from './mapTypes';

export type * from './mapTypes';

// The browser build has no map view: map places show their placeholder or notice.
export const MapModule: MapModuleType | null = null;
