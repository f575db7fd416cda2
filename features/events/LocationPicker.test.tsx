/*
 * Drives the location picker from typed text or a press to the value it hands its form, with real
 * requests to a local HTTP server in place of the geocoder. A test queues answers, acts on the
 * screen, then checks the texts shown, the requests in `calls` and the values in `changes`. Device
 * position and map are mocked, and `moveMapTo` plays the user's hand on the map. Time is real, so
 * delays decide which answer arrives first, and an answer must be queued before the action that
 * asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useState } from 'react';

import { setOutsideServicesOrigin } from '@/config';
import { dictionaries } from '@/i18n/dictionaries';
import { renderWithKit } from '@/widgets/renderWithKit';

import { httpFetch } from './httpFetchForTests';
import { LocationPicker } from './LocationPicker';
import type { EventLocationValue } from './places';
import { resetUserPosition } from './userPosition';

// By default the permission has not been asked yet and is granted when asked; the position is the
// point of `REX`.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.8707, longitude: 2.3475 })),
}));
/**
 * The same mocks seen as plain jest mocks, so that a test can change an answer for its own case.
 */
const location = jest.requireMock('@/platform/location') as Record<string, jest.Mock>;

// A map view that only records what it is given, so a test can move it by hand.
jest.mock('@/platform/map', () => {
  // Loaded inside the factory because jest lifts `jest.mock` above the imports, where the file's
  // own bindings are not ready yet.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Gains an entry at every render of a map, not one per map, so the newest handler is the last
  // one in it.
  const maps: { onRegionDidChange?: (e: unknown) => void }[] = [];
  const flights: unknown[] = [];
  return {
    __maps: maps,
    __flights: flights,
    MapModule: {
      // Draws its children, so whatever the picker lays on the map stays within reach of queries.
      Map: (props: { children?: unknown; onRegionDidChange?: (e: unknown) => void }) => {
        maps.push(props);
        return <View testID="fakeMap">{props.children as never}</View>;
      },
      Camera: forwardRef((_props: unknown, ref: unknown) => {
        // Offers `flyTo` through the ref. A flight is only noted: it moves no map and reports no
        // new centre.
        useImperativeHandle(ref, () => ({ flyTo: (options: unknown) => flights.push(options) }));
        return null;
      }),
      GeoJSONSource: ({ children }: { children?: unknown }) => children ?? null,
      Layer: () => null,
    },
  };
});
/**
 * The two arrays exist only on the mock, hence the cast. They are never emptied, so they also hold
 * entries from earlier tests.
 */
const mapMock = jest.requireMock('@/platform/map') as {
  __maps: { onRegionDidChange?: (e: unknown) => void }[];
  __flights: unknown[];
};
/** The map comes to rest with its centre at this point. */
const moveMapTo = (latitude: number, longitude: number) =>
  act(() => {
    // Maps drawn without this handler cannot be moved and are skipped. The last one left comes
    // from the latest render; an older one could call a handler holding outdated state.
    const movable = mapMock.__maps.filter((m) => m.onRegionDidChange);
    // The event gives longitude first, the reverse of this helper's arguments.
    movable[movable.length - 1].onRegionDidChange!({ nativeEvent: { center: [longitude, latitude] } });
  });

const { fr } = dictionaries;

// A local geocoder: each test queues the answers of its next calls.
type Answer = { status?: number; body?: unknown; delayMs?: number };
let server: Server;
/**
 * Taken from the front, one for each request in order of arrival.
 */
let answers: Answer[] = [];
let calls: URL[] = [];

/**
 * GeoJSON puts longitude before latitude, and the arguments here follow that order.
 */
const feature = (lon: number, lat: number, properties: Record<string, unknown>) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties,
});
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });
/**
 * A venue with a name and a full address. Its country code is in capitals, while the value handed
 * over is expected in small letters.
 */
const REX = feature(2.3475, 48.8707, {
  osm_type: 'W',
  osm_id: 1,
  osm_key: 'amenity',
  name: 'Le Grand Rex',
  housenumber: '1',
  street: 'Boulevard Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  countrycode: 'FR',
});
/**
 * Has no name, so its street line has to serve as the title of its row.
 */
const STREET = feature(2.3476, 48.8708, {
  osm_type: 'N',
  osm_id: 2,
  osm_key: 'place',
  housenumber: '3',
  street: 'Rue du Faubourg',
  postcode: '75010',
  city: 'Paris',
  country: 'France',
  countrycode: 'FR',
});

