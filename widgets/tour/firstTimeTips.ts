import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import * as plainStore from '@/platform/plainStore';

import { isScreenCovered, onCoverChange } from '@/widgets/sheets/screenCover';

// When a first-time tip may show: never before the opening animation has ended, only on
// the screen on view once it says it is ready, until the user has closed it once, and
// never two at a time. Tips that are ready together show one after the other, in the
// order in which they became ready. The queue lives for the run of the app; whether a tip
// has been seen is kept in the plain store.

const TIP_NAMES = [
  'swipe',
  'catalogue',
  'incoming',
  'modeSwitch',
  'eventProfile',
  'messagery',
  'profile',
  'eventsList',
  'orgaEvents',
  'eventManage',
  'matchingConfig',
  'participants',
  'whitelist',
  'orgaProfile',
  'reports',
] as const;

export type TipName = (typeof TIP_NAMES)[number];

const SEEN = '1';

/** The plain-store key under which a tip is marked as seen. */
export function tipKey(name: TipName): string {
  return `tip:v1:${name}`;
}

// The process-wide queue.
let splashEnded = false;
let current: TipName | null = null;
const waiting: TipName[] = [];
const changeListeners = new Set<() => void>();
const resetListeners = new Set<() => void>();

function notifyChange(): void {
  for (const listener of [...changeListeners]) listener();
}

function join(name: TipName): void {
  if (current === name || waiting.includes(name)) return;
  if (current === null) current = name;
  else waiting.push(name);
  notifyChange();
}

function leave(name: TipName): void {
  const index = waiting.indexOf(name);
  // Not in the queue: nothing changes, and no screen is drawn again for it.
  if (index < 0 && current !== name) return;
  if (index >= 0) waiting.splice(index, 1);
  if (current === name) current = waiting.shift() ?? null;
  notifyChange();
}

/** Called once the opening animation has ended: from then on the current tip may show. */
export function markSplashDone(): void {
  if (splashEnded) return;
  splashEnded = true;
  notifyChange();
}

/** Makes every tip show again: the stored marks go, and the screens on view forget them. */
export async function resetTips(): Promise<void> {
  try {
    await plainStore.multiRemove(TIP_NAMES.map(tipKey));
  } catch {
    // the screens still forget their marks for this run
  }
  for (const listener of [...resetListeners]) listener();
}

type Seen = { name: TipName; seen: boolean | null };

type FirstTime = {
  /** Whether this screen's tip is to be shown now. */
  visible: boolean;
  /** Marks the tip as seen; the next waiting tip comes up. */
  dismiss: () => void;
};

/**
 * The first-time tip of one screen. `ready` is the screen's own condition (its content is
 * loaded and none of its sheets or drags is under way); the screen must also be on view.
 */
export function useFirstTime(name: TipName, ready: boolean): FirstTime {
  const focused = useIsFocused();
  const wanted = ready && focused;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // null: the stored mark is still being read.
  const [state, setState] = useState<Seen>({ name, seen: null });
  const seen = state.name === name ? state.seen : null;

  useEffect(() => {
    const onReset = () => setState((previous) => ({ name: previous.name, seen: false }));
    changeListeners.add(redraw);
    resetListeners.add(onReset);
    const stopCovers = onCoverChange(redraw);
    return () => {
      stopCovers();
      changeListeners.delete(redraw);
      resetListeners.delete(onReset);
    };
  }, []);

  const reading = useLatestLoad();
  useEffect(
    () =>
      reading.run(
        () => plainStore.getItem(tipKey(name)),
        (value) => setState({ name, seen: value === SEEN }),
        // An unreadable mark counts as seen: the tip is not shown by this screen.
        () => setState({ name, seen: true }),
      ),
    [name, reading],
  );

  const queued = useRef<TipName | null>(null);
  useEffect(() => {
    if (queued.current !== null && queued.current !== name) leave(queued.current);
    if (wanted && seen === false) {
      leave(name);
      join(name);
      queued.current = name;
    } else {
      leave(name);
      queued.current = null;
    }
  }, [wanted, seen, name]);

  useEffect(
    () => () => {
      if (queued.current !== null) leave(queued.current);
    },
    [],
  );

  const dismiss = useCallback(() => {
    setState({ name, seen: true });
    leave(name);
    queued.current = null;
    plainStore.setItem(tipKey(name), SEEN).catch(() => {
      // not kept: the tip shows again when its screen is next opened anew
    });
  }, [name]);

  return {
    visible: splashEnded && !isScreenCovered() && wanted && seen === false && current === name,
    dismiss,
  };
}
