import { useEffect, useRef } from 'react';

import type { LineDrawingProps } from './lineDrawingTypes';

// The browser's own drawing and animation: the start's first code carries neither the vector
// library nor the animation library for the splash's line.

/** The animation library's standard timed curve (ease in and out, quadratic). */
const EASE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

type Run = { cancel(): void; commitStyles?(): void };
type Animatable = {
  animate?(
    frames: Record<string, string>[],
    options: { duration: number; delay: number; easing: string; fill: 'forwards' },
  ): Run;
};

/**
 * A stroked path revealed by driving its dash offset from `dash` to 0 after `delay`. A change
 * of `delay` or `duration` starts again from where the offset stands.
 */
export function LineDrawing({
  d,
  width,
  height,
  viewBox,
  color,
  strokeWidth,
  dash,
  delay,
  duration,
}: LineDrawingProps) {
  const path = useRef<Animatable | null>(null);

  useEffect(() => {
    const run = path.current?.animate?.([{ strokeDashoffset: '0' }], {
      duration,
      delay,
      easing: EASE,
      fill: 'forwards',
    });
    return () => {
      // Keeps the offset reached, for the next run to start from; a line already taken off the
      // page has nothing to keep (the browser refuses to write the style of an element not drawn).
      try {
        run?.commitStyles?.();
      } catch {
        // removed with its page
      }
      run?.cancel();
    };
  }, [delay, duration]);

  return (
    <svg width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <path
        ref={(node) => {
          path.current = node as Animatable | null;
        }}
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${dash}`}
        strokeDashoffset={dash}
      />
    </svg>
  );
}
