/*
 * Checks the organiser's public page, its event cards and the rule that sorts events into upcoming
 * and past. The route parameters and the profile request are mocked, while the hook, the record
 * mapping and the screen in between are real, so wire-shaped data goes in and drawn text comes
 * out. Dates in the sample events are counted from the current time, so they stay on the same side
 * of now whenever the tests run. The sorting rule is tested alone with a fixed clock, because its
 * limit case needs an exact instant.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { dictionaries } from '@/i18n/dictionaries';
import { transformEventResponse } from '@/services/eventRecord';
import { eventService } from '@/services/eventService';
import type { EventResponse, OrgaProfileWithEvents } from '@/services/wire/event';
import { deferred } from '@/jest/deferred';
import { renderInApp } from '@/jest/render';

import OrgaProfileScreen, { OrgaEventCard, splitByEnd } from './PublicOrgaProfileScreen';

/**
 * The name has to begin with "mock": babel-jest lifts the factory below above the imports and
 * refuses other outside variables in it.
 */
let mockParams: Record<string, string> = { id: '7' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The variable is read at each call, so a test can assign new parameters and rerender to act as
  // a change of route.
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const { fr, en } = dictionaries;
const DAY = 86_400_000;
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * By default the app window runs from yesterday to tomorrow, which makes the event upcoming. A
 * test overrides just the fields it is about.
 */
const event = (id: number, fields: Partial<EventResponse> = {}): EventResponse => ({
  id,
  name: `Event ${id}`,
  orga_id: 7,
  theme: 'Musique',
  app_start_at: iso(-DAY),
  app_end_at: iso(DAY),
  participant_count: 3,
  ...fields,
});

/**
 * Of the three events, 1 ends tomorrow and 3 has no end, so both are upcoming, while 2 ended
 * yesterday. The organiser's event_count is 12 on purpose unlike the list's length, which shows
 * that the figure is taken from the profile and not counted from the events.
 */
const answer = (over: Partial<OrgaProfileWithEvents> = {}): OrgaProfileWithEvents => ({
  orga: {
    nom: 'les Nuits',
    logo_path: null,
    created_at: '2024-03-15T10:00:00Z',
    event_count: 12,
    total_participants: 345,
    description: 'Des soirées <b>à Paris</b>',
  },
  events: [
    event(1, { name: 'Soirée à venir' }),
    event(2, { name: 'Festival passé', app_end_at: iso(-DAY) }),
    event(3, { name: 'Sans fin', app_end_at: null }),
  ],
  ...over,
});

const load = jest.spyOn(eventService, 'getOrgaProfile');
beforeEach(() => {
  mockParams = { id: '7' };
  // A reset also removes one-time answers that a test left unused, so they cannot reach the next
  // one.
  load.mockReset();
  (router.push as jest.Mock).mockClear();
});

describe('organiser page', () => {
  it("drops a late answer for the organisation shown before: the newer one's page stays", async () => {
    const first = deferred<OrgaProfileWithEvents>();
    // The request for id 7 stays open while the one for id 8 is answered at once.
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer());
    const view = await renderInApp(<OrgaProfileScreen />);
    mockParams = { id: '8' };
    view.rerender(<OrgaProfileScreen />);
    // An empty async act lets the second answer settle and be drawn before the screen is read.
    await act(async () => {});
    expect(screen.getByTestId('orga.name')).toHaveTextContent('les Nuits');
    // The request for id 7 is answered last, under another name. If the page took whichever answer
    // came last, it would now show "Ancienne".
    await act(async () => first.resolve(answer({ orga: { ...answer().orga!, nom: 'Ancienne' } })));
    expect(screen.getByTestId('orga.name')).toHaveTextContent('les Nuits');
  });

  it('marks a figure it could not read as missing, never as 0', async () => {
    // A null figure and a real 0 are put side by side, because a plain truthiness test would draw
    // them alike.
    load.mockResolvedValue(answer({ orga: { ...answer().orga, event_count: null, total_participants: 0 } }));
    await renderInApp(<OrgaProfileScreen />);
    expect(screen.getByTestId('orga.figure.events')).toHaveTextContent('—');
    expect(screen.getByTestId('orga.figure.members')).toHaveTextContent('0');
  });

  it('shows the figures and switches between upcoming and past events', async () => {
    load.mockResolvedValue(answer());
    await renderInApp(<OrgaProfileScreen />);
    // The route gives the id as the string '7', and the service must receive the number 7.
    expect(load).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('orga.name')).toHaveTextContent('les Nuits');
    // The sample has no logo, so the first letter of "les Nuits" is drawn in its place, in upper
    // case.
    expect(screen.getByTestId('orga.logo.letter')).toHaveTextContent('L');
    expect(screen.getByTestId('orga.figure.events')).toHaveTextContent('12');
    expect(screen.getByTestId('orga.figure.members')).toHaveTextContent('345');
    expect(screen.getByText('Organisateur depuis mars 2024')).toBeTruthy();
    // The description is drawn as text, markup and all.
    expect(screen.getByText('Des soirées <b>à Paris</b>')).toBeTruthy();
    expect(screen.getByText('À venir (2)')).toBeTruthy();
    expect(screen.getByText('Passés (1)')).toBeTruthy();
    expect(screen.getByTestId('orga.event.1')).toBeTruthy();
    expect(screen.getByTestId('orga.event.3')).toBeTruthy();
    // Just the chosen list is drawn, though both tabs show their counts.
    expect(screen.queryByTestId('orga.event.2')).toBeNull();
    expect(screen.queryByText(fr.orgaExtra.finished)).toBeNull();

    fireEvent.press(screen.getByTestId('orga.list.past'));
    expect(screen.queryByTestId('orga.event.1')).toBeNull();
    expect(screen.getByTestId('orga.event.2')).toHaveStyle({ opacity: 0.65 });
    expect(screen.getByText(fr.orgaExtra.finished)).toBeTruthy();

    fireEvent.press(screen.getByTestId('orga.event.2'));
    expect(router.push).toHaveBeenCalledWith('/(main)/events/2');
  });

  it('says when a list is empty, and has no about card without a description', async () => {
    // An empty description is treated like a missing one, so the card is left out instead of being
    // drawn blank.
    load.mockResolvedValue(answer({ orga: { ...answer().orga, description: '' }, events: [] }));
    await renderInApp(<OrgaProfileScreen />, { lang: 'en' });
    expect(screen.getByText(en.orga.noUpcoming)).toBeTruthy();
    fireEvent.press(screen.getByTestId('orga.list.past'));
    expect(screen.getByText(en.orga.noPast)).toBeTruthy();
    expect(screen.queryByTestId('orga.about')).toBeNull();
  });

  it('shows its error view on a failure, and retry loads both again', async () => {
    // The error carries a text of its own to prove that the page shows its fixed message and not
    // what the service said.
    load.mockRejectedValueOnce(new Error('Erreur interne secrète')).mockResolvedValueOnce(answer());
    await renderInApp(<OrgaProfileScreen />);
    expect(screen.getByText(fr.orga.error)).toBeTruthy();
    expect(screen.queryByText('Erreur interne secrète')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('orga.retry'));
    });
    expect(screen.getByTestId('orga.page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an answer without the organiser shows the error view', async () => {
    // The cast is needed because the type demands an organiser, and the test wants an answer that
    // breaks it.
    load.mockResolvedValue({ events: [] } as unknown as OrgaProfileWithEvents);
    await renderInApp(<OrgaProfileScreen />);
    expect(screen.getByTestId('orga.error')).toBeTruthy();
  });

  it('without an id asks nothing and keeps its spinner', async () => {
    // Without the parameter the page has nothing to ask for, and it stays in the loading state
    // rather than reporting an error.
    mockParams = {};
    await renderInApp(<OrgaProfileScreen />);
    expect(screen.getByTestId('orga.loading')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('event cards', () => {
  // The fields pass through transformEventResponse first, so these cases cover the mapping from
  // the wire record as well as the drawing.
  const card = async (fields: Partial<EventResponse>) => {
    const summary = transformEventResponse(event(9, fields));
    await renderInApp(<OrgaEventCard event={summary} past={false} />);
  };

  // 12 of 10 would be 120%, so the bar stops at 100% while the text still says 12/10. A maximum of
  // 0 counts as no maximum, and without one there is no bar.
  it.each([
    ['over the maximum: a full bar', { participant_count: 12, max_participants: 10 }, '12/10', '100%'],
    ['no maximum', { participant_count: 12, max_participants: null }, '12 · Illimité', null],
    ['a maximum of 0', { participant_count: 12, max_participants: 0 }, '12 · Illimité', null],
  ])('%s', async (_name, fields, count, width) => {
    await card(fields);
    expect(screen.getByTestId('orga.event.9.count')).toHaveTextContent(count);
    if (width) expect(screen.getByTestId('orga.event.9.bar')).toHaveStyle({ width: width as `${number}%` });
    else expect(screen.queryByTestId('orga.event.9.bar')).toBeNull();
  });

  // Each row lists the wire fields, the icons expected in drawing order and the texts that must
  // appear. In the third row the postcode 75002 turns the city into "Paris 2e", and the structured
  // place is preferred to the location text.
  it.each([
    ['no date and no place: the app window only', {}, ['schedule'], []],
    ['a date without place: the date only', { start_at: '2030-05-01T18:00:00Z' }, ['event'], []],
    [
      'a place without date: "to be confirmed" and the place',
      { location: 'Le Grand Rex, Paris', place: { name: 'Le Grand Rex', city: 'Paris', postcode: '75002' } },
      ['event', 'place'],
      ['Date à confirmer', 'Paris 2e'],
    ],
    [
      'a location text without a structured place',
      { location: 'Chez Paul' },
      ['event', 'place'],
      ['Chez Paul'],
    ],
  ])('%s', async (_name, fields, icons, texts) => {
    await card(fields);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const drawn = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.name === 'string' && ['schedule', 'event', 'place'].includes(node.props.name),
    );
    // The search can meet the same icon more than once, as a component and as the elements it
    // renders. The Set removes the repeats and keeps the order of first sight.
    expect([...new Set(drawn.map((node) => node.props.name))]).toEqual(icons);
  });
});

it('an app end exactly now is upcoming; one that cannot be read is in neither list', () => {
  const now = Date.parse('2030-01-01T12:00:00Z');
  // The end is replaced after the mapping, so the raw values reach splitByEnd unchanged.
  const summary = (id: number, appEndAt: string) => ({ ...transformEventResponse(event(id)), appEndAt });
  const { upcoming, past } = splitByEnd(
    [
      summary(1, '2030-01-01T12:00:00Z'),
      summary(2, '2030-01-01T11:59:59Z'),
      summary(3, 'soon'),
      summary(4, ''),
    ],
    now,
  );
  // Event 1 ends exactly at now and is still upcoming, and event 4 has an empty end, which means
  // no end. Event 2 ended one second earlier, and "soon" is not a date, so event 3 appears
  // nowhere.
  expect(upcoming.map((e) => e.id)).toEqual(['1', '4']);
  expect(past.map((e) => e.id)).toEqual(['2']);
});
