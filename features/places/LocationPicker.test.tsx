import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setOutsideServicesOrigin } from '@/config';
import { dictionaries } from '@/i18n/dictionaries';
import { renderInApp } from '@/jest/render';

import { httpFetch, startStandIn, type StandIn } from '@/jest/standInProcess';
import { LocationPicker } from './LocationPicker';
import type { EventLocationValue } from './places';
import { resetUserPosition } from './userPosition';

jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(),
  askForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
const REX_POINT = { latitude: 48.8707, longitude: 2.3475 };
const location = jest.requireMock('@/platform/location') as Record<string, jest.Mock>;

// A map view that only records what it is given, so a test can move it by hand.
jest.mock('@/platform/map', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const maps: { onRegionDidChange?: (e: unknown) => void }[] = [];
  const flights: unknown[] = [];
  return {
    __maps: maps,
    __flights: flights,
    MapModule: {
      Map: (props: { children?: unknown; onRegionDidChange?: (e: unknown) => void }) => {
        maps.push(props);
        return <View testID="fakeMap">{props.children as never}</View>;
      },
      Camera: forwardRef((_props: unknown, ref: unknown) => {
        useImperativeHandle(ref, () => ({ flyTo: (options: unknown) => flights.push(options) }));
        return null;
      }),
      GeoJSONSource: ({ children }: { children?: unknown }) => children ?? null,
      Layer: () => null,
    },
  };
});
const mapMock = jest.requireMock('@/platform/map') as {
  __maps: { onRegionDidChange?: (e: unknown) => void }[];
  __flights: unknown[];
};
/** The map comes to rest with its centre at this point, moved by the person unless told otherwise. */
const moveMapTo = (latitude: number, longitude: number, userInteraction = true) =>
  act(() => {
    const movable = mapMock.__maps.filter((m) => m.onRegionDidChange);
    movable[movable.length - 1].onRegionDidChange!({
      nativeEvent: { center: [longitude, latitude], userInteraction, animated: false },
    });
  });

const { fr } = dictionaries;

// The stand-in's geocoder (its gazetteer of real places), reached over HTTP.
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn('empty');
  setOutsideServicesOrigin(standIn.url);
}, 40_000);
afterAll(() => standIn.stop());

const SEARCH = '/photon/api/';
const REVERSE = '/photon/reverse';

const realFetch = global.fetch;
beforeEach(async () => {
  global.fetch = httpFetch as typeof fetch;
  await standIn.clearFaults();
  resetUserPosition();
  location.readForegroundPermission.mockResolvedValue('undetermined');
  location.askForegroundPermission.mockResolvedValue('granted');
  location.currentPosition.mockResolvedValue(REX_POINT);
});
afterEach(() => {
  global.fetch = realFetch;
});

