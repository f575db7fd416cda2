import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { router } from 'expo-router';

import type { EventSummary } from '@/services/eventRecord';

import { EventsList, type EventsListProps } from './EventsList';
import { captureHardwareBack, hardwareBackHandlers, pressHardwareBack } from '@/jest/hardwareBack';
import { AppProviders, renderSettled, step } from '@/jest/render';
import { resetUserPosition } from '@/features/places/userPosition';

jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.8566, longitude: 2.3522 })),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useIsFocused: () => true,
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));
const location = jest.requireMock('@/platform/location') as Record<string, jest.Mock>;

const TOKEN = 'Ab3_Ab3-Ab3_Ab3-Ab3_Ab3-Ab3_Ab3-Ab3_Ab3-Ab3';

function ev(id: string, fields: Partial<EventSummary> = {}): EventSummary {
  return {
    id,
    name: `Événement ${id}`,
    theme: 'Sport',
    participants: 2,
    isRegistered: false,
    hasPhysicalEvent: true,
    appStartAt: '',
    appEndAt: '',
    image: 'http://localhost/x.png',
    ...fields,
  } as EventSummary;
}

const bastille = ev('1', {
  name: 'Apéro Bastille',
  theme: 'Café',
  location: 'Le Bataclan, Paris',
  place: { name: 'Le Bataclan', postcode: '75011', city: 'Paris', country: 'France', country_code: 'fr' },
  latitude: 48.8631,
  longitude: 2.3708,
});
const fete = ev('2', {
  name: 'Grande nuit',
  theme: 'Fête',
  location: 'Lyon',
  maxParticipants: 10,
  participants: 10,
});
const sport = ev('3', { name: 'Course du dimanche', theme: 'Sport', isRegistered: true });

async function renderList(props: Partial<EventsListProps> = {}, lang: 'fr' | 'en' = 'fr') {
  const onNearbyChange = jest.fn();
  const view = await renderSettled(
    <EventsList
      events={[bastille, fete, sport]}
      userType="user"
      onEventClick={jest.fn()}
      onNearbyChange={onNearbyChange}
      {...props}
    />,
    { lang },
  );
  return { ...view, onNearbyChange };
}

const cards = () =>
  screen
    .queryAllByTestId(/^events\.list\.card\.\w+$/)
    .map((c) => String(c.props.testID).split('.').pop())
    .sort();

const type = (testID: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  resetUserPosition();
  location.readForegroundPermission.mockResolvedValue('undetermined');
  location.askForegroundPermission.mockResolvedValue('granted');
  (router.push as jest.Mock).mockClear();
});

describe('events list: search and place', () => {
  it.each<[string, 'fr' | 'en', string[]]>([
    ['cafe', 'fr', ['1']],
    ['CAFÉ', 'fr', ['1']],
    ['party', 'en', ['2']],
    ['fete', 'fr', ['2']],
    ['bataclan', 'fr', ['1']],
    ['dimanche', 'fr', ['3']],
    ['?!', 'fr', ['1', '2', '3']],
    ['piscine', 'fr', []],
  ])('the search %j (%s) finds %j', async (text, lang, found) => {
    await renderList({}, lang);
    await type('events.search', text);
    expect(cards()).toEqual(found);
  });

  it('matches the place field by city, arrondissement and postcode', async () => {
    await renderList();
    await type('events.place', 'paris 11');
    expect(cards()).toEqual(['1']);
    await type('events.place', '75011 Paris');
    expect(cards()).toEqual(['1']);
    await type('events.place', 'lyon');
    expect(cards()).toEqual(['2']);
    expect(screen.getByTestId('events.filters.dot')).toBeTruthy();
  });

  it('opens a pasted share or invitation link as /e/<token>, and keeps a bare token as text', async () => {
    await renderList();
    await type('events.search', `https://mivra.app/i/${TOKEN}?x=1`);
    expect(router.push).toHaveBeenCalledWith(`/e/${TOKEN}`);
    expect(screen.getByTestId('events.search').props.value).toBe('');
    await type('events.search', `mivra.app/e/${TOKEN}`);
    expect(router.push).toHaveBeenLastCalledWith(`/e/${TOKEN}`);
    await type('events.search', TOKEN);
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('events.search').props.value).toBe(TOKEN);
    expect(cards()).toEqual([]);
    expect(within(screen.getByTestId('events.list.empty')).getByText(/ne correspond/)).toBeTruthy();
  });
});

