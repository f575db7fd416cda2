import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { isLanded } from '@/services/answers';
import { ApiStatusError } from '@/services/errors';
import { matchService, type DiscoveryProfile, type LikeResult } from '@/services/matchService';
import { prefetchPhotos } from '@/widgets/photos/AuthenticatedImage';
import { photoDirectUri } from '@/widgets/photos/photoAccess';

import { celebrationProfileOf, matchIdOf, type HeldCelebration } from '../cards/MatchCelebration';

import { batchAsked, DECK_BATCH, firstPhotoIn } from './firstBatchAhead';

export { askFirstBatchAhead, DECK_BATCH, dropFirstBatchAhead } from './firstBatchAhead';

// The swipe deck's state machine, apart from its drawing: batches of 20 through a source,
// the move to the next card before the answer, the put-back after a failure, the reload
// after the last card, and leavers dropped. Its loading and error are its own, not the
// page-read hook's: a new event empties the deck and resets its skeleton and its error in the
// same render; a batch counts as read only once its first card's photo is in; each batch moves
// the deck version that choices on their way compare against; and that hook reads in an
// effect, which would show an empty deck for a frame.

export type SwipeSource = {
  getProfiles(eventId: number, limit: number): Promise<DiscoveryProfile[]>;
  likeProfile(eventId: number, userId: number): Promise<LikeResult | null | undefined>;
  passProfile(eventId: number, userId: number): Promise<unknown>;
  onMessage?: () => void;
};

export const serviceSource: SwipeSource = {
  getProfiles: (eventId, limit) => batchAsked(eventId, limit) ?? matchService.getProfiles(eventId, limit),
  likeProfile: (eventId, userId) => matchService.likeProfile(eventId, userId),
  passProfile: (eventId, userId) => matchService.passProfile(eventId, userId),
};

export type Direction = 'left' | 'right';

/**
 * A refusal with a 4xx status settles the choice, but for too many requests (429) and a session
 * the service no longer takes (401): those say nothing about this person, so the choice was not
 * made. Anything else means it was not sent.
 */
function isSettledRefusal(error: unknown): boolean {
  if (!(error instanceof ApiStatusError) || error.status < 400 || error.status > 499) return false;
  return error.status !== 401 && error.status !== 429;
}

/**
 * What the toast says of a choice that was not made: the service's own words for a refusal it
 * made (too many requests, an ended session), else that the connection did not carry it.
 */
export function swipeFailureText(failure: unknown, notSent: string): string {
  if (failure instanceof ApiStatusError && failure.status < 500 && failure.message !== '')
    return failure.message;
  return notSent;
}

/** The photos most likely needed next: the top card's second, the next two cards' first. */
export function prefetchIds(batch: readonly DiscoveryProfile[], index: number): number[] {
  const photo = (profile: DiscoveryProfile | undefined, at: number) =>
    Array.isArray(profile?.photos) ? profile.photos[at] : undefined;
  return [photo(batch[index], 1), photo(batch[index + 1], 0), photo(batch[index + 2], 0)]
    .filter((p) => p !== undefined && photoDirectUri(p.file_path) === undefined)
    .map((p) => p!.id)
    .filter((id) => typeof id === 'number' && id > 0);
}

type DeckState = {
  /** Bumped for every batch shown, so a new batch's first card is a fresh top card. */
  version: number;
  batch: DiscoveryProfile[];
  index: number;
};

/** A choice to send, taken when its card's fly-out ended: the card, its place and its batch. */
type Sending = { direction: Direction; card: DiscoveryProfile; at: number; version: number; last: boolean };

type DeckHeld = { deck: DeckState; sending: Sending | null };

/**
 * A fly-out carrying the card of `userId` has ended: unless it is the last of its batch the
 * deck moves on at once, before any answer, and the choice is to be sent. A card that is no
 * longer on top (the second press of a double press) gets nothing.
 */
function landed(held: DeckHeld, direction: Direction, userId: number): DeckHeld {
  const { deck } = held;
  const at = deck.index;
  const card = deck.batch[at];
  if (!card || card.user_id !== userId) return held;
  const last = at + 1 >= deck.batch.length;
  return {
    deck: last ? deck : { ...deck, index: at + 1 },
    sending: { direction, card, at, version: deck.version, last },
  };
}

type Hooks = {
  /** Called when the card is put back (or springs back) after a failed send. */
  onPutBack: () => void;
  /** A choice was not made: told the failure (a missing result is none). */
  onFailure: (failure: unknown) => void;
  onMatched: () => void;
};

