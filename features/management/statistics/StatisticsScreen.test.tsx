/*
 * Checks the statistics page from the outside: the screen is rendered in the app's wrapper with
 * its two service calls mocked, and the tests read texts and test ids. openPage prepares both
 * answers, renders and lets the loads settle; tests about a failing first load set the mocks
 * themselves. The mocks are shared by the whole module and reset before each test, so both need an
 * answer before a render. Expected sentences are the French ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventService } from '@/services/eventService';
import type { EventStatistics, ManagedEvent } from '@/services/wire/event';
import { renderInApp } from '@/jest/render';
import { ApiMessageError } from '@/services/errors';

import StatisticsScreen from './StatisticsScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Only the route's parameters are replaced, with the id as a string as a route delivers it; the
  // rest of expo-router stays real.
  useLocalSearchParams: () => ({ id: '12' }),
}));

const manage = jest.spyOn(eventService, 'getEventForManagement');
const stats = jest.spyOn(eventService, 'getEventStatistics');

/**
 * The numbers agree with each other: 12 of 33 is 36.4%, 2 of 5 is 40%, 15 of 20 is 75%, and 410
 * messages over 3 conversations make 136.67. Keep them so when changing one, since several tests
 * compare the shown text exactly.
 */
const FIGURES: EventStatistics = {
  participants: { total: 33, active: 12, engagement_rate: 36.4 },
  whitelist: { total: 5, registered: 2, pending: 3, conversion_rate: 40 },
  swipes: { total: 20, likes: 15, passes: 5, like_rate: 75, users_who_swiped: 12 },
  matching: { total_matches: 6, average_matches_per_user: 0.36, reciprocity_rate: 42.86 },
  messages: { total: 410, users_who_sent: 4, conversations_active: 3, average_per_conversation: 136.67 },
};

/**
 * Copies both levels, so FIGURES stays intact for the other tests. Fields not given keep their
 * values, even where they no longer fit the changed ones.
 */
const withSwipes = (swipes: Partial<EventStatistics['swipes']>): EventStatistics => ({
  ...FIGURES,
  swipes: { ...FIGURES.swipes, ...swipes },
});

/**
 * figures is unknown so that a test can pass a malformed answer; the cast below hides it from the
 * type checker only. By default the event has no guest list.
 */
async function openPage(figures: unknown, event: Partial<ManagedEvent> = {}) {
  manage.mockResolvedValue({ name: 'Grande Soirée Demo', has_whitelist: false, ...event } as ManagedEvent);
  stats.mockResolvedValue(figures as EventStatistics);
  await renderInApp(<StatisticsScreen />);
  // The empty async act lets the resolved promises and the state updates they cause finish, so
  // that assertions see the loaded page and not the skeleton.
  await act(async () => {});
}

/** The four banner values, each the first text of its figure. */
const banner = () =>
  [0, 1, 2, 3].map(
    (i) =>
      within(screen.getByTestId(`statistics.banner.figure.${i}`)).getAllByText(/./)[0].props
        .children as string,
  );

beforeEach(() => {
  // The reset also drops answers queued for a single call, so a rejection left unused by one test
  // cannot reach the next.
  manage.mockReset();
  stats.mockReset();
});

