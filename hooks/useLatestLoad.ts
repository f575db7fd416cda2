import { useEffect, useState } from 'react';

// Loads whose late answers must change nothing: a newer load, a change of subject or the end
// of the component drops every earlier answer. Each component keeps one per kind of load.

type LatestLoad = {
  /** Starts a load that supersedes every earlier one; the check tells whether it is still the newest. */
  begin(): () => boolean;
  /** A check for the newest load started so far, without superseding it (a further page of it). */
  join(): () => boolean;
  /** Drops the answers of every load started so far. */
  drop(): void;
  /**
   * Starts `load` as a new load and hands its answer (or failure) on only while it is the newest.
   * Answers `drop`, the cleanup of the effect that runs it. A failure without `onError` is dropped.
   */
  run<T>(
    load: () => Promise<T>,
    onAnswer: (value: T) => void,
    onError?: (error: unknown) => void,
  ): () => void;
};

function createLatestLoad(): LatestLoad {
  let turn = 0;
  const checkFor = (mine: number) => () => turn === mine;
  const drop = () => {
    turn += 1;
  };
  return {
    begin: () => checkFor(++turn),
    join: () => checkFor(turn),
    drop,
    run<T>(load: () => Promise<T>, onAnswer: (value: T) => void, onError?: (error: unknown) => void) {
      const isLatest = checkFor(++turn);
      let pending: Promise<T>;
      try {
        pending = load();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => {
          if (isLatest()) onAnswer(value);
        },
        (error: unknown) => {
          if (isLatest()) onError?.(error);
        },
      );
      return drop;
    },
  };
}

/** One stable `LatestLoad` for the component's life; its end drops every answer still on the way. */
export function useLatestLoad(): LatestLoad {
  const [latest] = useState(createLatestLoad);
  useEffect(() => latest.drop, [latest]);
  return latest;
}