export function useSwipeDeck(eventId: number, source: SwipeSource, hooks: Hooks) {
  const { t } = useLang();
  const describe = useErrorText();
  const loads = useLatestLoad();
  const [{ deck, sending }, setHeld] = useState<DeckHeld>({
    deck: { version: 0, batch: [], index: 0 },
    sending: null,
  });
  const setDeck = useCallback(
    (change: (d: DeckState) => DeckState) => setHeld((held) => ({ ...held, deck: change(held.deck) })),
    [],
  );
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [celebration, setCelebration] = useState<HeldCelebration | null>(null);

  // Asks for a batch; an answer overtaken by a later load or a change of event is dropped.
  const fetchBatch = useCallback(
    () =>
      loads.run(
        () => source.getProfiles(eventId, DECK_BATCH),
        (profiles) => {
          const list = Array.isArray(profiles) ? profiles : [];
          // The skeleton stays until the first card's photo is in, so that the card comes up with it.
          const isLatest = loads.join();
          void firstPhotoIn(list).then((photo) => {
            if (!isLatest()) return;
            // A photo lost with the connection shows the load error and its retry, not a bare
            // card; a photo the service has no picture for leaves the card on its plain background.
            if (photo === 'unreachable') setError(t.common.networkError);
            else setDeck((d) => ({ version: d.version + 1, batch: list, index: 0 }));
            setLoading(false);
          });
        },
        (failure) => {
          setError(describe(failure, t.swiper.loadErrorTitle));
          setLoading(false);
        },
      ),
    [describe, eventId, loads, setDeck, source, t.common.networkError, t.swiper.loadErrorTitle],
  );

  const loadProfiles = useCallback(() => {
    setLoading(true);
    setError('');
    fetchBatch();
  }, [fetchBatch]);

  // Opening and every change of event: an empty deck, then a fresh load.
  const [deckEvent, setDeckEvent] = useState(eventId);
  if (deckEvent !== eventId) {
    setDeckEvent(eventId);
    setHeld((held) => ({ deck: { version: held.deck.version + 1, batch: [], index: 0 }, sending: null }));
    setCelebration(null);
    setLoading(true);
    setError('');
  }
  const firstLoad = useEffectEvent(() => fetchBatch());
  useEffect(() => firstLoad(), [eventId]);

  useEffect(() => {
    prefetchPhotos(prefetchIds(deck.batch, deck.index));
  }, [deck.batch, deck.index]);

  const told = useEffectEvent((failure: unknown) => hooks.onFailure(failure));

  // A failed send puts its card back only when nothing moved in between.
  const sendFailed = useEffectEvent((card: DiscoveryProfile, i: number, version: number, last: boolean) => {
    if (deck.version !== version) return;
    if (last) {
      if (deck.index === i) hooks.onPutBack();
      return;
    }
    if (deck.index === i + 1 && deck.batch[i]?.user_id === card.user_id) {
      setDeck((d) => ({ ...d, index: i }));
    }
  });

  // The last card was answered: it is gone, so a failed reload shows the load error.
  const lastAnswered = useEffectEvent((forEvent: number, version: number) => {
    if (forEvent !== eventId) return;
    setDeck((d) => (d.version === version ? { version: d.version + 1, batch: [], index: 0 } : d));
    loadProfiles();
  });

  const matched = useEffectEvent((card: DiscoveryProfile, result: LikeResult) => {
    hooks.onMatched();
    setCelebration({ person: celebrationProfileOf(card), matchId: matchIdOf(result) });
  });

  /** Sends a choice the deck has already moved past; a real failure puts its card back. */
  const send = useEffectEvent(({ direction, card, at, version, last }: Sending) => {
    const forEvent = eventId;
    const settled = () => {
      if (last) lastAnswered(forEvent, version);
    };
    const failed = (failure?: unknown) => {
      told(failure);
      sendFailed(card, at, version, last);
    };
    const call: Promise<unknown> =
      direction === 'right'
        ? source.likeProfile(eventId, card.user_id)
        : source.passProfile(eventId, card.user_id);
    call.then(
      (result) => {
        if (direction === 'right') {
          if (!result || typeof result !== 'object') return failed();
          if ((result as LikeResult).matched === true) matched(card, result as LikeResult);
        }
        settled();
      },
      // A choice the service stored but answered unreadably is settled too: no card comes back.
      (error: unknown) => (isSettledRefusal(error) || isLanded(error) ? settled() : failed(error)),
    );
  });
  useEffect(() => {
    if (sending) send(sending);
  }, [sending]);

  /** The fly-out of the card of `userId` has ended in `direction`. */
  const onSwipeComplete = useCallback(
    (direction: Direction, userId: number) => setHeld((held) => landed(held, direction, userId)),
    [],
  );

  /** Another participant left: a card still ahead in the batch is dropped. */
  const dropLeaver = useCallback(
    (userId: number) => {
      setDeck((d) => {
        const at = d.batch.findIndex((p, i) => i > d.index && p.user_id === userId);
        if (at < 0) return d;
        return { ...d, batch: d.batch.filter((_, i) => i !== at) };
      });
    },
    [setDeck],
  );

  const top = deck.batch[deck.index] ?? null;
  const next = deck.batch[deck.index + 1] ?? null;
  return {
    deck,
    top,
    next,
    loading,
    error,
    celebration,
    setCelebration,
    loadProfiles,
    onSwipeComplete,
    dropLeaver,
  };
}
