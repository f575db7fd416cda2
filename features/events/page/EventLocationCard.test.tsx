/*
 * Checks what the location card displays and which actions it starts, with device location and the
 * opening of addresses replaced by mocks. A table of places covers the title and address rules,
 * then separate tests cover missing coordinates, the distance, directions and the full map. The
 * user position is shared between components, so it is reset before each test. A last group checks
 * the mini map on its own, with and without an action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EventSummary } from '@/services/eventRecord';

import { EventLocationCard } from './EventLocationCard';
import { renderInApp } from '@/jest/render';
import { EventMiniMap } from '@/features/places/mapViews';
import { resetUserPosition, useUserPosition } from '@/features/places/userPosition';

// Reading the permission reports undetermined while asking grants it, so a position is obtained
// only after an explicit request. Jest hoists these mock calls above the imports, so the card
// already loads the mocked modules.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.8566, longitude: 2.3522 })),
}));
jest.mock('@/platform/openAddress', () => ({
  canOpenAddress: jest.fn(async () => true),
  openAddress: jest.fn(async () => undefined),
}));
/**
 * Fetches the very mock function the code under test calls, so its calls can be asserted below.
 */
const openAddress = (jest.requireMock('@/platform/openAddress') as { openAddress: jest.Mock }).openAddress;

const rexPlace = {
  name: 'Le Grand Rex',
  street: '1 boulevard Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  country_code: 'fr',
};

/**
 * The cast lets a test give just the fields the card reads. The defaults come first in the spread,
 * so each test can override them.
 */
function event(fields: Partial<EventSummary>): EventSummary {
  return { name: 'Soirée', location: 'Le Grand Rex, Paris', ...fields } as EventSummary;
}

// Without this, a position obtained in one test could make the distance appear at once in another.
beforeEach(() => resetUserPosition());

describe('event location card', () => {
  // Each row holds a case name, the place, the expected title and the expected address line, where
  // null means that no such line may be rendered. The first two rows differ only in country: the
  // country name is added to the address outside France.
  it.each([
    ['a named place in France', rexPlace, 'Le Grand Rex', '1 boulevard Poissonnière, 75002 Paris'],
    [
      'the same place in Belgium',
      { ...rexPlace, country: 'Belgique', country_code: 'be' },
      'Le Grand Rex',
      '1 boulevard Poissonnière, 75002 Paris, Belgique',
    ],
    [
      'a place without a name in France',
      {
        street: '12 rue de la Paix',
        postcode: '75002',
        city: 'Paris',
        country: 'France',
        country_code: 'fr',
      },
      '12 rue de la Paix, 75002 Paris',
      null,
    ],
    [
      'a place without a name abroad',
      {
        street: 'Quai Gustave-Ador',
        postcode: '1207',
        city: 'Genève',
        country: 'Suisse',
        country_code: 'ch',
      },
      'Quai Gustave-Ador, 1207 Genève',
      'Suisse',
    ],
    ['a location text without a place', undefined, 'Le Grand Rex, Paris', null],
  ])('shows %s', async (_case, place, title, address) => {
    await renderInApp(<EventLocationCard event={event({ place, latitude: 48.87, longitude: 2.34 })} />);
    expect(screen.getByTestId('events.location.title')).toHaveTextContent(title);
    if (address) expect(screen.getByTestId('events.location.address')).toHaveTextContent(address);
    else expect(screen.queryByTestId('events.location.address')).toBeNull();
  });

  // The event has a place but neither latitude nor longitude, so everything that needs a target
  // point must be absent while the text remains.
  it('shows the place as text only without coordinates', async () => {
    await renderInApp(<EventLocationCard event={event({ place: rexPlace })} />);
    expect(screen.getByTestId('events.location.title')).toHaveTextContent('Le Grand Rex');
    expect(screen.queryByTestId('events.location.directions')).toBeNull();
    expect(screen.queryByTestId('events.location.miniMap')).toBeNull();
  });

  it('shows the distance as soon as the device position is known', async () => {
    let request: () => Promise<unknown> = async () => null;
    // A second user of the position hook, rendered beside the card. It hands its request function
    // to the test, and the card's distance then appears although the card itself asked for
    // nothing.
    function Locator() {
      request = useUserPosition({ autoRefresh: false }).request;
      return null;
    }
    await renderInApp(
      <>
        <EventLocationCard event={event({ place: rexPlace, latitude: 48.8707, longitude: 2.3475 })} />
        <Locator />
      </>,
      { lang: 'en' },
    );
    expect(screen.queryByTestId('events.location.distance')).toBeNull();
    // The request is awaited inside act so that the resulting state updates are rendered before
    // the next assertion.
    await act(async () => {
      await request();
    });
    // From 48.8566, 2.3522 to 48.8707, 2.3475 is about 1.57 km north and 0.34 km west, so about
    // 1.6 km in a straight line.
    expect(screen.getByTestId('events.location.distance')).toHaveTextContent('1.6 km away');
  });

  it('opens directions with the place name, and the full map with its placeholder without a map view', async () => {
    await renderInApp(
      <EventLocationCard
        event={event({ name: 'Soirée', place: rexPlace, latitude: 48.8707, longitude: 2.3475 })}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('events.location.directions')));
    // The label is the place name, not the event name 'Soirée'. Comma and space are
    // percent-encoded inside the query, while the parentheses around the label stay literal.
    expect(openAddress).toHaveBeenLastCalledWith('geo:48.8707,2.3475?q=48.8707%2C2.3475(Le%20Grand%20Rex)');

    // Checked before the map is enlarged, so the text comes from the card's own mini map.
    expect(screen.getByText("Carte indisponible ici : voir l'app Android")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Agrandir la carte'));
    expect(screen.getByTestId('events.location.fullMap')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('events.location.fullMap.directions')));
    // The count includes the earlier press on the card, so the full map's button adds exactly one
    // call.
    expect(openAddress).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByTestId('events.location.fullMap')).toBeNull();
  });
});

describe('mini map without a map view', () => {
  it('still runs its action when pressed, and is no button without one', async () => {
    const onPress = jest.fn();
    const view = await renderInApp(
      <EventMiniMap testID="mini" latitude={1} longitude={2} onPress={onPress} accessibilityLabel="Carte" />,
    );
    fireEvent.press(screen.getByTestId('mini'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Carte' })).toBeTruthy();

    // Rendering again without onPress must leave the same view disabled and take away its button
    // role, so that it is not announced as something to press.
    view.rerender(<EventMiniMap testID="mini" latitude={1} longitude={2} />);
    expect(screen.getByTestId('mini')).toBeDisabled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
