/*
 * Drives the events tab through its screen, with the event, account, location and router modules
 * mocked, and checks which cards, error line and requests come out. Each test first queues the
 * answers of the event service, then renders, then scrolls, pulls or presses, and reads the result
 * by test id. Queued answers are used up in the order of the calls, so the order in which a test
 * sets them must match the order in which the screen loads. Where two loads must overlap, a
 * deferred promise holds one answer open until the test settles it. The mocks are shared by the
 * whole file and put back to empty successful answers before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import type { EventListPage, EventResponse } from '@/services/eventService';

import { useLang } from '@/i18n/LangProvider';

import EventsScreen from './EventsScreen';
import { renderSettled, step } from '@/jest/render';
import { resetUserPosition } from '@/features/places/userPosition';
import { deferred } from '@/jest/deferred';

// Jest lifts these mock calls above the imports, so the screen already gets the mocks when it is
// loaded. The functions have no result here; `beforeEach` gives them one.
jest.mock('@/services/authService', () => ({ authService: { getUserType: jest.fn() } }));
jest.mock('@/services/eventService', () => ({
  eventService: { getPublicEvents: jest.fn(), getMyRegisteredEvents: jest.fn(), getMyOrgaEvents: jest.fn() },
}));
// Permission is granted without a prompt, and the position is fixed. The same coordinates must
// come back as `lat` and `lng` in the nearby queries checked below.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'granted'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.85661, longitude: 2.35222 })),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // The screen counts as focused throughout, so no test covers a tab that loses focus.
  useIsFocused: () => true,
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));

/**
 * `requireMock` hands out the same objects the screen imports, so a result set on them here
 * decides what the screen receives.
 */
const { authService } = jest.requireMock('@/services/authService') as {
  authService: { getUserType: jest.Mock };
};
const { eventService } = jest.requireMock('@/services/eventService') as {
  eventService: Record<'getPublicEvents' | 'getMyRegisteredEvents' | 'getMyOrgaEvents', jest.Mock>;
};

const day = 86_400_000;
/**
 * The time is taken at each call, so events lie relative to the moment the test runs and do not go
 * stale.
 */
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Builds an event that starts in one day and ends in two, so it is upcoming unless a test says
 * otherwise. `fields` is spread last and wins over every default, the id included.
 */
function event(id: number, fields: Partial<EventResponse> = {}): EventResponse {
  return {
    id,
    name: `Événement ${id}`,
    theme: 'Sport',
    orga_id: 1,
    app_start_at: iso(day),
    app_end_at: iso(2 * day),
    participant_count: 3,
    ...fields,
  };
}

/**
 * Leaving `next` out makes a last page: `has_more` false and a null cursor. A string such as 'c1'
 * makes a page with a successor. Passing null outright would give `has_more` true with no cursor,
 * because only undefined counts as the end.
 */
const page = (events: EventResponse[], next?: string | null): EventListPage => ({
  events,
  has_more: next !== undefined,
  next_cursor: next ?? null,
});

/** The card ids on screen, section by section, in order. */
function cardIds(): string[] {
  // The pattern ends right after the digits, so the access button inside a card, such as
  // `events.list.card.2.access`, is not counted as a second card. The ids come back as strings.
  return screen
    .queryAllByTestId(/^events\.list\.card\.\d+$/)
    .map((card) => String(card.props.testID).replace('events.list.card.', ''));
}

/**
 * Ends a scroll with 2000 - (900 + 800) = 300 left below the visible part, which is inside the
 * distance of 400 at which the list asks for more.
 */
async function scrollToEnd() {
  await step(async () => {
    fireEvent(screen.getByTestId('events.list'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        layoutMeasurement: { width: 393, height: 800 },
        contentSize: { width: 393, height: 2000 },
      },
    });
  });
}

/**
 * Opens the filter sheet and switches nearby on, which starts a full load. Nothing here closes the
 * sheet again, and later steps rely on that when they press its reset or radius buttons directly.
 */
