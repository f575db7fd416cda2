import type { EventSummary } from '@/services/eventRecord';

import { awaitingGeocode, clusterZoom, mapPlaceLine, mapPoints, participantsText } from './mapRules';

const ev = (id: string, fields: Partial<EventSummary> = {}) =>
  ({ id, name: `Événement ${id}`, participants: 3, ...fields }) as EventSummary;

const placed = ev('1', { latitude: 48.87, longitude: 2.35, location: 'Paris' });
const textOnly = ev('2', { location: 'Lyon' });
const found = ev('3', { location: 'Genève' });
const notFound = ev('4', { location: 'Nulle part' });
const nowhere = ev('5');
const zeroLatitude = ev('6', { latitude: 0, longitude: 9.5 });

describe('events map rules', () => {
  it('asks the geocoder once for text-only events, and places events by coordinates, then by its answers', () => {
    const events = [placed, textOnly, found, notFound, nowhere, zeroLatitude];
    const geocoded = { '3': { latitude: 46.2, longitude: 6.14 }, '4': null };
    expect(awaitingGeocode(events, {}).map((e) => e.id)).toEqual(['2', '3', '4']);
    expect(awaitingGeocode(events, geocoded).map((e) => e.id)).toEqual(['2']);
    expect(mapPoints(events, geocoded).map((p) => [p.event.id, p.latitude, p.longitude])).toEqual([
      ['1', 48.87, 2.35],
      ['3', 46.2, 6.14],
      ['6', 0, 9.5],
    ]);
  });

  it.each([
    [19, 17],
    [14, 14],
    [null, 12],
    [undefined, 12],
  ])('opens a cluster with expansion zoom %p at zoom %p', (expansion, zoom) => {
    expect(clusterZoom(expansion)).toBe(zoom);
  });

  it.each<[string, Partial<EventSummary>, string, string]>([
    [
      'a named venue with its city',
      { place: { name: 'Le Grand Rex', city: 'Paris', postcode: '75002' }, maxParticipants: 10 },
      'Le Grand Rex · Paris 2e',
      '3/10',
    ],
    ['a place without a name', { place: { city: 'Lille' }, location: 'ignored' }, 'Lille', '3'],
    ['a location text only, a maximum of 0', { location: 'Lyon', maxParticipants: 0 }, 'Lyon', '3'],
    ['nothing at all', {}, '', '3'],
  ])('writes the card lines of %s', (_case, fields, place, count) => {
    const event = ev('9', fields);
    expect(mapPlaceLine(event)).toBe(place);
    expect(participantsText(event)).toBe(count);
  });
});