describe('events list: cards and sections', () => {
  it('writes the short place, the distance, the count and the registered badge', async () => {
    await renderList({
      events: [
        { ...bastille, distanceKm: 2.36, participants: 5, maxParticipants: 20 },
        ev('4', { location: '', place: { city: 'Lille' } }),
        ev('5', { location: 'Genève', place: { city: 'Genève', country: 'Suisse', country_code: 'ch' } }),
        sport,
      ],
    });
    expect(screen.getByTestId('events.list.card.1.place')).toHaveTextContent('Paris 11e · 2,4 km');
    expect(screen.queryByTestId('events.list.card.4.place')).toBeNull();
    expect(screen.getByTestId('events.list.card.5.place')).toHaveTextContent('Genève, Suisse');
    expect(screen.getAllByText('2 Participants')).toHaveLength(3);
    expect(screen.getByText('5/20')).toBeTruthy();
    expect(screen.getByTestId('events.list.card.3.registered')).toHaveTextContent('Inscrit');
  });

  it('makes one section per theme in order of their first event', async () => {
    await renderList({
      events: [ev('1', { theme: 'Sport' }), ev('2', { theme: 'Musique' }), ev('3', { theme: 'Sport' })],
    });
    expect(screen.getAllByTestId(/^events\.list\.section\./).map((s) => s.props.testID)).toEqual([
      'events.list.section.Sport',
      'events.list.section.Musique',
    ]);
    expect(screen.getByText('(2)')).toBeTruthy();
    expect(screen.getByText('(1)')).toBeTruthy();
  });

  it('draws first the sections the screen holds, whatever the count, and the others a frame later', async () => {
    const themes = Array.from({ length: 12 }, (_, i) => `Thème ${i}`);
    const many = Array.from({ length: 120 }, (_, i) => ev(String(i), { theme: themes[i % themes.length] }));
    const sections = () => screen.queryAllByTestId(/^events\.list\.section\./).length;
    render(<EventsList events={many} userType="user" onEventClick={jest.fn()} />, { wrapper: AppProviders });
    const { height } = Dimensions.get('window');
    expect(sections()).toBe(Math.ceil(height / 280));
    expect(screen.getAllByText('(10)')).toHaveLength(sections());
    await waitFor(() => expect(sections()).toBe(12));
  });
});

