/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { EventSummary } from '@/services/eventRecord';

import { EventsMap, type EventsMapProps } from './EventsMap';
import { renderInApp } from '@/jest/render';
import { resetUserPosition, useUserPosition } from '@/features/places/userPosition';

// A recording stand-in for the map view module: every part draws a plain view carrying the
// props it was given, the camera and the events source record what is asked of them.
const mockCamera = { easeTo: jest.fn() };
const mockSource = { getClusterExpansionZoom: jest.fn() };
// The factory is hoisted above the imports, so it requires React and the views itself and may
// refer to outer variables only if their names start with `mock`. The two recorders are read when
// a ref is attached, during a render, by which time they are initialised.
jest.mock('@/platform/map', () => {
  const { createElement: h, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    MapModule: {
      Map: ({ children, ...props }: Record<string, unknown>) =>
        h(View, { testID: 'map', ...props }, children),
      // The ref arrives as an ordinary prop and is taken out before the rest is spread, so the
      // component's imperative calls land on mockCamera and the view keeps the remaining props for
      // the assertions.
      Camera: ({ ref, ...props }: Record<string, unknown>) => {
        useImperativeHandle(ref, () => mockCamera);
        return h(View, { testID: 'camera', ...props });
      },
      GeoJSONSource: ({ ref, children, ...props }: Record<string, unknown>) => {
        useImperativeHandle(ref, () => mockSource);
        return h(View, { testID: `source.${props.id}`, ...props }, children);
      },
      Layer: (props: Record<string, unknown>) => h(View, { testID: `layer.${props.id}`, ...props }),
    },
  };
});
// Only the geocoder is replaced; place labels and the other helpers stay real, which is how a card
// can be checked for its full place text.
jest.mock('@/features/places/places', () => ({
  ...jest.requireActual('@/features/places/places'),
  geocodeLegacyLocation: jest.fn(),
}));
// Permission starts undetermined and is granted on request, so a test has no position until it
// presses the locate button or sets the permission itself.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.85, longitude: 2.35 })),
}));
const { geocodeLegacyLocation } = jest.requireMock('@/features/places/places') as {
  geocodeLegacyLocation: jest.Mock;
};
const location = jest.requireMock('@/platform/location') as Record<string, jest.Mock>;

/**
 * Leaving out the coordinates gives an event the map cannot place directly. `fields` is spread
 * last and may override the defaults; the cast covers the fields left unset.
 */
function ev(
  id: string,
  latitude?: number,
  longitude?: number,
  fields: Partial<EventSummary> = {},
): EventSummary {
  return {
    id,
    name: `Événement ${id}`,
    theme: 'Sport',
    participants: 4,
    maxParticipants: 10,
    image: 'http://localhost/x.png',
    latitude,
    longitude,
    ...fields,
  } as EventSummary;
}

const paris = ev('1', 48.8707, 2.3475, {
  place: { name: 'Le Grand Rex', city: 'Paris', postcode: '75002', country: 'France', country_code: 'fr' },
});
const lyon = ev('2', 45.764, 4.8357, { location: 'Lyon' });
const geneve = ev('3', 46.2044, 6.1432);

/**
 * `props` is spread last, so a test can replace the events or the nearby values and still get the
 * two callbacks back.
 */
async function renderMap(props: Partial<EventsMapProps> = {}) {
  const onToggleNearby = jest.fn();
  const onEventPress = jest.fn();
  await renderInApp(
    <EventsMap
      events={[paris, lyon, geneve]}
      nearby={false}
      nearbyRadius={10}
      onToggleNearby={onToggleNearby}
      onEventPress={onEventPress}
      topOffset={140}
      {...props}
    />,
  );
  return { onToggleNearby, onEventPress };
}

/**
 * Reads the props of the latest render. Call it again after an update, since a result kept from
 * before still shows the old values.
 */
