import type { InitialViewState, LngLat } from '@/platform/map';
import type { EventSummary } from '@/services/eventRecord';

import { placeCityLabel, type GeoPoint } from '@/features/places/places';

// What the events map shows of the events it is given: which of them wait for the geocoder,
// the points it places, the view it opens on, the features of its source and a card's lines.

export const MAP_CARD_WIDTH = 224;
export const MAP_ITEM_LENGTH = 234;
const DEFAULT_CENTER: LngLat = [2.3522, 48.8566];
/** The zoom a tapped cluster opens to when its source gives none, and the closest it goes. */
const CLUSTER_ZOOM = { fallback: 12, max: 17 } as const;

export type MapPoint = { event: EventSummary; latitude: number; longitude: number };
/** The geocoder's answers by event id: coordinates, or null when it found nothing. */
export type Geocoded = Readonly<Record<string, GeoPoint | null>>;

const hasCoordinates = (e: EventSummary) => typeof e.latitude === 'number' && typeof e.longitude === 'number';

/** The events saved with a location text only that the geocoder has not answered for yet. */
export function awaitingGeocode(events: readonly EventSummary[], geocoded: Geocoded): EventSummary[] {
  return events.filter((e) => !!e.location && !hasCoordinates(e) && !(e.id in geocoded));
}

/** The events the map can place, in their order: by their coordinates, else by the geocoder's. */
export function mapPoints(events: readonly EventSummary[], geocoded: Geocoded): MapPoint[] {
  const list: MapPoint[] = [];
  for (const event of events) {
    if (hasCoordinates(event)) list.push({ event, latitude: event.latitude!, longitude: event.longitude! });
    else if (geocoded[event.id]) list.push({ event, ...geocoded[event.id]! });
  }
  return list;
}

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

/** The events source's features: one point per event, the selected one marked. */
export function eventFeatures(
  points: readonly MapPoint[],
  selectedId: string | null,
): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: points.map((p) => ({
      type: 'Feature',
      id: p.event.id,
      properties: { id: p.event.id, selected: p.event.id === selectedId ? 1 : 0 },
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
    })),
  };
}

/** The zoom a tapped cluster opens to, from the expansion zoom its source gives. */
export function clusterZoom(expansion: number | null | undefined): number {
  return Math.min(expansion ?? CLUSTER_ZOOM.fallback, CLUSTER_ZOOM.max);
}

/** A map card's place line: the venue's name and " · ", then its city, else the location text. */
export function mapPlaceLine(event: EventSummary): string {
  return (
    (event.place?.name ? `${event.place.name} · ` : '') +
    (event.place ? placeCityLabel(event.place) : (event.location ?? ''))
  );
}

/** A map card's count: participants over the maximum when there is one, else alone. */
export function participantsText(event: EventSummary): string {
  const max = event.maxParticipants ? event.maxParticipants : 0;
  return max ? `${event.participants}/${max}` : String(event.participants);
}
