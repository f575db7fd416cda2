import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiStatusError } from '@/services/errors';
import { matchService, type DiscoveryProfile, type LikeResult } from '@/services/matchService';
import { prefetchPhotos } from '@/widgets/AuthenticatedImage';
import { photoDirectUri } from '@/widgets/photoAccess';

// The swipe deck's state machine, apart from its drawing: batches of 20 through a source,
// the move to the next card before the answer, the put-back after a failure, the reload
// after the last card, and leavers dropped.

export const DECK_BATCH = 20;

export type SwipeSource = {
  getProfiles(eventId: number, limit: number): Promise<DiscoveryProfile[]>;
  likeProfile(eventId: number, userId: number): Promise<LikeResult | null | undefined>;
  passProfile(eventId: number, userId: number): Promise<unknown>;
  onMessage?: () => void;
};

export const serviceSource: SwipeSource = {
  getProfiles: (eventId, limit) => matchService.getProfiles(eventId, limit),
  likeProfile: (eventId, userId) => matchService.likeProfile(eventId, userId),
  passProfile: (eventId, userId) => matchService.passProfile(eventId, userId),
};

export type Direction = 'left' | 'right';

/** A refusal with a 4xx status settles the choice; anything else means it was not sent. */
export function isSettledRefusal(error: unknown): boolean {
  return error instanceof ApiStatusError && error.status >= 400 && error.status <= 499;
}

/** The id of the match a like made, or nothing when none is known (absent, null, 0). */
export function matchIdOf(result: LikeResult | null | undefined): number | null {
  const id = (result?.match as { match_id?: unknown } | null | undefined)?.match_id;
  return typeof id === 'number' && id > 0 ? id : null;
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

export type Celebration = { profile: DiscoveryProfile; matchId: number | null };

type DeckState = {
  /** Bumped for every batch shown, so a new batch's first card is a fresh top card. */
  version: number;
  batch: DiscoveryProfile[];
  index: number;
};

type Hooks = {
  /** Called when the card is put back (or springs back) after a failed send. */
  onPutBack: () => void;
  onFailure: () => void;
  onMatched: () => void;
};

export function useSwipeDeck(eventId: number, source: SwipeSource, hooks: Hooks) {
  const [deck, setDeck] = useState<DeckState>({ version: 0, batch: [], index: 0 });
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [celebration, setCelebration] = useState<Celebration | null>(null);

  // The completion and the leave notice act on the deck as it is when they run.
  const latest = useRef({ deck, eventId, source, hooks });
  useLayoutEffect(() => {
    latest.current = { deck, eventId, source, hooks };
  });
  const loadGeneration = useRef(0);

  // Asks for a batch; the caller has already shown the loading state.
  const fetchBatch = useCallback(() => {
    const { eventId: id, source: from } = latest.current;
    loadGeneration.current += 1;
    const mine = loadGeneration.current;
    from.getProfiles(id, DECK_BATCH).then(
      (profiles) => {
        // An answer asked for another event, or overtaken by a later load, is dropped.
        if (mine !== loadGeneration.current) return;
        const list = Array.isArray(profiles) ? profiles : [];
        setDeck((d) => ({ version: d.version + 1, batch: list, index: 0 }));
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== loadGeneration.current) return;
        setLoadError(error instanceof Error && error.message ? error.message : '');
        setLoading(false);
      },
    );
  }, []);

  const load = useCallback(() => {
    setLoading(true);
    setLoadError(null);
    fetchBatch();
  }, [fetchBatch]);

  // Opening and every change of event: an empty deck, then a fresh load.
  const [deckEvent, setDeckEvent] = useState(eventId);
  if (deckEvent !== eventId) {
    setDeckEvent(eventId);
    setDeck((d) => ({ version: d.version + 1, batch: [], index: 0 }));
    setCelebration(null);
    setLoading(true);
    setLoadError(null);
  }
  useEffect(() => {
    fetchBatch();
    return () => {
      loadGeneration.current += 1;
    };
  }, [eventId, fetchBatch]);

  useEffect(() => {
    prefetchPhotos(prefetchIds(deck.batch, deck.index));
  }, [deck.batch, deck.index]);

  /** Runs when a fly-out ends: move on at once, send, and put back on a real failure. */
  const complete = useCallback(
    (direction: Direction) => {
      const { deck: now, eventId: id, source: from } = latest.current;
      const i = now.index;
      const card = now.batch[i];
      if (!card) return;
      const last = i + 1 >= now.batch.length;
      if (!last) setDeck((d) => ({ ...d, index: i + 1 }));
      const version = now.version;

      const send: Promise<LikeResult | null | undefined | unknown> =
        direction === 'right' ? from.likeProfile(id, card.user_id) : from.passProfile(id, card.user_id);
      const settled = () => {
        if (!last || id !== latest.current.eventId) return;
        // The last card was answered: it is gone, so a failed reload shows the load error.
        setDeck((d) => (d.version === version ? { version: d.version + 1, batch: [], index: 0 } : d));
        load();
      };
      send.then(
        (result) => {
          if (direction === 'right') {
            if (!result || typeof result !== 'object') {
              failed();
              return;
            }
            const like = result as LikeResult;
            if (like.matched === true) {
              latest.current.hooks.onMatched();
              setCelebration({ profile: card, matchId: matchIdOf(like) });
            }
          }
          settled();
        },
        (error: unknown) => {
          if (isSettledRefusal(error)) settled();
          else failed();
        },
      );

      function failed() {
        latest.current.hooks.onFailure();
        const current = latest.current.deck;
        if (last) {
          if (current.version === version && current.index === i) latest.current.hooks.onPutBack();
          return;
        }
        // Put back only when nothing moved in between.
        if (
          current.version === version &&
          current.index === i + 1 &&
          current.batch[i]?.user_id === card.user_id
        ) {
          setDeck((d) => ({ ...d, index: i }));
        }
      }
    },
    [load],
  );

  /** Another participant left: a card still ahead in the batch is dropped. */
  const dropLeaver = useCallback((userId: number) => {
    setDeck((d) => {
      const at = d.batch.findIndex((p, i) => i > d.index && p.user_id === userId);
      if (at < 0) return d;
      return { ...d, batch: d.batch.filter((_, i) => i !== at) };
    });
  }, []);

  const top = deck.batch[deck.index] ?? null;
  const next = deck.batch[deck.index + 1] ?? null;
  return {
    deck,
    top,
    next,
    loading,
    loadError,
    celebration,
    setCelebration,
    reload: () => load(),
    complete,
    dropLeaver,
  };
}