const props = (testID: string) => screen.getByTestId(testID).props;
/**
 * Selection is written into the source data as 0 or 1 per feature, so it is read from there, as
 * pairs such as ['3', 1].
 */
const selectedFlags = () =>
  (props('source.events').data as GeoJSON.FeatureCollection).features.map((f) => [
    f.id,
    f.properties?.selected,
  ]);
/**
 * Tests have no real layout or scrolling, so the carousel's visibility report is called by hand,
 * as if a swipe had come to rest on that card.
 */
const settle = (index: number, item: unknown) =>
  act(() =>
    props('events.map.carousel').onViewableItemsChanged({ viewableItems: [{ index, item }], changed: [] }),
  );
/**
 * The carousel's own items, passed back through `settle` so that the report carries the same
 * objects the list holds.
 */
const points = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]) ?? [];

let scrollToIndex: jest.SpyInstance;
// The user position outlives a component, so it is cleared before each test; the permission is set
// back too, since one test grants it. scrollToIndex is replaced because the list has no measured
// items to scroll to.
beforeEach(() => {
  resetUserPosition();
  mockCamera.easeTo.mockReset();
  mockSource.getClusterExpansionZoom.mockReset();
  geocodeLegacyLocation.mockReset();
  location.readForegroundPermission.mockResolvedValue('undetermined');
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => scrollToIndex.mockRestore());

describe('events map: layers', () => {
  it('draws the events as a clustered source with filtered cluster, count and point layers', async () => {
    await renderMap();
    expect(props('source.events')).toMatchObject({ cluster: true, clusterRadius: 48, clusterMaxZoom: 15 });
    expect(props('layer.cluster-halo').filter).toEqual(['has', 'point_count']);
    expect(props('layer.cluster')).toMatchObject({
      filter: ['has', 'point_count'],
      paint: expect.objectContaining({ 'circle-radius': 15, 'circle-stroke-color': '#1d1d1d' }),
    });
    expect(props('layer.cluster-count')).toMatchObject({
      type: 'symbol',
      filter: ['has', 'point_count'],
      layout: expect.objectContaining({
        'text-field': ['get', 'point_count_abbreviated'],
        'text-font': ['Noto Sans Bold'],
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      }),
    });
    // The two point layers split the unclustered features between them: `selected` other than 1
    // goes to this one and 1 to the next, so a point is not drawn twice.
    expect(props('layer.event-point').filter).toEqual([
      'all',
      ['!', ['has', 'point_count']],
      ['!=', ['get', 'selected'], 1],
    ]);
    expect(props('layer.event-point-selected').filter).toEqual([
      'all',
      ['!', ['has', 'point_count']],
      ['==', ['get', 'selected'], 1],
    ]);
    // GeoJSON puts longitude first, the reverse of the latitude and longitude order used by `ev`.
    const shape = props('source.events').data as GeoJSON.FeatureCollection;
    expect(shape.features[0]).toEqual({
      type: 'Feature',
      id: '1',
      properties: { id: '1', selected: 0 },
      geometry: { type: 'Point', coordinates: [2.3475, 48.8707] },
    });
    expect(screen.queryByTestId('source.me')).toBeNull();
    expect(screen.getByText('Le Grand Rex · Paris 2e')).toBeTruthy();
  });

  it('opens on the bounds of its points with margins, then follows the first card the carousel shows', async () => {
    await renderMap();
    // Bounds run west, south, east, north, widened by 0.02 degrees. West and north come from
    // Paris, south from Lyon and east from Geneva, so no single event supplies the whole box.
    expect(props('camera').initialViewState).toEqual({
      bounds: [2.3475 - 0.02, 45.764 - 0.02, 6.1432 + 0.02, 48.8707 + 0.02],
      padding: { top: 210, bottom: 120, left: 40, right: 40 },
    });
    // The ease carries no zoom, so following a card leaves the user's zoom as it is.
    await settle(0, points()[0]);
    expect(mockCamera.easeTo).toHaveBeenCalledWith({ center: [2.3475, 48.8707], duration: 450 });
    expect(selectedFlags()[0]).toEqual(['1', 1]);
  });
});

describe('events map: taps and swipes', () => {
  // A tap scrolls the carousel, and the carousel then reports the card it reached. That report
  // must not be taken for a swipe, or the camera would move under the finger that tapped a visible
  // point.
  it('scrolls the carousel to a tapped point without moving the camera, even on the next report', async () => {
    await renderMap();
    const tap = {
      stopPropagation: jest.fn(),
      nativeEvent: { features: [{ properties: { id: '3', selected: 0 } }] },
    };
    // Event 3 is the third item, hence index 2 in the scroll request.
    act(() => props('source.events').onPress(tap));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0 });
    expect(selectedFlags()).toEqual([
      ['1', 0],
      ['2', 0],
      ['3', 1],
    ]);
    expect(props('events.map.card.3').accessibilityState).toEqual({ selected: true });
    await settle(2, points()[2]);
    expect(mockCamera.easeTo).not.toHaveBeenCalled();
  });

  it('moves the camera to the card a swipe settles on, at the same zoom', async () => {
    await renderMap();
    await settle(1, points()[1]);
    expect(mockCamera.easeTo).toHaveBeenLastCalledWith({ center: [4.8357, 45.764], duration: 450 });
    expect(selectedFlags()[1]).toEqual(['2', 1]);
    // A press on the bare map clears the selection, so no feature keeps the value 1.
    act(() => props('events.map.view').onPress({ nativeEvent: { lngLat: [0, 0] } }));
    expect(selectedFlags().every(([, selected]) => selected === 0)).toBe(true);
  });

  // The zoom is capped at 17, so 19 becomes 17 while 14 passes unchanged; without an answer the
  // map goes to 12.
  it.each([
    [19, 17],
    [14, 14],
    [undefined, 12],
  ])('zooms into a cluster whose expansion zoom is %p at %p', async (expansion, zoom) => {
    mockSource.getClusterExpansionZoom.mockResolvedValue(expansion);
    await renderMap();
    const cluster = {
      nativeEvent: {
        features: [
          {
            properties: { point_count: 2, cluster_id: 7 },
            geometry: { type: 'Point', coordinates: [4, 46] },
          },
        ],
      },
    };
    // The expansion zoom comes from a promise, so the async act lets it settle before the camera
    // is checked.
    await act(async () => props('source.events').onPress(cluster));
    expect(mockSource.getClusterExpansionZoom).toHaveBeenCalledWith(7);
    expect(mockCamera.easeTo).toHaveBeenCalledWith({ center: [4, 46], zoom, duration: 450 });
  });

  // Two inputs that must change nothing: a cluster whose question is rejected, and a feature with
  // null properties, which must not be read for an id or a point count.
  it('ignores a failed cluster question and features without properties', async () => {
    mockSource.getClusterExpansionZoom.mockRejectedValue(new Error('gone'));
    await renderMap();
    await act(async () =>
      props('source.events').onPress({
        nativeEvent: {
          features: [{ properties: { point_count: 3, cluster_id: 1 }, geometry: { coordinates: [1, 2] } }],
        },
      }),
    );
    await act(async () =>
      props('source.events').onPress({ nativeEvent: { features: [{ properties: null }] } }),
    );
    expect(mockCamera.easeTo).not.toHaveBeenCalled();
  });

  it('opens the event of a card, and the locate button asks for the position and centres at zoom 13', async () => {
    const { onEventPress, onToggleNearby } = await renderMap();
    fireEvent.press(screen.getByTestId('events.map.card.2'));
    expect(onEventPress).toHaveBeenCalledWith(lyon);
    // Permission and position both resolve asynchronously, so the press is wrapped in an async
    // act. The distance on card 1 follows from the new position: 48.85 to 48.8707 is about 0.0207
    // degrees of latitude, or 2.3 km.
    await act(async () => fireEvent.press(screen.getByLabelText('Ma position')));
    expect(location.askForegroundPermission).toHaveBeenCalled();
    expect(mockCamera.easeTo).toHaveBeenLastCalledWith({ center: [2.35, 48.85], zoom: 13, duration: 450 });
    expect(screen.getByTestId('source.me')).toBeTruthy();
    expect(screen.getByTestId('events.map.card.1.distance')).toHaveTextContent('2,3 km');
    fireEvent.press(screen.getByTestId('events.map.nearby'));
    expect(onToggleNearby).toHaveBeenCalledTimes(1);
  });
});