let changes: (EventLocationValue | null)[] = [];
function Form({ initial = null, disabled }: { initial?: EventLocationValue | null; disabled?: boolean }) {
  const [value, setValue] = useState<EventLocationValue | null>(initial);
  return (
    <LocationPicker
      label="Lieu"
      required
      disabled={disabled}
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

async function show(props: Parameters<typeof Form>[0] = {}) {
  changes = [];
  await renderInApp(<Form {...props} />);
}

/** Lets real time pass with React flushing what arrives meanwhile. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('locationPicker.search'), text);

const REX_PLACE = {
  name: 'Le Grand Rex',
  street: '1 Boulevard Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  country_code: 'fr',
};

describe('search', () => {
  it('waits for three letters and a pause, then lists the geocoder places and takes one', async () => {
    await show();
    type('Gr');
    expect(screen.queryByTestId('locationPicker.noResults')).toBeNull();
    await standIn.fault({ path: SEARCH, delayMs: 150 });
    type('Grand Rex');
    // The hint shows during the pause, the spinner during the request.
    expect(screen.getByTestId('locationPicker.noResults')).toBeTruthy();
    await screen.findByTestId('locationPicker.searching');
    await screen.findByText('Le Grand Rex');
    // A venue reads its address beneath.
    expect(screen.getByText('1 Boulevard Poissonnière, 75002 Paris, France')).toBeTruthy();

    fireEvent.press(screen.getByText('Le Grand Rex'));
    expect(changes).toEqual([
      {
        place: REX_PLACE,
        latitude: 48.8707,
        longitude: 2.3475,
        location: 'Le Grand Rex, 1 Boulevard Poissonnière, 75002 Paris, France',
      },
    ]);
    expect(screen.getByTestId('locationPicker.venueName').props.value).toBe('Le Grand Rex');
    // Searching another place comes back to an empty search field.
    fireEvent.press(screen.getByTestId('locationPicker.searchAnother'));
    expect(changes[1]).toBeNull();
    expect(screen.getByTestId('locationPicker.search').props.value).toBe('');
  });

  it('writes an address row with its postcode, city and country', async () => {
    await show();
    type('Rivoli');
    await screen.findByText('Rue de Rivoli');
    expect(screen.getByText('75001 Paris France')).toBeTruthy();
  });

  it("keeps a failed search's message while the text is shortened, and drops it at the next search", async () => {
    await show();
    await standIn.fault({ path: SEARCH, status: 503 });
    type('Grand');
    await screen.findByText(fr.locationPicker.searchUnavailable);
    type('Gr');
    expect(screen.getByText(fr.locationPicker.searchUnavailable)).toBeTruthy();
    expect(screen.queryByTestId('locationPicker.searching')).toBeNull();
    expect(screen.getByTestId('locationPicker.clear')).toBeTruthy();
    await standIn.fault({ path: SEARCH, delayMs: 150 });
    type('Grand Rex');
    await screen.findByTestId('locationPicker.searching');
    expect(screen.queryByText(fr.locationPicker.searchUnavailable)).toBeNull();
    await screen.findByText('Le Grand Rex');
  });

  it('a newer letter cancels the running search, whose late answer is dropped', async () => {
    await show();
    await standIn.fault({ path: SEARCH, delayMs: 500 });
    type('Rue');
    await screen.findByTestId('locationPicker.searching');
    type('Rue Ober');
    await screen.findByText('Rue Oberkampf');
    await settle(600);
    expect(screen.queryByText('Rue de Rivoli')).toBeNull();
    expect(screen.getByText('Rue Oberkampf')).toBeTruthy();
  });
});

describe('use my position', () => {
  it('with the permission refused says the position is unavailable', async () => {
    location.askForegroundPermission.mockResolvedValue('denied');
    await show();
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByText(fr.locationPicker.positionUnavailable);
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('with no address at the position says so', async () => {
    location.currentPosition.mockResolvedValue({ latitude: 30, longitude: -40 });
    await show();
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByText(fr.locationPicker.noAddressHere);
    expect(changes).toEqual([]);
  });

  it('a failed lookup says the position is unavailable', async () => {
    await standIn.fault({ path: REVERSE, status: 500 });
    await show();
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByText(fr.locationPicker.positionUnavailable);
  });

  it('with a result hands over the address without a venue name, at the device coordinates', async () => {
    location.currentPosition.mockResolvedValue({ latitude: 48.8708, longitude: 2.3476 });
    await show();
    fireEvent.press(screen.getByTestId('locationPicker.useMyPosition'));
    await screen.findByTestId('locationPicker.card');
    const { name: _venue, ...address } = REX_PLACE;
    expect(changes).toEqual([
      {
        place: address,
        latitude: 48.8708,
        longitude: 2.3476,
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
    expect(changes[0]).toEqual({
      ...rex,
      place: { ...rex.place, name: '  Salle Pleyel ' },
      location: '  Salle Pleyel , 1 bd Poissonnière, 75002 Paris',
    });
    fireEvent.changeText(screen.getByTestId('locationPicker.venueName'), '   ');
    expect(changes[1]).toEqual({
      ...rex,
      place: { street: '1 bd Poissonnière', postcode: '75002', city: 'Paris' },
      location: '1 bd Poissonnière, 75002 Paris',
    });
  });

  it('a stored location text without coordinates shows the no-coordinates strip and no address', async () => {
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
    expect(screen.queryByText(fr.locationPicker.adjustTitle)).toBeNull();
    expect(screen.getByTestId('locationPicker.venueName').props.editable).toBe(false);
  });

  it('in the adjust view only the latest lookup counts, and confirming waits for it', async () => {
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    // The first move lands by the Grand Rex, but its answer comes last.
    await standIn.fault({ path: REVERSE, delayMs: 400 });
    await moveMapTo(48.8707, 2.3475);
    await moveMapTo(30.123456, -40.654321);
    expect(screen.getByTestId('adjustOnMap.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes).toEqual([]);
    // The latest point has no address: the sheet shows its coordinates, and stays so.
    await waitFor(() =>
      expect(screen.getByTestId('adjustOnMap.address')).toHaveTextContent('30.12346, -40.65432'),
    );
    await settle(500);
    expect(screen.getByTestId('adjustOnMap.address')).toHaveTextContent('30.12346, -40.65432');
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes).toEqual([
      {
        place: { name: 'Le Grand Rex' },
        latitude: 30.123456,
        longitude: -40.654321,
        location: 'Le Grand Rex',
      },
    ]);
  });

  it('the map coming to rest on the pin as it opens looks nothing up: confirming keeps the place chosen', async () => {
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    await moveMapTo(rex.latitude! + 1e-9, rex.longitude! - 1e-9);
    expect(screen.queryByTestId('adjustOnMap.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes).toEqual([rex]);
  });

  it("a stop nobody made (the style's default view, before the camera takes the pin) looks nothing up", async () => {
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    await moveMapTo(0, 0, false);
    await moveMapTo(rex.latitude!, rex.longitude!, false);
    expect(screen.queryByTestId('adjustOnMap.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes).toEqual([rex]);
  });

  it('the end of the flight to "my position" is looked up, and the stops after it only when the person moves', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    const flown = mapMock.__flights.length;
    fireEvent.press(screen.getByTestId('adjustOnMap.myPosition'));
    await waitFor(() => expect(mapMock.__flights.length).toBe(flown + 1));
    await moveMapTo(48.8707, 2.3475, false);
    await waitFor(() => expect(screen.getByTestId('adjustOnMap.address')).toHaveTextContent(/Poissonnière/));
    await moveMapTo(10, 10, false);
    await settle(300);
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes[0]).toMatchObject({ latitude: 48.8707, longitude: 2.3475 });
  });

  it('a failed lookup moves only the coordinates; "my position" flies the map there', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    await show({ initial: rex });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    await standIn.fault({ path: REVERSE, status: 500 });
    await moveMapTo(48.5, 2.5);
    await settle(300);
    expect(screen.queryByTestId('adjustOnMap.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('adjustOnMap.myPosition'));
    await waitFor(() =>
      expect(mapMock.__flights).toContainEqual({ center: [2.3475, 48.8707], zoom: 16, duration: 500 }),
    );
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes).toEqual([{ ...rex, latitude: 48.5, longitude: 2.5 }]);
  });

  it("a lookup near a venue keeps the picker's name, not the venue's", async () => {
    await show({ initial: { ...rex, place: { ...rex.place, name: 'Ma soirée' }, location: 'x' } });
    fireEvent.press(screen.getByTestId('locationPicker.map'));
    await screen.findByText(fr.locationPicker.adjustTitle);
    await moveMapTo(48.8707, 2.3475);
    await settle(300);
    expect(screen.queryByTestId('adjustOnMap.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('adjustOnMap.confirm'));
    expect(changes[0]).toMatchObject({
      place: { ...REX_PLACE, name: 'Ma soirée' },
      location: 'Ma soirée, 1 Boulevard Poissonnière, 75002 Paris, France',
    });
  });
});
