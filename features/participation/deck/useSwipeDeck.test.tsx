import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setApiBaseUrl } from '@/config';
import { authService } from '@/services/authService';
import { ApiMessageError, ApiStatusError } from '@/services/errors';
import { matchService, type DiscoveryProfile, type LikeResult } from '@/services/matchService';
import type { PrefetchOutcome } from '@/widgets/photos/AuthenticatedImage';

import { deferred, type Deferred } from '@/jest/deferred';
import { AppProviders } from '@/jest/render';
import { httpFetch, startStandIn, type StandIn } from '@/jest/standInProcess';

import { matchIdOf } from '../cards/MatchCelebration';

import { releaseDirection } from './EventSwiper';
import {
  askFirstBatchAhead,
  dropFirstBatchAhead,
  prefetchIds,
  serviceSource,
  swipeFailureText,
  useSwipeDeck,
  type Direction,
  type SwipeSource,
} from './useSwipeDeck';
import { preloadPhotos } from '@/widgets/photos/AuthenticatedImage';

// Photo loading is replaced for the whole file: preloadPhotos answers 'fetched' by default, so a
// batch shows without a real photo request. Tests that need another outcome queue it with the Once
// variants, which are used up in call order before this default applies.
jest.mock('@/widgets/photos/AuthenticatedImage', () => ({
  prefetchPhotos: jest.fn(),
  preloadPhotos: jest.fn(async (): Promise<PrefetchOutcome> => 'fetched'),
}));

/**
 * The photo id is ten times the user id, so person(2) has photo 20. The path 'x' is no direct
 * address, which makes the deck go through preloadPhotos for it.
 */
const person = (id: number): DiscoveryProfile =>
  ({
    user_id: id,
    firstname: `P${id}`,
    lastname: '',
    photos: [{ id: id * 10, file_path: 'x' }],
  }) as DiscoveryProfile;

/** A substitute source whose answers the test gives one by one. */
function substitute(batches: DiscoveryProfile[][]) {
  // Unanswered calls in the order they were sent: likes[0] belongs to the first like, passes[0] to
  // the first pass, whatever swipes came between.
  const likes: Deferred<LikeResult | null>[] = [];
  const passes: Deferred<unknown>[] = [];
  const answer = <T,>(held: Deferred<T>[]) => {
    const one = deferred<T>();
    held.push(one);
    return one.promise;
  };
  // Each load shifts the next batch off the list, so the order of batches is the order of loads;
  // once the list is used up a load gives an empty batch.
  const source: SwipeSource = {
    getProfiles: jest.fn(async () => batches.shift() ?? []),
    likeProfile: jest.fn(() => answer(likes)),
    passProfile: jest.fn(() => answer(passes)),
  };
  return { source, likes, passes };
}

/**
 * Mounts the hook and returns once the first load has been flushed, so a test can swipe straight
 * away. swipe reads the card on top at that moment and needs one to be there.
 */
async function open(source: SwipeSource, eventId = 5) {
  const hooks = { onPutBack: jest.fn(), onFailure: jest.fn(), onMatched: jest.fn() };
  const view = renderHook(() => useSwipeDeck(eventId, source, hooks), { wrapper: AppProviders });
  await act(async () => {});
  // Read through a function because result.current is replaced on each render; a copy kept from
  // before a swipe would show the old deck.
  const deck = () => view.result.current;
  /** The fly-out of the card on top has ended. */
  const swipe = (direction: Direction) => act(() => deck().onSwipeComplete(direction, deck().top!.user_id));
  return { view, hooks, deck, swipe };
}

/**
 * An empty async act lets pending promises and the renders they cause run; needed where an answer
 * starts a reload, which takes further promise steps of its own.
 */
const settle = () => act(async () => {});