async function turnNearbyOn() {
  fireEvent.press(screen.getByTestId('events.filters'));
  await step(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
}

beforeEach(() => {
  resetUserPosition();
  // `mockReset` also throws away queued one-time answers and call counts. With a mere clear of the
  // calls, an answer one test left unused would be served to the next.
  authService.getUserType.mockReset().mockResolvedValue('user');
  eventService.getPublicEvents.mockReset().mockResolvedValue(page([]));
  eventService.getMyRegisteredEvents.mockReset().mockResolvedValue(page([]));
  // Organisation events come as a plain array, not as a page with a cursor.
  eventService.getMyOrgaEvents.mockReset().mockResolvedValue([]);
  (router.push as jest.Mock).mockClear();
});

describe('events tab: the first load', () => {
  it('merges the public page and the registered events, grouped by theme in first-event order', async () => {
    // Event 2 is in both answers and event 3 only in the registered one, so the merge has to
    // replace one event and append another.
    eventService.getPublicEvents.mockResolvedValue(
      page([event(1, { theme: 'Café' }), event(2, { theme: 'Sport' }), event(4, { theme: 'Général' })]),
    );
    eventService.getMyRegisteredEvents.mockResolvedValue(
      page([
        event(2, { theme: 'Sport', is_registered: true }),
        event(3, { theme: 'Café', is_registered: true }),
      ]),
    );
    await renderSettled(<EventsScreen />);
    expect(eventService.getPublicEvents).toHaveBeenCalledWith({ upcoming: true, limit: 20 });
    expect(eventService.getMyRegisteredEvents).toHaveBeenCalledWith({ upcoming: true });
    const sections = screen.getAllByTestId(/^events\.list\.section\./).map((s) => s.props.testID);
    expect(sections).toEqual([
      'events.list.section.Café',
      'events.list.section.Sport',
      'events.list.section.Général',
    ]);
    // Merged, the order is 1, 2, 4, 3. Grouping by theme then pulls 3 up into Café behind 1, which
    // gives 1, 3 | 2 | 4.
    expect(cardIds()).toEqual(['1', '3', '2', '4']);
    expect(screen.getByText('Général')).toBeTruthy();
    // The registered copy stands in the public event's place, with its access button.
    fireEvent.press(screen.getByTestId('events.list.card.2.access'));
    expect(router.push).toHaveBeenCalledWith('/(main)/events/2/(event-tabs)/swiper');
    fireEvent.press(screen.getByTestId('events.list.card.1'));
    expect(router.push).toHaveBeenLastCalledWith('/(main)/events/1');
    // Event 1 came without `is_registered`, so its card has no access button.
    expect(screen.queryByTestId('events.list.card.1.access')).toBeNull();
  });

  it('shows the public page alone, without an error, when the registered events fail', async () => {
    eventService.getPublicEvents.mockResolvedValue(page([event(1), event(2)]));
    // Only the registered read fails. Its failure is swallowed, whereas a failed public read
    // brings up the error line in the next test.
    eventService.getMyRegisteredEvents.mockRejectedValue(new Error('down'));
    await renderSettled(<EventsScreen />);
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.queryByTestId('events.error')).toBeNull();
  });

  it('shows the skeleton until the first load ends, then the error line above an empty list; a pull retries', async () => {
    // The promise stays open past the render, so the loading state can be seen before the test
    // rejects it.
    const first = deferred<EventListPage>();
    eventService.getPublicEvents.mockReturnValueOnce(first.promise);
    await renderSettled(<EventsScreen />);
    expect(screen.getByTestId('events.loading')).toBeTruthy();
    await step(async () => first.reject(new Error('offline')));
    expect(screen.getByTestId('events.error')).toHaveTextContent(
      'Impossible de charger les événements. Veuillez réessayer.',
    );
    expect(screen.getByTestId('events.list.empty')).toBeTruthy();

    eventService.getPublicEvents.mockResolvedValue(page([event(5)]));
    await step(async () => {
      // The pull is made by calling the handler on the list's refresh control, since there is no
      // real gesture in the test.
      screen.getByTestId('events.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('events.error')).toBeNull();
    expect(cardIds()).toEqual(['5']);
    expect(screen.queryByTestId('events.loading')).toBeNull();
  });

  it('keeps the events shown when a later load fails, under the error line', async () => {
    // The first answer serves the first load and the second the pull. A failed reload must not
    // empty the list that is already shown.
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1)]))
      .mockRejectedValueOnce(new Error('x'));
    await renderSettled(<EventsScreen />);
    await step(async () => {
      screen.getByTestId('events.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('events.error')).toBeTruthy();
    expect(cardIds()).toEqual(['1']);
  });
});

describe('events tab: pages', () => {
  it('asks for the next page at the end of the list and merges it, replacing repeated events in place', async () => {
    // Each page hands over the cursor for the next: the first scroll sends 'c1', the second 'c2'.
    // Event 2 is repeated on the second page and keeps its place while taking the new name.
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1), event(2, { name: 'Ancien nom' })], 'c1'))
      .mockResolvedValueOnce(page([event(2, { name: 'Nouveau nom' }), event(3)], 'c2'))
      .mockResolvedValueOnce(page([event(4)]));
    await renderSettled(<EventsScreen />);
    await scrollToEnd();
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith({
      upcoming: true,
      limit: 20,
      cursor: 'c1',
    });
    expect(cardIds()).toEqual(['1', '2', '3']);
    expect(screen.getByText('Nouveau nom')).toBeTruthy();
    await scrollToEnd();
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith({
      upcoming: true,
      limit: 20,
      cursor: 'c2',
    });
    await scrollToEnd();
    // The third page had no successor, so the third scroll sends nothing and the count stays at
    // one first load plus two pages.
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(3);
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
  });

  it('stops paging on a page that says there is more without a cursor, and after a failed page', async () => {
    eventService.getPublicEvents.mockResolvedValueOnce({
      events: [event(1)],
      has_more: true,
      next_cursor: null,
    });
    const first = await renderSettled(<EventsScreen />);
    await scrollToEnd();
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(1);
    // The first screen has to go before the second is rendered, or both would answer to the same
    // test ids.
    first.unmount();

    // The reset also sets the call count back to zero, so the 2 expected below is the second
    // screen's first load and its one failed page. The second scroll adds no call.
    eventService.getPublicEvents
      .mockReset()
      .mockResolvedValueOnce(page([event(1)], 'c1'))
      .mockRejectedValueOnce(new Error('lost'));
    await renderSettled(<EventsScreen />);
    await scrollToEnd();
    await scrollToEnd();
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('events.error')).toBeNull();
  });

  it('does not ask before the visible end comes within 400 of the content end', async () => {
    eventService.getPublicEvents.mockResolvedValue(page([event(1)], 'c1'));
    await renderSettled(<EventsScreen />);
    // Here 2000 - (799 + 800) = 401 is left, one more than the limit, so the cursor 'c1' stays
    // unused.
    await step(async () => {
      fireEvent(screen.getByTestId('events.list'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: { x: 0, y: 799 },
          layoutMeasurement: { width: 393, height: 800 },
          contentSize: { width: 393, height: 2000 },
        },
      });
    });
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(1);
  });

  it('drops a next page that answers after a nearby change started a full load', async () => {
    const late = deferred<EventListPage>();
    // The answers go out by call: event 1 to the first load, the held one to the scroll, event 7
    // to the nearby load.
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1)], 'c1'))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([event(7)]));
    await renderSettled(<EventsScreen />);
    await scrollToEnd();
    expect(screen.getByTestId('events.list.loadingMore')).toBeTruthy();
    await turnNearbyOn();
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith({
      upcoming: true,
      limit: 20,
      nearby: { lat: 48.85661, lng: 2.35222, radius_km: 10 },
    });
    // The late page belongs to the list before the filter. Were it merged, event 2 would stand
    // among the nearby results and 'c2' would replace their paging state.
    await step(async () => late.resolve(page([event(2)], 'c2')));
    expect(cardIds()).toEqual(['7']);
    expect(screen.queryByTestId('events.list.loadingMore')).toBeNull();
  });
});

