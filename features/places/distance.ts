import * as config from '@/config';
import { canOpenAddress, openAddress } from '@/platform/openAddress';

import type { GeoPoint } from './places';

// Distances between two points and how they are written, the radii of the nearby search, and
// directions to a place through the phone's map app or a web map.

/** Radii offered by the nearby search, in km. */
export const NEARBY_RADII_KM = [5, 10, 25, 50, 100] as const;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine, on a sphere of the Earth's mean diameter). */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Metres by 50 under 1 km, one decimal under 10 km (a comma but in English), whole km beyond. */
export function formatDistance(km: number, lang = 'fr'): string {
  if (km < 1) return `${Math.max(50, Math.round((km * 1000) / 50) * 50)} m`;
  if (km < 10) {
    const text = km.toFixed(1);
    return `${lang === 'en' ? text : text.replace('.', ',')} km`;
  }
  return `${Math.round(km)} km`;
}

/** Hands the point to the phone's map app, or opens the web directions page. */
export async function openDirections(point: GeoPoint, label?: string): Promise<void> {
  const coordinates = `${point.latitude},${point.longitude}`;
  const query = encodeURIComponent(label ? `${coordinates}(${label})` : coordinates);
  const systemUrl = `geo:${coordinates}?q=${query}`;
  const webUrl = `${config.DIRECTIONS_BASE_URL}/maps/dir/?api=1&destination=${coordinates}`;
  try {
    if (await canOpenAddress(systemUrl)) {
      await openAddress(systemUrl);
      return;
    }
  } catch {
    // falls back to the web page
  }
  await openAddress(webUrl).catch(() => undefined);
}