describe('release and answers', () => {
  it('springs back at exactly a quarter of the width and flies out one pixel further', () => {
    // On a width of 393 the threshold is 98.25: a release at 98.25 springs back, one at 99.25
    // flies out. The comparison is strict on both sides.
    const threshold = 0.25 * 393;
    expect(releaseDirection(threshold, threshold)).toBeNull();
    expect(releaseDirection(threshold + 1, threshold)).toBe('right');
    expect(releaseDirection(-threshold - 1, threshold)).toBe('left');
  });

  it.each([
    [{ matched: true, match: { match_id: 44 } }, 44],
    [{ matched: true, match: { match_id: 0 } }, null],
    [{ matched: true }, null],
    [{ matched: true, match: null }, null],
    [null, null],
  ])('a like answered %j knows the match id %s', (result, id) => {
    // An id of 0 counts as no id, just like a missing match object or a null answer.
    expect(matchIdOf(result as LikeResult)).toBe(id);
  });

  it("prefetches the top card's second photo and the next two first ones, no direct addresses", () => {
    const batch = [
      { ...person(1), photos: [{ id: 10 }, { id: 11 }] },
      person(2),
      { ...person(3), photos: [{ id: 30, file_path: 'https://cdn/x.png' }] },
    ] as DiscoveryProfile[];
    // From index 0 the candidates are photo 11 (second of the top card), 20 (first of the next)
    // and 30 (first of the one after). 30 has a direct address and is filtered out.
    expect(prefetchIds(batch, 0)).toEqual([11, 20]);
  });
});