describe('events tab: loads that overtake each other', () => {
  it('drops a held-back load overtaken by a nearby change, error and loading state included', async () => {
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1)]))
      .mockResolvedValueOnce(page([event(10)]));
    await renderSettled(<EventsScreen />);
    await turnNearbyOn();
    expect(cardIds()).toEqual(['10']);
    // This answer goes to the load that the reset starts. Switching nearby on again overtakes it
    // while it is still open.
    const heldBack = deferred<EventListPage>();
    eventService.getPublicEvents
      .mockReturnValueOnce(heldBack.promise)
      .mockResolvedValueOnce(page([event(20)]));
    await step(async () => fireEvent.press(screen.getByTestId('events.filterSheet.reset')));
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith({ upcoming: true, limit: 20 });
    await step(async () => fireEvent.press(screen.getByTestId('events.filterSheet.nearby')));
    expect(cardIds()).toEqual(['20']);
    // The overtaken load now fails. Neither its error nor its end may touch the screen, which
    // already shows event 20.
    await step(async () => heldBack.reject(new Error('late failure')));
    expect(cardIds()).toEqual(['20']);
    expect(screen.queryByTestId('events.error')).toBeNull();
  });

  it('keeps the second of two quick nearby changes whatever order the answers come in', async () => {
    eventService.getPublicEvents.mockResolvedValueOnce(page([event(1)]));
    await renderSettled(<EventsScreen />);
    const radius10 = deferred<EventListPage>();
    const radius25 = deferred<EventListPage>();
    eventService.getPublicEvents.mockReturnValueOnce(radius10.promise).mockReturnValueOnce(radius25.promise);
    await turnNearbyOn();
    await step(async () => fireEvent.press(screen.getByTestId('events.filterSheet.radius.25')));
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith(
      expect.objectContaining({ nearby: { lat: 48.85661, lng: 2.35222, radius_km: 25 } }),
    );
    // The newer request answers first and the older one last. If the last answer won, the list
    // would show event 10 under a radius of 25.
    await step(async () => radius25.resolve(page([event(25)])));
    await step(async () => radius10.resolve(page([event(10)])));
    expect(cardIds()).toEqual(['25']);

    // A pull to refresh keeps the filter in force.
    eventService.getPublicEvents.mockResolvedValue(page([event(26)]));
    fireEvent.press(screen.getByTestId('events.filterSheet.apply'));
    await step(async () => {
      screen.getByTestId('events.list').props.refreshControl.props.onRefresh();
    });
    expect(eventService.getPublicEvents).toHaveBeenLastCalledWith(
      expect.objectContaining({ nearby: expect.objectContaining({ radius_km: 25 }) }),
    );
    expect(cardIds()).toEqual(['26']);
  });
});

