import { useEffect, useState } from 'react';

/**
 * False until the frame that first drew with `ready` true has been painted, then true for good.
 * What only needs to be there a moment later (rows out of sight, cards beyond the screen's
 * width) waits for it, so the first frame costs the same whatever the list holds.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer it starts runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}