describe('the deck on a substitute source', () => {
  it('moves on at once; a late failure after a later swipe puts nothing back', async () => {
    const { source, likes, passes } = substitute([[person(1), person(2), person(3)]]);
    const { deck, hooks, swipe } = await open(source);
    swipe('right');
    expect(deck().top?.user_id).toBe(2);
    swipe('left');
    expect(deck().top?.user_id).toBe(3);
    // The like was sent from place 0, so it could only be undone at index 1. The pass has moved
    // the deck to index 2, so the failure is reported but the card stays gone.
    await act(async () => likes[0].reject(new TypeError('Network request failed')));
    expect(hooks.onFailure).toHaveBeenCalledTimes(1);
    expect(deck().top?.user_id).toBe(3);
    // The later card's own failure, with nothing moved since, puts it back.
    await act(async () => passes[0].reject(new TypeError('offline')));
    // The pass was sent from place 1 and the index is still 2, so the deck steps back to 1.
    expect(deck().top?.user_id).toBe(2);
  });

  it('puts the card back after a failure, and counts a 4xx refusal or a missing result as they are', async () => {
    const { source, likes } = substitute([[person(1), person(2), person(3)]]);
    const { deck, hooks, swipe } = await open(source);
    swipe('right');
    await act(async () => likes[0].reject(new TypeError('offline')));
    expect(deck().top?.user_id).toBe(1);
    swipe('right');
    // A 409 settles the choice: the deck stays at the second card and no failure is reported.
    await act(async () => likes[1].reject(new ApiStatusError('Déjà fait', 409)));
    expect(deck().top?.user_id).toBe(2);
    swipe('right');
    // A like answered without a result counts as not made, so it is the second reported failure,
    // after the offline one, and person 2 comes back.
    await act(async () => likes[2].resolve(null));
    expect(hooks.onFailure).toHaveBeenCalledTimes(2);
    expect(deck().top?.user_id).toBe(2);
  });

  // The last card is not moved past when it is swiped; it stays at its index until an answer
  // arrives. A failure therefore only calls onPutBack, and the reload waits for a settled answer.
  it('keeps the last card on a failure, reloads after its answer, and shows a match without id', async () => {
    const { source, likes } = substitute([[person(1)], [person(7)]]);
    const { deck, hooks, swipe } = await open(source);
    swipe('right');
    await act(async () => likes[0].reject(new ApiMessageError('Erreur lors du like')));
    expect(hooks.onPutBack).toHaveBeenCalledTimes(1);
    expect(deck().top?.user_id).toBe(1);
    expect(source.getProfiles).toHaveBeenCalledTimes(1);

    swipe('right');
    await act(async () => likes[1].resolve({ matched: true }));
    await settle();
    // The match has no match object, so matchId is null, yet the celebration still shows. It also
    // outlives the reload that replaces the batch.
    expect(deck().celebration).toEqual({ person: { firstname: 'P1', photoId: 10 }, matchId: null });
    expect(hooks.onMatched).toHaveBeenCalledTimes(1);
    expect(source.getProfiles).toHaveBeenCalledTimes(2);
    expect(deck().top?.user_id).toBe(7);
    expect(deck().deck.index).toBe(0);
  });

  it('shows the load error, not the flown-out card, when the reload after the last card fails', async () => {
    const { source, passes } = substitute([[person(1)]]);
    // These two queued answers take precedence over the substitute's own batches: the first load
    // gives person 1, the second fails.
    jest
      .mocked(source.getProfiles)
      .mockResolvedValueOnce([person(1)])
      .mockRejectedValueOnce(new ApiMessageError('Hors ligne'));
    const { deck, swipe } = await open(source);
    swipe('left');
    await act(async () => passes[0].resolve(undefined));
    await settle();
    // The answered batch is emptied before the reload starts, so when the reload fails no old card
    // is left beside the error.
    expect(deck().top).toBeNull();
    expect(deck().error).toBe('Hors ligne');
    expect(source.passProfile).toHaveBeenCalledTimes(1);
  });

  it('answers only the card a fly-out carried: a late landing for a card already gone sends nothing', async () => {
    const { source } = substitute([[person(1), person(2), person(3)]]);
    const { deck, swipe } = await open(source);
    swipe('right');
    // The second press of a double press, landing after the first card has gone.
    act(() => deck().onSwipeComplete('right', 1));
    // Person 2 is on top by now, so the second landing for user 1 leaves the state untouched and
    // no new choice is sent.
    expect(source.likeProfile).toHaveBeenCalledTimes(1);
    expect(source.likeProfile).toHaveBeenCalledWith(5, 1);
    expect(deck().top?.user_id).toBe(2);
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token < in JSON'),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    ['a refusal with its text', new ApiStatusError('Événement suspendu', 403), 'Événement suspendu'],
    ['any other failure', new RangeError('boom'), 'Impossible de charger les profils'],
  ])('a load failing with %s shows its text', async (_, failure, text) => {
    // No batches are needed, as the one load made on opening is the one that fails.
    const { source } = substitute([]);
    jest.mocked(source.getProfiles).mockRejectedValueOnce(failure);
    const { deck } = await open(source);
    expect(deck().error).toBe(text);
  });

  it("shows a batch only once its first card's photo is in; a photo lost with the connection shows the load error, and the retry works", async () => {
    const photo = deferred<PrefetchOutcome>();
    // Queues the first two photo outcomes: one held open by the test, then a lost connection. The
    // third load falls back to the default 'fetched'.
    jest.mocked(preloadPhotos).mockReturnValueOnce(photo.promise).mockResolvedValueOnce('unreachable');
    const { source } = substitute([[person(1), person(2)], [person(1), person(2)], [person(1)]]);
    const { deck } = await open(source);
    expect(preloadPhotos).toHaveBeenLastCalledWith([10]);
    // The profiles have arrived, but the photo is pending, so the skeleton stays and there is no
    // top card.
    expect([deck().loading, deck().top]).toEqual([true, null]);
    await act(async () => photo.resolve('fetched'));
    expect(deck().top?.user_id).toBe(1);

    // The reload after the last card: its first photo is lost with the connection.
    act(() => deck().loadProfiles());
    await settle();
    expect([deck().loading, deck().error]).toEqual([false, 'Erreur réseau. Vérifiez votre connexion.']);
    act(() => deck().loadProfiles());
    await settle();
    expect([deck().error, deck().top?.user_id]).toEqual(['', 1]);
  });

  it('shows the batch when the service has no picture for its first photo, and again at every reload', async () => {
    // Both loads get 'unavailable', which shows the batch with its plain card, where 'unreachable'
    // would show an error.
    jest.mocked(preloadPhotos).mockResolvedValueOnce('unavailable').mockResolvedValueOnce('unavailable');
    const { source, passes } = substitute([[person(1)], [person(1), person(2)]]);
    const { deck, swipe } = await open(source);
    expect([deck().error, deck().top?.user_id]).toEqual(['', 1]);
    swipe('left');
    await act(async () => passes[0].resolve(undefined));
    await settle();
    // The reload brings person 1 again and still shows the card, so an earlier missing picture
    // does not block a later batch.
    expect([deck().error, deck().top?.user_id, deck().next?.user_id]).toEqual(['', 1, 2]);
  });

  it('takes the first batch asked for ahead on entering, once; a batch dropped for a waiting room is asked again', async () => {
    // Spied on the service itself, because both the early request and serviceSource go through it;
    // the count then covers both ways of asking.
    const ask = jest.spyOn(matchService, 'getProfiles').mockResolvedValue([person(1)]);
    askFirstBatchAhead(5);
    const { deck, view } = await open(serviceSource);
    // Opening event 5 takes the batch already asked for, so the single request is the early one.
    // Taking it also clears it, which lets the next early request go out.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(deck().top?.user_id).toBe(1);
    view.unmount();

    askFirstBatchAhead(5);
    dropFirstBatchAhead();
    await open(serviceSource);
    // One request from the first entry, one asked ahead and dropped, and one made by the deck
    // itself on the second entry.
    expect(ask).toHaveBeenCalledTimes(3);
    ask.mockRestore();
  });

  it('drops a leaver still ahead in the batch, never the top card', async () => {
    const { source } = substitute([[person(1), person(2), person(3)]]);
    const { deck } = await open(source);
    // Only cards after the current index can be dropped: user 1 is at index 0 and stays, user 3 at
    // index 2 goes.
    act(() => deck().dropLeaver(1));
    act(() => deck().dropLeaver(3));
    expect(deck().deck.batch.map((p) => p.user_id)).toEqual([1, 2]);
  });
});

