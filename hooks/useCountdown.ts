import { useEffect, useEffectEvent, useState } from 'react';

type Countdown = {
  days: number;
  /** 0 to 23 */
  hours: number;
  /** 0 to 59 */
  minutes: number;
  /** 0 to 59 */
  seconds: number;
  /** Milliseconds left, never below 0. */
  totalMs: number;
  /** Nothing left, or no target. */
  isOver: boolean;
};

const TICK_MS = 1000;

/** A target as milliseconds since the epoch; null when missing or unreadable. */
function targetTime(target: Date | string | null | undefined): number | null {
  if (target === null || target === undefined || target === '') return null;
  const time = target instanceof Date ? target.getTime() : Date.parse(target);
  return Number.isFinite(time) ? time : null;
}

export function countdownAt(target: number | null, now: number): Countdown {
  if (target === null) return { days: 0, hours: 0, minutes: 0, seconds: 0, totalMs: 0, isOver: true };
  const totalMs = Math.max(0, target - now);
  const s = Math.floor(totalMs / 1000);
  return {
    days: Math.floor(s / 86_400),
    hours: Math.floor((s % 86_400) / 3_600),
    minutes: Math.floor((s % 3_600) / 60),
    seconds: s % 60,
    totalMs,
    isOver: totalMs === 0,
  };
}

/** What is left right now; reading the clock is the point of it. */
function snapshotNow(target: number | null): Countdown {
  return countdownAt(target, Date.now());
}

/**
 * Counts down to `target` once a second and calls `onEnd` (the latest one given) once, at the
 * first tick at or after the moment. A new target starts a new count.
 */
export function useCountdown(target: Date | string | null | undefined, onEnd?: () => void): Countdown {
  const time = targetTime(target);
  const [published, setPublished] = useState(() => ({ time, value: snapshotNow(time) }));
  // A new target is shown fresh at once, in the same drawing.
  if (published.time !== time) setPublished({ time, value: snapshotNow(time) });

  const ended = useEffectEvent(() => onEnd?.());

  useEffect(() => {
    if (snapshotNow(time).isOver) return;
    let over = false;
    const timer = setInterval(() => {
      const next = snapshotNow(time);
      setPublished({ time, value: next });
      if (next.isOver && !over) {
        over = true;
        clearInterval(timer);
        ended();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [time]);

  return published.value;
}
