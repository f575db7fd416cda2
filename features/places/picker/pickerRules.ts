import {
  placeAddress,
  placeToString,
  type EventLocationValue,
  type GeoPoint,
  type Place,
  type PlaceSuggestion,
} from '@/features/places/places';

// The location picker's rules: when a text is searched, what a choice or the device's position
// gives, how a venue name changes the place, and the lines each row writes.

export const SEARCH_DELAY_MS = 350;
export const MIN_SEARCH_LENGTH = 3;
export const VENUE_NAME_MAX = 200;

/** The picker's line under the search, in `locationPicker` texts. */
export type PickerMessage = 'searchUnavailable' | 'positionUnavailable' | 'noAddressHere';

type PlacedValue = EventLocationValue & { latitude: number; longitude: number };

export const hasCoordinates = (value: EventLocationValue | null | undefined): value is PlacedValue =>
  typeof value?.latitude === 'number' && typeof value?.longitude === 'number';

/** Whether the text is searched: no place chosen and at least three letters once trimmed. */
export function isSearchable(chosen: EventLocationValue | null, text: string): boolean {
  return !chosen && text.trim().length >= MIN_SEARCH_LENGTH;
}

/** The value a suggestion gives. */
export function chosenValue(suggestion: PlaceSuggestion): PlacedValue {
  return {
    place: suggestion.place,
    latitude: suggestion.latitude,
    longitude: suggestion.longitude,
    location: suggestion.location,
  };
}

/** The value the address found at the device's position gives: without a venue name, at the device. */
export function positionValue(found: Place, point: GeoPoint): PlacedValue {
  const { name: _name, ...place } = found;
  return { place, latitude: point.latitude, longitude: point.longitude, location: placeToString(place) };
}

/** The chosen value under a typed venue name: kept as typed, removed when blank. */
export function renamedValue(chosen: EventLocationValue, typed: string): EventLocationValue {
  const place: Place = { ...chosen.place };
  if (typed.trim() !== '') place.name = typed;
  else delete place.name;
  return { ...chosen, place, location: placeToString(place) };
}

/** A suggestion's two lines: its name (else street, else city), then the rest of its address. */
export function suggestionLines(place: Place): { title: string; second: string } {
  return {
    title: place.name || place.street || place.city || '',
    second: place.name
      ? placeAddress(place, { withCountry: true })
      : [place.postcode, place.city, place.country].filter(Boolean).join(' '),
  };
}

/** The chosen place's address block: the street on its own line, then postcode, city and country. */
export function addressText(place: Place): string | null {
  if (!place.street && !place.city) return null;
  const cityLine = [place.postcode, place.city].filter(Boolean).join(' ');
  return `${place.street ? `${place.street}\n` : ''}${cityLine}${place.country ? `, ${place.country}` : ''}`;
}