describe('events list: filter sheet', () => {
  const open = () => press('events.filters');

  it('narrows by scope, theme and availability, and the empty lines say why', async () => {
    await renderList();
    await open();
    await press('events.filterSheet.scope.registered');
    expect(cards()).toEqual(['3']);
    await press('events.filterSheet.theme.cafe');
    expect(cards()).toEqual([]);
    expect(
      within(screen.getByTestId('events.list.empty')).getByText("Vous n'êtes inscrit à aucun événement"),
    ).toBeTruthy();
    await press('events.filterSheet.scope.all');
    await press('events.filterSheet.theme.fete');
    expect(cards()).toEqual(['2']);
    await press('events.filterSheet.available');
    expect(cards()).toEqual([]);
    await press('events.filterSheet.theme.all');
    expect(cards()).toEqual(['1', '3']);
  });

  it('turns nearby on around the known position, reloads for each radius, and off again', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    const { onNearbyChange } = await renderList();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    expect(onNearbyChange).toHaveBeenLastCalledWith({ lat: 48.8566, lng: 2.3522, radius_km: 10 });
    expect(location.askForegroundPermission).not.toHaveBeenCalled();
    expect(screen.getByTestId('events.filterSheet.nearbyLine')).toHaveTextContent(
      'Depuis votre position actuelle',
    );
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.radius.25')));
    expect(onNearbyChange).toHaveBeenLastCalledWith({ lat: 48.8566, lng: 2.3522, radius_km: 25 });
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    expect(onNearbyChange).toHaveBeenLastCalledWith(null);
    expect(onNearbyChange).toHaveBeenCalledTimes(3);
  });

  it('offers the radii from 5 to 100 km in order, 10 km first, and reloads with the one pressed', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    const { onNearbyChange } = await renderList();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    const chips = () => screen.getAllByTestId(/^events\.filterSheet\.radius\.\d+$/);
    expect(chips().map((chip) => within(chip).getByText(/km$/).props.children)).toEqual([
      '5 km',
      '10 km',
      '25 km',
      '50 km',
      '100 km',
    ]);
    expect(screen.getByTestId('events.filterSheet.radius.10')).toBeSelected();
    for (const km of [5, 100, 50]) {
      await act(async () => fireEvent.press(screen.getByTestId(`events.filterSheet.radius.${km}`)));
      expect(onNearbyChange).toHaveBeenLastCalledWith({ lat: 48.8566, lng: 2.3522, radius_km: km });
      expect(chips().filter((chip) => chip.props.accessibilityState?.selected)).toHaveLength(1);
      expect(screen.getByTestId(`events.filterSheet.radius.${km}`)).toBeSelected();
    }
  });

  it('leaves nearby off and asks nothing when the position is refused', async () => {
    location.askForegroundPermission.mockResolvedValue('denied');
    const { onNearbyChange } = await renderList();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    expect(location.askForegroundPermission).toHaveBeenCalledTimes(1);
    expect(onNearbyChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('events.filterSheet.nearby')).not.toBeChecked();
    expect(screen.queryByTestId('events.filterSheet.radius.10')).toBeNull();
    expect(screen.getByTestId('events.filterSheet.nearbyLine')).toHaveTextContent(/^Position refusée/);
  });

  it('resets every sheet value and the place text but not the search; apply only closes', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    const { onNearbyChange } = await renderList();
    await type('events.search', 'a');
    await type('events.place', 'paris');
    await open();
    await press('events.filterSheet.theme.sport');
    await press('events.filterSheet.date.week');
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.reset')));
    expect(onNearbyChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('events.place').props.value).toBe('');
    expect(screen.getByTestId('events.search').props.value).toBe('a');
    expect(screen.getByTestId('events.filterSheet.theme.all')).toBeSelected();
    expect(screen.getByTestId('events.filterSheet.date.all')).toBeSelected();
    expect(screen.queryByTestId('events.filters.dot')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.reset')));
    expect(onNearbyChange).toHaveBeenLastCalledWith(null);
    await press('events.filterSheet.apply');
    expect(screen.getByTestId('events.search').props.value).toBe('a');
  });

  it('gives an organisation no registration section, and its nearby switch still reloads', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    const { onNearbyChange } = await renderList({ userType: 'orga' });
    await open();
    expect(screen.queryByTestId('events.filterSheet.scope')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    expect(onNearbyChange).toHaveBeenCalledWith(expect.objectContaining({ radius_km: 10 }));
  });
});

describe('events list: organisations and the map view', () => {
  it('shows no banner for one event; with three, a status narrows the list but not the map', async () => {
    const day = 86_400_000;
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    const view = await renderList({ userType: 'orga', events: [ev('1')] });
    expect(screen.queryByTestId('events.banner')).toBeNull();
    view.rerender(
      <EventsList
        userType="orga"
        onEventClick={jest.fn()}
        events={[
          ev('1', { appStartAt: at(-day), appEndAt: at(-1) }),
          ev('2', { appStartAt: at(day), appEndAt: at(2 * day) }),
          ev('3', { appStartAt: at(-day), appEndAt: at(day) }),
        ]}
      />,
    );
    await press('events.banner.tile.ended');
    expect(cards()).toEqual(['1']);
    await press('events.viewSwitch');
    // No map view in this build: the notice stands in the map's place.
    expect(screen.getByTestId('events.map.unavailable')).toBeTruthy();
  });

  it('returns from the map to the list on the back button, and leaves the next press to the tabs', async () => {
    const release = captureHardwareBack();
    await renderList();
    expect(hardwareBackHandlers()).toBe(0);
    await press('events.viewSwitch');
    expect(screen.queryByTestId('events.list')).toBeNull();
    expect(pressHardwareBack()).toBe(true);
    await act(async () => {});
    expect(screen.getByTestId('events.list')).toBeTruthy();
    expect(hardwareBackHandlers()).toBe(0);
    release();
  });
});