describe('events map: starting views and geocoding', () => {
  // Event 9 has neither coordinates nor a location text, so there is nothing to look up and the
  // fallback view is used at once.
  it('starts over Paris at zoom 5 with the notice when no event can be placed', async () => {
    await renderMap({ events: [ev('9')] });
    expect(props('camera').initialViewState).toEqual({ center: [2.3522, 48.8566], zoom: 5 });
    expect(screen.getByText('Aucun événement localisé')).toBeTruthy();
    expect(geocodeLegacyLocation).not.toHaveBeenCalled();
  });

  it('starts on the position at zoom 11 with nearby on, and names the radius on the chip', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    // Mounting the hook once with permission granted fills the shared position, which remains
    // after the unmount. The map then knows it on its first render, when the starting view is
    // chosen; the view is centred there and not on Geneva, the only event.
    function Warm() {
      useUserPosition();
      return null;
    }
    (await renderInApp(<Warm />)).unmount();
    await renderMap({ nearby: true, nearbyRadius: 25, events: [geneve] });
    expect(props('camera').initialViewState).toEqual({ center: [2.35, 48.85], zoom: 11 });
    expect(screen.getByText('Autour de moi · 25 km  ✕')).toBeTruthy();
  });

  it('places events that carry a text only, once, and keeps the camera where it started', async () => {
    let answer: (point: { latitude: number; longitude: number } | null) => void = () => undefined;
    // The unknown place resolves to null at once, while the other lookup waits. `answer` holds the
    // resolver of the latest call, so Lille must come second in the list for the test to answer
    // it.
    geocodeLegacyLocation.mockImplementation(
      (text: string) =>
        new Promise((resolve) => {
          answer = resolve;
          if (text === 'Nulle part') resolve(null);
        }),
    );
    await renderMap({
      events: [
        ev('5', undefined, undefined, { location: 'Nulle part' }),
        ev('6', undefined, undefined, { location: 'Lille' }),
      ],
    });
    // One lookup is still pending here, so the loading text and the geocoding sign must both be
    // present.
    expect(screen.getByText('Chargement de la carte...')).toBeTruthy();
    expect(screen.getByTestId('events.map.geocoding')).toBeTruthy();
    const start = props('camera').initialViewState;
    await act(async () => answer({ latitude: 50.6292, longitude: 3.0573 }));
    expect(screen.queryByTestId('events.map.geocoding')).toBeNull();
    expect(screen.getByTestId('events.map.card.6')).toBeTruthy();
    expect(screen.queryByTestId('events.map.card.5')).toBeNull();
    // Compared by identity: the starting view must be the very same object after the late point
    // arrives, not one recomputed around Lille.
    expect(props('camera').initialViewState).toBe(start);
    expect(geocodeLegacyLocation).toHaveBeenCalledTimes(2);
  });

  // Lyon has both a location text and coordinates, and the coordinates win. A single point has no
  // extent to fit, so the view is a centre at zoom 13 in place of bounds.
  it('never looks up an event that has coordinates', async () => {
    await renderMap({ events: [lyon] });
    expect(geocodeLegacyLocation).not.toHaveBeenCalled();
    expect(props('camera').initialViewState).toEqual({ center: [4.8357, 45.764], zoom: 13 });
  });
});