describe('statistics page', () => {
  it("shows the service's figures as received, decimals and all, under the event's name", async () => {
    await openPage(FIGURES);
    expect(screen.getByTestId('statistics.header.subtitle')).toHaveTextContent('Grande Soirée Demo');
    const band = screen.getByTestId('statistics.banner');
    expect(within(band).getByText('33')).toBeTruthy();
    expect(within(band).getByText('6')).toBeTruthy();
    expect(within(band).getByText('410')).toBeTruthy();
    expect(within(band).getByText('36.4%')).toBeTruthy();
    expect(screen.getByText('136.67')).toBeTruthy();
    expect(screen.getAllByText('42.86%').length).toBeGreaterThan(0);
    // A string query matches a whole text, so this sentence and the bare percentage of the card
    // are found separately.
    expect(screen.getByText('Taux de réciprocité : 42.86%')).toBeTruthy();
    expect(screen.getByText('Total matchs')).toBeTruthy();
    expect(screen.getByTestId('statistics.swipers')).toHaveTextContent('12 utilisateurs ont swipé');
    expect(screen.queryByTestId('statistics.whitelist')).toBeNull();
  });

  it('shows the guest card only for an event with a guest list', async () => {
    await openPage(FIGURES, { has_whitelist: true });
    expect(screen.getByTestId('statistics.conversion')).toHaveTextContent('Taux de conversion : 40%');
  });

  // The first case sets the rate to 100 but keeps the 5 passes of FIGURES, and still expects no
  // passes segment: the bar follows the rate, not the counts. The sentences cover singular and
  // plural.
  it.each<[string, Partial<EventStatistics['swipes']>, boolean, boolean, string]>([
    ['every swipe a like', { like_rate: 100, users_who_swiped: 1 }, true, false, '1 utilisateur a swipé'],
    [
      'no like at all',
      { like_rate: 0, likes: 0, passes: 20, users_who_swiped: 2 },
      false,
      true,
      '2 utilisateurs ont swipé',
    ],
    ['a likes and passes mix', {}, true, true, '12 utilisateurs ont swipé'],
  ])('draws the likes bar for %s', async (_case, swipes, likes, passes, sentence) => {
    await openPage(withSwipes(swipes));
    expect(screen.queryByTestId('statistics.likesBar.likes') !== null).toBe(likes);
    expect(screen.queryByTestId('statistics.likesBar.passes') !== null).toBe(passes);
    expect(screen.getByTestId('statistics.swipers')).toHaveTextContent(sentence);
  });

  it('draws no likes bar without swipes, and takes the singular for none', async () => {
    // With a total of 0 the whole bar is left out, not just its segments, which is why its outer
    // id is queried. French takes the singular for 0 as well as for 1.
    await openPage(withSwipes({ total: 0, likes: 0, passes: 0, like_rate: 0, users_who_swiped: 0 }));
    expect(screen.queryByTestId('statistics.likesBar')).toBeNull();
    expect(screen.getByTestId('statistics.swipers')).toHaveTextContent('0 utilisateur a swipé');
  });

  it('shows dashes, never NaN, a figure below zero or 1e+21, for missing, broken, negative and huge fields', async () => {
    // Each field is broken in its own way: a word for a number, a negative rate, a huge total, and
    // a guest list and other fields left out altogether.
    await openPage({
      participants: { total: 'beaucoup', engagement_rate: -7 },
      swipes: { total: 1e21 },
      matching: { total_matches: 6 },
      messages: { total: -7 },
    });
    // In banner order: the word gives a dash, the valid 6 stays, and the two values of -7 become
    // dashes.
    expect(banner()).toEqual(['—', '6', '—', '—']);
    // JavaScript prints 1e21 as "1e+21", so the last alternative catches a huge number that went
    // through unformatted.
    expect(screen.queryByText(/NaN|undefined|-7|e\+/)).toBeNull();
    // A missing number of swipers reads as 0 in the sentence, unlike the cards, which show a dash.
    expect(screen.getByTestId('statistics.swipers')).toHaveTextContent('0 utilisateur a swipé');
  });

  it('shows a count with decimals as a dash, while rates and averages keep theirs', async () => {
    await openPage({ ...FIGURES, participants: { total: 2.5, active: 12, engagement_rate: 36.4 } });
    expect(banner()[0]).toBe('—');
    expect(screen.queryByText('2.5')).toBeNull();
    expect(screen.getAllByText('36.4%').length).toBeGreaterThan(0);
    expect(screen.getByText('136.67')).toBeTruthy();
  });

  it('keeps the figures under the error of a failed refresh, and shows the fallback without text', async () => {
    await openPage(FIGURES);
    // Only the next call fails; later ones return FIGURES again.
    stats.mockRejectedValueOnce(new ApiMessageError('Erreur lors de la récupération des statistiques'));
    await act(async () => fireEvent.press(screen.getByTestId('statistics.refresh')));
    expect(screen.getByTestId('statistics.error')).toHaveTextContent(
      'Erreur lors de la récupération des statistiques',
    );
    expect(banner()[0]).toBe('33');
    // Now the other call fails while the statistics succeed, so either one is enough to raise the
    // error. Its empty message must give way to the fallback text.
    manage.mockRejectedValueOnce(new ApiMessageError(''));
    await act(async () => fireEvent.press(screen.getByTestId('statistics.refresh')));
    expect(screen.getByTestId('statistics.error')).toHaveTextContent(
      'Impossible de charger les statistiques',
    );
  });

  // fetch rejects with a TypeError when the connection is lost, and parsing an HTML page as JSON
  // throws a SyntaxError. Neither message is meant for the reader, so both must end in the same
  // network text.
  it.each<[string, unknown]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    [
      'an answer that is no JSON',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
    ],
  ])('tells %s in the network text', async (_case, failure) => {
    manage.mockResolvedValue({ name: 'X' } as ManagedEvent);
    stats.mockRejectedValue(failure);
    await renderInApp(<StatisticsScreen />);
    await act(async () => {});
    expect(screen.getByTestId('statistics.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
  });

  it('shows the error over "no statistics" when the first load fails', async () => {
    manage.mockResolvedValue({ name: 'X' } as ManagedEvent);
    stats.mockRejectedValue(new ApiMessageError('Accès refusé'));
    await renderInApp(<StatisticsScreen />);
    await act(async () => {});
    expect(screen.getByTestId('statistics.error')).toHaveTextContent('Accès refusé');
    expect(screen.getByTestId('statistics.none')).toBeTruthy();
    // The event's name was answered, yet no subtitle is expected: when one of the two calls fails
    // on the first load, the result of the other is not shown.
    expect(screen.queryByTestId('statistics.header.subtitle')).toBeNull();
  });
});