describe('events tab: organisations', () => {
  it('lists all own events at once, never pages, and shows the empty state without an error', async () => {
    authService.getUserType.mockResolvedValue('orga');
    await renderSettled(<EventsScreen />);
    expect(eventService.getMyOrgaEvents).toHaveBeenCalledTimes(1);
    expect(eventService.getPublicEvents).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('events.list.empty')).getByText('Aucun événement disponible'),
    ).toBeTruthy();
    expect(screen.queryByTestId('events.error')).toBeNull();
    // The scroll reaches the distance that would load a further page for a user account; for an
    // organisation it must not touch the public list.
    await scrollToEnd();
    expect(eventService.getPublicEvents).not.toHaveBeenCalled();
  });

  it('shows the status tiles from two events on, and a tile narrows the list', async () => {
    authService.getUserType.mockResolvedValue('orga');
    // By their dates, event 1 is running, event 2 is still to come and event 3 ended a day ago, so
    // each status holds one event.
    eventService.getMyOrgaEvents.mockResolvedValue([
      event(1, { app_start_at: iso(-day), app_end_at: iso(day) }),
      event(2, { app_start_at: iso(day), app_end_at: iso(2 * day) }),
      event(3, { app_start_at: iso(-2 * day), app_end_at: iso(-day) }),
    ]);
    await renderSettled(<EventsScreen />);
    expect(screen.getByLabelText('1 En cours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('events.banner.tile.ended'));
    expect(cardIds()).toEqual(['3']);
    // Pressing the active tile again lifts the filter. The ids are sorted because this check is
    // about which events return, not their order.
    fireEvent.press(screen.getByTestId('events.banner.tile.ended'));
    expect(cardIds().sort()).toEqual(['1', '2', '3']);
  });
});

describe('events tab: what a reload keeps', () => {
  it('keeps the search text and the filters through a failing and a clearing load', async () => {
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1, { name: 'Brunch' }), event(2)]))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page([event(1, { name: 'Brunch' }), event(2)]));
    await renderSettled(<EventsScreen />);
    // The search ignores case: 'brunch' finds 'Brunch' and leaves out event 2, whose default name
    // does not match.
    fireEvent.changeText(screen.getByTestId('events.search'), 'brunch');
    const pull = () =>
      act(async () => {
        screen.getByTestId('events.list').props.refreshControl.props.onRefresh();
      });
    await pull();
    expect(screen.getByTestId('events.error')).toBeTruthy();
    expect(screen.getByTestId('events.search').props.value).toBe('brunch');
    await pull();
    expect(screen.queryByTestId('events.error')).toBeNull();
    expect(screen.getByTestId('events.search').props.value).toBe('brunch');
    // One card although the reload brought two events: the kept text still filters the new data,
    // not just the input field.
    expect(cardIds()).toEqual(['1']);
  });
});

describe('events tab: the language of a load', () => {
  // Puts a language button beside the screen, so the language can change while the screen stays
  // mounted and a load is under way.
  function WithLanguageSwitch() {
    const { setLang } = useLang();
    return (
      <>
        <EventsScreen />
        <Pressable testID="toEnglish" onPress={() => void setLang('en')} />
      </>
    );
  }

  it('reloads nothing on a change of language; a load speaks the language it started in', async () => {
    const running = deferred<EventListPage>();
    eventService.getPublicEvents
      .mockResolvedValueOnce(page([event(1)]))
      .mockReturnValueOnce(running.promise)
      .mockRejectedValueOnce(new Error('down'));
    await renderSettled(<WithLanguageSwitch />);
    const pull = () => screen.getByTestId('events.list').props.refreshControl.props.onRefresh();

    await step(async () => void pull());
    await step(async () => fireEvent.press(screen.getByTestId('toEnglish')));
    // The first load and the pull make two calls; the switch to English adds none.
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(2);
    // This load began in French, so its error is French even though the language is English by the
    // time it fails. The next pull starts in English and reports in English.
    await step(async () => running.reject(new Error('down')));
    expect(screen.getByTestId('events.error')).toHaveTextContent(
      'Impossible de charger les événements. Veuillez réessayer.',
    );

    await step(async () => void pull());
    expect(screen.getByTestId('events.error')).toHaveTextContent(
      'Could not load the events. Please try again.',
    );
    expect(eventService.getPublicEvents).toHaveBeenCalledTimes(3);
  });
});