beforeAll(async () => {
  server = createServer((req, res) => {
    // Noted on arrival, before the delay, so a request the picker gives up later still counts.
    calls.push(new URL(req.url ?? '/', 'http://localhost'));
    // The answer is also picked on arrival, so delays change when answers return but not which
    // request gets which. With nothing queued, the reply is a valid empty result, not an error.
    const answer = answers.shift() ?? { body: collection() };
    setTimeout(() => {
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body ?? {}));
    }, answer.delayMs ?? 0);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening; hence the wait before the origin is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setOutsideServicesOrigin(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Kept before the first replacement, so that `afterEach` can put it back.
 */
const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = httpFetch as typeof fetch;
  // Answers a test left unused would otherwise go to the first request of the next one.
  answers = [];
  calls = [];
  resetUserPosition();
  // A value set with `mockResolvedValue` outlives its test, so both permission defaults are set
  // again each time.
  location.readForegroundPermission.mockResolvedValue('undetermined');
  location.askForegroundPermission.mockResolvedValue('granted');
});
afterEach(() => {
  global.fetch = realFetch;
});

let changes: (EventLocationValue | null)[] = [];
/**
 * Holds the value as a real form would. Without it the picker would keep its old `value` after a
 * choice, and the card and later edits could not be tested.
 */
function Form({ initial = null, disabled }: { initial?: EventLocationValue | null; disabled?: boolean }) {
  const [value, setValue] = useState<EventLocationValue | null>(initial);
  return (
    <LocationPicker
      label="Lieu"
      required
      disabled={disabled}
      value={value}
      onChange={(next) => {
        // Every call is kept in order, null included, so tests can check how often the picker
        // reported as well as what.
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Empties `changes` before rendering, so index 0 is the first report of this render.
 */
async function show(props: Parameters<typeof Form>[0] = {}) {
  changes = [];
  await renderWithKit(<Form {...props} />);
}

/** Lets real time pass with React flushing what arrives meanwhile. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Replaces the whole text in one change, as a paste would; it does not type letter by letter.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('locationPicker.search'), text);

describe('search', () => {
  it('waits for three letters and a pause, then lists the geocoder places and takes one', async () => {
    await show();
    type('Re');
    // Two letters are too few to search, so the hint about missing results must not show yet.
    expect(screen.queryByTestId('locationPicker.noResults')).toBeNull();
    // The 50 ms delay keeps the request open long enough for the spinner to be seen.
    answers.push({ body: collection(REX, STREET), delayMs: 50 });
    type('Rex');
    // The hint shows during the pause, the spinner during the request.
    expect(screen.getByTestId('locationPicker.noResults')).toBeTruthy();
    await screen.findByTestId('locationPicker.searching');
    await screen.findByText('Le Grand Rex');
    // One request in all: "Re" sent nothing.
    expect(calls).toHaveLength(1);
    expect(calls[0].pathname).toMatch(/\/api\/$/);
    // Compares the whole set of parameters, so an added one fails the test as surely as a missing
    // one.
    expect(Object.fromEntries(calls[0].searchParams)).toEqual({ q: 'Rex', limit: '6', lang: 'fr' });
    // A venue reads its address beneath; an address its postcode, city and country.
    expect(screen.getByText('1 Boulevard Poissonnière, 75002 Paris, France')).toBeTruthy();
    expect(screen.getByText('3 Rue du Faubourg')).toBeTruthy();
    expect(screen.getByText('75010 Paris France')).toBeTruthy();

    fireEvent.press(screen.getByText('Le Grand Rex'));
    // House number and street are joined into one line, and the location text is built from name,
    // street, postcode with city, and country.
    expect(changes).toEqual([
      {
        place: {
          name: 'Le Grand Rex',
          street: '1 Boulevard Poissonnière',
          postcode: '75002',
          city: 'Paris',
          country: 'France',
          country_code: 'fr',
        },
        latitude: 48.8707,
        longitude: 2.3475,
        location: 'Le Grand Rex, 1 Boulevard Poissonnière, 75002 Paris, France',
      },
    ]);
    expect(screen.getByTestId('locationPicker.venueName').props.value).toBe('Le Grand Rex');
    // Searching another place comes back to an empty search field.
    fireEvent.press(screen.getByTestId('locationPicker.searchAnother'));
    // Searching another place takes the chosen one away at once, and the form is told with null.
    expect(changes[1]).toBeNull();
    expect(screen.getByTestId('locationPicker.search').props.value).toBe('');
  });

  it("keeps a failed search's message while the text is shortened, and drops it at the next search", async () => {
    await show();
    answers.push({ status: 503 });
    type('Grand');
    await screen.findByText(fr.locationPicker.searchUnavailable);
    // Two letters start no new search, so nothing replaces the message and no spinner appears.
    type('Gr');
    expect(screen.getByText(fr.locationPicker.searchUnavailable)).toBeTruthy();
    expect(screen.queryByTestId('locationPicker.searching')).toBeNull();
    expect(screen.getByTestId('locationPicker.clear')).toBeTruthy();
    // The delay leaves time to see that the message goes when the search starts, not when its
    // answer comes.
    answers.push({ body: collection(REX), delayMs: 100 });
    type('Gra');
    await screen.findByTestId('locationPicker.searching');
    expect(screen.queryByText(fr.locationPicker.searchUnavailable)).toBeNull();
    await screen.findByText('Le Grand Rex');
  });

  it('a newer letter cancels the running search, whose late answer is dropped', async () => {
    await show();
    // The first search would answer after 300 ms and the second at once, so the older answer is
    // the last to be due.
    answers.push({ body: collection(STREET), delayMs: 300 }, { body: collection(REX) });
    type('Rue');
    await screen.findByTestId('locationPicker.searching');
    type('Rue d');
    await screen.findByText('Le Grand Rex');
    // Waits past those 300 ms; checking sooner would pass even if the late answer were still to be
    // shown.
    await settle(350);
    expect(screen.queryByText('3 Rue du Faubourg')).toBeNull();
    // Both requests reached the server, so the missing row comes from a dropped answer and not
    // from a search that was never sent.
    expect(calls.map((c) => c.searchParams.get('q'))).toEqual(['Rue', 'Rue d']);
  });
});

describe('use my position', () => {
  it('with the permission refused says the position is unavailable', async () => {
    location.askForegroundPermission.mockResolvedValue('denied');
    await show();
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByText(fr.locationPicker.positionUnavailable);
    // With no position there is nothing to look up, so the geocoder is not called.
    expect(calls).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('with no address at the position says so', async () => {
    await show();
    answers.push({ body: collection() });
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByText(fr.locationPicker.noAddressHere);
    expect(calls[0].pathname).toMatch(/\/reverse$/);
    expect(changes).toEqual([]);
  });

  it('with a result hands over the address without a venue name, at the device coordinates', async () => {
    await show();
    answers.push({ body: collection(REX) });
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByTestId('locationPicker.card');
    // The address found is that of `REX`, but its name is left out: standing near a venue does not
    // mean the event is held there.
    expect(changes).toEqual([
      {
        place: {
          street: '1 Boulevard Poissonnière',
          postcode: '75002',
          city: 'Paris',
          country: 'France',
          country_code: 'fr',
        },
        latitude: 48.8707,
        longitude: 2.3475,
        location: '1 Boulevard Poissonnière, 75002 Paris, France',
      },
    ]);
    expect(screen.getByTestId('locationPicker.venueName').props.value).toBe('');
    expect(screen.getByTestId('locationPicker.address')).toHaveTextContent(
      '1 Boulevard Poissonnière\n75002 Paris, France',
    );
  });
});

describe('the chosen place', () => {
  const rex: EventLocationValue = {
    place: { name: 'Le Grand Rex', street: '1 bd Poissonnière', postcode: '75002', city: 'Paris' },
    latitude: 48.87,
    longitude: 2.34,
    location: 'Le Grand Rex, 1 bd Poissonnière, 75002 Paris',
  };

  it('renaming keeps blanks as typed, and blanking removes the name from the place and its text', async () => {
    await show({ initial: rex });
    fireEvent.changeText(screen.getByTestId('locationPicker.venueName'), '  Salle Pleyel ');
    // The typed blanks go into both the name and the location text, which is why a space stands
    // before the comma.
    expect(changes[0]).toEqual({
      ...rex,
      place: { ...rex.place, name: '  Salle Pleyel ' },
      location: '  Salle Pleyel , 1 bd Poissonnière, 75002 Paris',
    });
    fireEvent.changeText(screen.getByTestId('locationPicker.venueName'), '   ');
    // A blank name is removed as a key instead of being kept as '', and the text then begins with
    // the street.
    expect(changes[1]).toEqual({
      ...rex,
      place: { street: '1 bd Poissonnière', postcode: '75002', city: 'Paris' },
      location: '1 bd Poissonnière, 75002 Paris',
    });
  });

  it('a stored location text without coordinates shows the no-coordinates strip and no address', async () => {
    // No latitude or longitude, as with an entry known only by its text: there is no point to
    // draw, so neither the map nor the adjust button is expected.
    await show({ initial: { place: { name: 'Chez Paul' }, location: 'Chez Paul' } });
    expect(screen.getByTestId('locationPicker.noCoords')).toBeTruthy();
    expect(screen.getByTestId('locationPicker.venueName').props.value).toBe('Chez Paul');
    expect(screen.queryByTestId('locationPicker.address')).toBeNull();
    expect(screen.queryByTestId('locationPicker.map')).toBeNull();
    expect(screen.queryByTestId('adjustOnMap')).toBeNull();
  });

  it('when disabled the mini map does not open the adjust view', async () => {
    await show({ initial: rex, disabled: true });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    // The title is absent because the press on the map was ignored.
    expect(screen.queryByText(fr.locationPicker.adjustTitle)).toBeNull();
    expect(screen.getByTestId('locationPicker.venueName').props.editable).toBe(false);
  });

  it('in the adjust view only the latest lookup counts, and confirming waits for it', async () => {
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    // The first lookup takes 200 ms and the second 20 ms, so the older answer arrives after the
    // newer one.
    answers.push({ body: collection(STREET), delayMs: 200 }, { body: collection(), delayMs: 20 });
    await moveMapTo(48.1, 2.1);
    await moveMapTo(48.123456, 2.654321);
    expect(screen.getByTestId('adjustOnMap.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    // Confirming while a lookup runs reports nothing; the point and its address could otherwise
    // disagree.
    expect(changes).toEqual([]);
    // The second lookup found nothing: the sheet shows the point, and the first answer is dropped.
    await waitFor(() =>
      expect(screen.getByTestId('adjustOnMap.address')).toHaveTextContent('48.12346, 2.65432'),
    );
    // Lets the first answer's 200 ms pass, to show that it does not overwrite the newer point.
    await settle(250);
    expect(screen.getByTestId('adjustOnMap.address')).toHaveTextContent('48.12346, 2.65432');
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    // The old street and city do not belong to the new point and are gone, while the name stays.
    // The sheet shows five decimals, 48.12346, but the value keeps the full 48.123456.
    expect(changes).toEqual([
      { place: { name: 'Le Grand Rex' }, latitude: 48.123456, longitude: 2.654321, location: 'Le Grand Rex' },
    ]);
  });

  it('a failed lookup moves only the coordinates; "my position" flies the map there', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    answers.push({ status: 500 });
    await moveMapTo(48.5, 2.5);
    // Gives the failed lookup time to come back, after which the view must no longer be busy.
    await settle(300);
    expect(screen.queryByTestId('adjustOnMap.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('adjustOnMap.myPosition'));
    // Longitude comes first here too. `toContainEqual` finds the flight among any others recorded.
    await waitFor(() =>
      expect(mapMock.__flights).toContainEqual({ center: [2.3475, 48.8707], zoom: 16, duration: 500 }),
    );
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    // Unlike an empty result, a failure says nothing about the address, so the old one stays with
    // the new coordinates. The flight changes nothing here, since the mocked map never reports
    // coming to rest at its target.
    expect(changes).toEqual([{ ...rex, latitude: 48.5, longitude: 2.5 }]);
  });

  it('confirming the adjust view without a move keeps the place and its current name', async () => {
    await show({ initial: rex });
    // This first report is `changes[0]`, so the confirmation below is the second. It must start
    // from the renamed place, not from the one first passed in.
    fireEvent.changeText(screen.getByTestId('locationPicker.venueName'), 'Rex Club');
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    expect(await screen.findByText(fr.locationPicker.adjustTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    await waitFor(() => expect(changes).toHaveLength(2));
    expect(changes[1]).toEqual({
      ...rex,
      place: { ...rex.place, name: 'Rex Club' },
      location: 'Rex Club, 1 bd Poissonnière, 75002 Paris',
    });
  });
});
