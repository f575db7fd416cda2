/*
 * Checks the small pieces behind the events tab: distance texts, directions links, event status,
 * list merging, the organiser's tiles and the date filter. The helpers are called directly with
 * plain values, and the banner is rendered inside the app's providers. Opening an address is
 * mocked, so the directions tests read the address that would have been opened. Boundary instants
 * are built from a fixed `now` wherever the function under test accepts one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { distanceKm, formatDistance, openDirections } from '@/features/places/distance';
import { countByStatus, eventStatusOf } from './eventStatus';
import { DEFAULT_FILTERS, filterEvents } from './eventsFilter';
import { renderInApp } from '@/jest/render';
import { mergeById } from './mergeById';
import { OrgaEventsBanner } from './OrgaEventsBanner';

// Jest hoists this call above the imports, so the distance module receives these functions when it
// loads.
jest.mock('@/platform/openAddress', () => ({
  canOpenAddress: jest.fn(async () => true),
  openAddress: jest.fn(async () => undefined),
}));
const address = jest.requireMock('@/platform/openAddress') as {
  canOpenAddress: jest.Mock;
  openAddress: jest.Mock;
};

describe('distances', () => {
  // A precision of 0 accepts a difference below 0.5, so the raw value may lie between 391 and 392;
  // the written text pins the rounding.
  it('measures Paris to Lyon at about 391.5 km, written 391 km', () => {
    const km = distanceKm({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 45.764, longitude: 4.8357 });
    expect(km).toBeCloseTo(391.5, 0);
    expect(formatDistance(km)).toBe('391 km');
    expect(distanceKm({ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 })).toBe(0);
  });

  // Metres go to the nearest 50 but not below 50: 126 m gives 150, 974 m gives 950, and 20 m gives
  // 50 where plain rounding would give 0. 990 m stays in metres as 1000 m. 9.96 km keeps its
  // decimal as 10,0 km, while 12.5 km is written whole. Only the decimal sign differs between the
  // languages.
  it.each([
    [0.02, '50 m', '50 m', '50 m'],
    [0.126, '150 m', '150 m', '150 m'],
    [0.974, '950 m', '950 m', '950 m'],
    [0.99, '1000 m', '1000 m', '1000 m'],
    [2.36, '2,4 km', '2.4 km', '2,4 km'],
    [9.96, '10,0 km', '10.0 km', '10,0 km'],
    [12.5, '13 km', '13 km', '13 km'],
  ])('writes %p km as %j (fr), %j (en), %j (es)', (km, fr, en, es) => {
    expect([formatDistance(km, 'fr'), formatDistance(km, 'en'), formatDistance(km, 'es')]).toEqual([
      fr,
      en,
      es,
    ]);
  });
});

describe('directions', () => {
  // mockReset also drops the implementations, so the working defaults are set again; otherwise a
  // rejection arranged by one case would reach the next.
  beforeEach(() => {
    address.canOpenAddress.mockReset().mockResolvedValue(true);
    address.openAddress.mockReset().mockResolvedValue(undefined);
  });

  // The comma and the spaces of the query are percent-encoded, and the label stands in parentheses
  // after the coordinates. Without a label the parentheses go too.
  it('hands the coordinates and the label to the map app', async () => {
    await openDirections({ latitude: 48.8707, longitude: 2.3475 }, 'Le Grand Rex');
    expect(address.openAddress).toHaveBeenCalledWith(
      'geo:48.8707,2.3475?q=48.8707%2C2.3475(Le%20Grand%20Rex)',
    );
    await openDirections({ latitude: 46.2, longitude: 6.15 });
    expect(address.openAddress).toHaveBeenLastCalledWith('geo:46.2,6.15?q=46.2%2C6.15');
  });

  // The third case rejects once only: the first opening, of the map app, fails and the second, of
  // the web page, succeeds. That is why the assertion looks at the last call. The label is not
  // carried into the web address.
  it.each([
    ['no map app', () => address.canOpenAddress.mockResolvedValue(false)],
    ['the test fails', () => address.canOpenAddress.mockRejectedValue(new Error('no'))],
    ['the map app fails to open', () => address.openAddress.mockRejectedValueOnce(new Error('no'))],
  ])('opens the web directions page when %s', async (_case, arrange) => {
    arrange();
    await openDirections({ latitude: 45.764, longitude: 4.8357 }, 'Bellecour');
    expect(address.openAddress).toHaveBeenLastCalledWith(
      'http://localhost:4000/directions/maps/dir/?api=1&destination=45.764,4.8357',
    );
  });

  // Here each opening rejects, yet the promise must resolve, so a caller needs no catch of its
  // own.
  it('swallows a failure of the web page too', async () => {
    address.canOpenAddress.mockResolvedValue(false);
    address.openAddress.mockRejectedValue(new Error('no browser'));
    await expect(openDirections({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
  });
});

describe('event status', () => {
  const now = Date.parse('2026-03-01T20:00:00Z');
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();

  // Both bounds are inclusive on the later status: an end equal to now is already ended, a start
  // equal to now is already live. The end is tested first, so a past end wins over a future start.
  // Empty and unparsable texts count as absent: 'soon' as a start gives live, 'never' as an end
  // cannot end the event.
  it.each([
    ['ended when the window end is now', at(-3600_000), at(0), 'ended'],
    ['ended in the past even with a future start', at(3600_000), at(-1), 'ended'],
    ['ended without a start', '', at(-1), 'ended'],
    ['live when the start is now', at(0), at(3600_000), 'live'],
    ['live one millisecond before the end', at(-3600_000), at(1), 'live'],
    ['live with no window at all', '', '', 'live'],
    ['live with an unreadable start', 'soon', at(3600_000), 'live'],
    ['upcoming with a future start and no end', at(1), '', 'upcoming'],
    ['upcoming with an unreadable end', at(60_000), 'never', 'upcoming'],
  ])('%s', (_case, appStartAt, appEndAt, status) => {
    expect(eventStatusOf({ appStartAt, appEndAt }, now)).toBe(status);
  });

  // countByStatus reads the clock itself, so the dates lie whole days away from it and the moments
  // spent running cannot change a status. The two upcoming ones start in one and in two days, the
  // latter with no end.
  it('counts every status from zero', () => {
    expect(countByStatus([])).toEqual({ live: 0, upcoming: 0, ended: 0 });
    const day = 86_400_000;
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    expect(
      countByStatus([
        { appStartAt: iso(-day), appEndAt: iso(day) },
        { appStartAt: iso(day), appEndAt: iso(2 * day) },
        { appStartAt: iso(2 * day), appEndAt: '' },
        { appStartAt: iso(-2 * day), appEndAt: iso(-day) },
      ]),
    ).toEqual({ live: 1, upcoming: 2, ended: 1 });
  });
});

describe('mergeById', () => {
  // The tag tells two copies of one id apart, which shows whose copy was kept.
  const e = (id: string, tag = '') => ({ id, tag });

  it('keeps the first list’s order, takes the second’s copies and appends its new items', () => {
    expect(mergeById([e('A'), e('B')], [e('B', "'"), e('C')])).toEqual([e('A'), e('B', "'"), e('C')]);
  });

  it('gives the first list back when the second is empty', () => {
    expect(mergeById([e('A'), e('B')], [])).toEqual([e('A'), e('B')]);
    expect(mergeById([], [e('C')])).toEqual([e('C')]);
  });

  // C comes twice in the second list and is appended once; A is replaced in place and not
  // appended.
  it('never lists an id twice, even when the second list repeats one', () => {
    expect(mergeById([e('A')], [e('C'), e('A', '2'), e('C')]).map((x) => x.id)).toEqual(['A', 'C']);
  });
});

describe('organiser status banner', () => {
  it('disables empty tiles, selects one, and clears it on a second press', async () => {
    const onSelect = jest.fn();
    const view = await renderInApp(
      <OrgaEventsBanner counts={{ live: 0, upcoming: 3, ended: 1 }} selected={null} onSelect={onSelect} />,
    );
    expect(screen.getByText('Mes événements')).toBeTruthy();
    const live = screen.getByTestId('events.banner.tile.live');
    expect(live).toBeDisabled();
    expect(screen.getByLabelText('3 À venir')).toBeTruthy();
    // The live tile is disabled at a count of 0, so this press must not reach onSelect: two
    // presses, one call.
    fireEvent.press(live);
    fireEvent.press(screen.getByTestId('events.banner.tile.upcoming'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenLastCalledWith('upcoming');

    view.rerender(
      <OrgaEventsBanner
        counts={{ live: 0, upcoming: 0, ended: 1 }}
        selected="upcoming"
        onSelect={onSelect}
      />,
    );
    const upcoming = screen.getByTestId('events.banner.tile.upcoming');
    // A selected tile whose count fell to 0 stays pressable, so the filter can be cleared.
    expect(upcoming).not.toBeDisabled();
    expect(upcoming).toBeSelected();
    fireEvent.press(upcoming);
    expect(onSelect).toHaveBeenLastCalledWith(null);
  });
});

describe('date choice of the filter sheet', () => {
  // A Wednesday afternoon, local time.
  const now = new Date(2026, 2, 11, 15, 0).getTime();
  // Month index 2 is March. Dates are built in local time, like the calendar spans of the filter,
  // so the results do not depend on the machine's time zone.
  const at = (day: number, hour = 20) => new Date(2026, 2, day, hour, 0).toISOString();
  // Around Wednesday the 11th the week runs from Monday the 9th to Sunday the 15th, so the 16th
  // falls just outside. 'spanning' starts and ends on other days but overlaps all the periods;
  // 'windowOnly' has no physical start and is judged by its app window; 'undated' has no readable
  // start and passes only when no period is set.
  const events = [
    { id: 'tonight', startAt: at(11), endAt: at(11, 23) },
    { id: 'sunday', startAt: at(15) },
    { id: 'nextMonday', startAt: at(16) },
    { id: 'lastDay', startAt: at(31, 10) },
    { id: 'april', startAt: new Date(2026, 3, 1, 10).toISOString() },
    { id: 'windowOnly', appStartAt: at(12), appEndAt: at(13) },
    { id: 'spanning', startAt: at(1), endAt: at(20) },
    { id: 'undated' },
  ].map(
    (e) => ({ theme: 'Sport', name: e.id, participants: 0, appStartAt: '', appEndAt: '', ...e }) as never,
  );

  it.each([
    ['all', ['tonight', 'sunday', 'nextMonday', 'lastDay', 'april', 'windowOnly', 'spanning', 'undated']],
    ['today', ['tonight', 'spanning']],
    ['week', ['tonight', 'sunday', 'windowOnly', 'spanning']],
    ['month', ['tonight', 'sunday', 'nextMonday', 'lastDay', 'windowOnly', 'spanning']],
  ] as const)('%s keeps the events that take place in it', (date, kept) => {
    const found = filterEvents(events, {
      search: '',
      place: '',
      filters: { ...DEFAULT_FILTERS, date },
      themeLabels: {},
      now,
    });
    expect(found.map((e) => e.id)).toEqual(kept);
  });
});