describe('likes and passes the service refuses', () => {
  // The real stand-in, in its own process: the REST client reaches it over HTTP.
  let standIn: StandIn;
  let eventId: number;
  // Kept so that afterEach can put it back; the tests replace the global fetch that the REST
  // client uses.
  const realFetch = global.fetch;

  const post = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await httpFetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return res.json();
  };

  beforeAll(async () => {
    standIn = await startStandIn('participation');
    const orga = await post('/api/orga/login', { mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026' });
    const res = await httpFetch(`${standIn.url}/api/events/orga/my-events`, {
      headers: { authorization: `Bearer ${orga.data.accessToken}` },
    });
    const events = (await res.json()).data as { id: number; name: string }[];
    // Looked up by name, so the tests do not depend on the id the fixture gives the event.
    eventId = events.find((e) => e.name === 'Grand Salon')!.id;
  }, 40_000);
  afterAll(() => standIn.stop());

  beforeEach(async () => {
    global.fetch = httpFetch as typeof fetch;
    setApiBaseUrl(standIn.url);
    await post('/__dev/reset', { fixture: 'participation' });
    await authService.clearAuth();
    const alice = await post('/api/users/login', {
      mail: 'alice@demo.mivra.app',
      password: 'Demo-Alice-2026',
    });
    await authService.storeSession(alice, false);
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  // Too many requests and a session the service no longer takes say nothing about the person:
  // the card stays and the toast gives the service's words. Any other refusal settles the choice.
  it.each<[number, Direction, 'stays' | 'moves on']>([
    [429, 'right', 'stays'],
    [429, 'left', 'stays'],
    [401, 'right', 'stays'],
    [401, 'left', 'stays'],
    [404, 'right', 'moves on'],
    [409, 'left', 'moves on'],
  ])('a %s answered to a swipe %s: the card %s', async (status, direction, outcome) => {
    const path = `/api/matching/events/${eventId}/${direction === 'right' ? 'like' : 'pass'}`;
    // Every attempt, the one after the refresh that follows a 401 too.
    await standIn.fault({ path, status, body: { error: `Refus ${status}` }, times: 0 });
    // The spy has no replacement, so the real call goes out; it only records the promise, which
    // the test waits for below.
    const call = jest.spyOn(matchService, direction === 'right' ? 'likeProfile' : 'passProfile');
    const { deck, hooks, swipe } = await open(serviceSource, eventId);
    // A real HTTP answer can take longer than the flush in open, so the first card is waited for.
    await waitFor(() => expect(deck().top).not.toBeNull());
    const [first, second] = deck().deck.batch;
    swipe(direction);
    // The deck has moved on before the refusal arrives; only the answer decides whether the first
    // card returns.
    expect(deck().top?.user_id).toBe(second.user_id);
    // Awaiting the rejection inside act lets the put-back and its render finish before the deck is
    // read again.
    await act(async () => {
      await expect(call.mock.results[0].value).rejects.toMatchObject({ name: 'ApiStatusError', status });
    });
    call.mockRestore();
    if (outcome === 'stays') {
      expect(deck().top?.user_id).toBe(first.user_id);
      expect(hooks.onFailure).toHaveBeenCalledTimes(1);
      expect(swipeFailureText(hooks.onFailure.mock.calls[0][0], 'non envoyé')).toBe(`Refus ${status}`);
    } else {
      expect(deck().top?.user_id).toBe(second.user_id);
      expect(hooks.onFailure).not.toHaveBeenCalled();
    }
  });

  it('tells a lost connection and a missing result by the "not sent" text', () => {
    expect(swipeFailureText(new TypeError('Failed to fetch'), 'non envoyé')).toBe('non envoyé');
    expect(swipeFailureText(undefined, 'non envoyé')).toBe('non envoyé');
    // From 500 up the service's message is not shown: a 503 gives the "not sent" text although it
    // carries words of its own.
    expect(swipeFailureText(new ApiStatusError('Erreur lors du like', 503), 'non envoyé')).toBe('non envoyé');
  });
});
