// Geometry and timing of the spotlight tour: cut-out, outlines, bubble placement, easing, scrolling.

export type Rect = { x: number; y: number; width: number; height: number };

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [number, number, number, number];

export type Size = { width: number; height: number };

type Insets = { top: number; bottom: number };

const EDGE_MARGIN = 6;
const BLEED_MARGIN = -12;

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);

/** A cut-out: its rectangle and its corner radii. */
export type Cutout = { rect: Rect; radii: Corners };

/** The bubble's height until it has been laid out. */
export const BUBBLE_START_HEIGHT = 170;

/** Measurements of a target that is not drawn before its step is skipped. */
const MAX_MEASUREMENTS = 12;

/** What one attempt at settling a step does after measuring its target. */
type Attempt = { kind: 'scroll'; to: number } | { kind: 'skip' } | { kind: 'retry' } | { kind: 'place' };

/**
 * One attempt's outcome. `scrollFrom` is the page's offset when the page may still be scrolled
 * for this step (a container is given and the step has not scrolled yet), else null; `failures`
 * counts the measurements that found nothing, this one included.
 */
export function attemptOutcome(
  rect: Rect | null,
  screen: Size,
  scrollFrom: number | null,
  failures: number,
): Attempt {
  if (!rect) return failures >= MAX_MEASUREMENTS ? { kind: 'skip' } : { kind: 'retry' };
  const bottom = rect.y + rect.height;
  if (scrollFrom !== null && (rect.y < 90 || bottom > screen.height - (BUBBLE_START_HEIGHT + 60))) {
    return { kind: 'scroll', to: Math.max(0, scrollFrom + rect.y - 140) };
  }
  if (rect.y >= screen.height - 40 || bottom <= 40) return { kind: 'skip' };
  return { kind: 'place' };
}

/** The cut-out a share `k` of the way from one to another, radii included. */
export function mixCutout(from: Cutout, to: Cutout, k: number): Cutout {
  const mix = (a: number, b: number) => a + (b - a) * k;
  return {
    rect: {
      x: mix(from.rect.x, to.rect.x),
      y: mix(from.rect.y, to.rect.y),
      width: mix(from.rect.width, to.rect.width),
      height: mix(from.rect.height, to.rect.height),
    },
    radii: from.radii.map((r, i) => mix(r, to.radii[i])) as unknown as Corners,
  };
}

/**
 * The clear window around a target: `padding` on every side, kept 6 inside the screen's edges,
 * or allowed 12 past them with `bleed`. Radii are limited to half the window's smaller side.
 */
export function cutoutFor(
  target: Rect,
  screen: Size,
  options: { padding?: number; radius?: number; corners?: Corners; bleed?: boolean },
): Cutout {
  const p = options.padding ?? 8;
  const m = options.bleed ? BLEED_MARGIN : EDGE_MARGIN;
  const left = Math.max(m, target.x - p);
  const right = Math.min(screen.width - m, target.x + target.width + p);
  const top = Math.max(m, target.y - p);
  const bottom = Math.min(screen.height - m, target.y + target.height + p);
  const rect = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  const r = options.radius ?? 16;
  const wanted = options.corners ?? [r, r, r, r];
  const half = Math.min(rect.width, rect.height) / 2;
  const radii = wanted.map((value) => Math.min(value, half)) as unknown as Corners;
  return { rect, radii };
}

/**
 * The outline of a rounded rectangle, clockwise from the end of the top-left corner, as a
 * vector path. Corners are circular arcs, or quadratic curves through the rectangle's corner.
 */
export function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  radii: Corners,
  arc = true,
): string {
  const limit = Math.max(0, Math.min(w, h) / 2);
  const [tl, tr, br, bl] = radii.map((r) => Math.min(Math.max(r, 0), limit));
  const corner = (r: number, cx: number, cy: number, ex: number, ey: number) => {
    if (r === 0) return `L${ex} ${ey}`;
    return arc ? `A${r} ${r} 0 0 1 ${ex} ${ey}` : `Q${cx} ${cy} ${ex} ${ey}`;
  };
  return [
    `M${x + tl} ${y}`,
    `L${x + w - tr} ${y}`,
    corner(tr, x + w, y, x + w, y + tr),
    `L${x + w} ${y + h - br}`,
    corner(br, x + w, y + h, x + w - br, y + h),
    `L${x + bl} ${y + h}`,
    corner(bl, x, y + h, x, y + h - bl),
    `L${x} ${y + tl}`,
    corner(tl, x, y, x + tl, y),
    'Z',
  ].join(' ');
}

const BUBBLE_GAP = 14;

/**
 * Where the bubble goes: below the cut-out (and the bubble anchor) when it fits, else above,
 * else at the bottom. A tall cut-out that leaves room neither way is shortened to make room
 * below when at least 120 of it stays.
 */
export function placeBubble(
  cutout: Rect,
  anchor: Rect | null,
  bubbleHeight: number,
  screen: Size,
  insets: Insets,
): { cutout: Rect; top: number; maxHeight: number } {
  const topLimit = insets.top + 12;
  const bottomLimit = screen.height - insets.bottom - 16;
  const h = bubbleHeight;
  let shown = cutout;
  const fitsBelow = bottomLimit - (cutout.y + cutout.height + BUBBLE_GAP) >= h;
  const fitsAbove = cutout.y - BUBBLE_GAP - topLimit >= h;
  if (!fitsBelow && !fitsAbove) {
    const line = bottomLimit - h - BUBBLE_GAP;
    if (line - cutout.y >= 120) shown = { ...cutout, height: line - cutout.y };
  }
  const areaTop = anchor ? Math.min(shown.y, anchor.y) : shown.y;
  const areaBottom = anchor
    ? Math.max(shown.y + shown.height, anchor.y + anchor.height)
    : shown.y + shown.height;
  let top: number;
  if (bottomLimit - (areaBottom + BUBBLE_GAP) >= h) top = areaBottom + BUBBLE_GAP;
  else if (areaTop - BUBBLE_GAP - topLimit >= h) top = areaTop - BUBBLE_GAP - h;
  else top = bottomLimit - h;
  top = Math.max(topLimit, Math.min(top, bottomLimit - h));
  return { cutout: shown, top, maxHeight: Math.max(0, bottomLimit - topLimit) };
}

export type ScrollContainer = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

const SMOOTH_SCROLL_MS = 700;

/**
 * Scrolls a container from one offset to another in 700 ms along an ease-in-out cubic curve,
 * placing it once per display frame without its own animation. Resolves when done, or at
 * once when `keepGoing` says stop.
 */
export function smoothScroll(
  container: ScrollContainer,
  from: number,
  to: number,
  keepGoing: () => boolean = () => true,
): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const step = () => {
      if (!keepGoing()) {
        resolve();
        return;
      }
      const t = Math.min(1, (Date.now() - started) / SMOOTH_SCROLL_MS);
      container.scrollTo({ y: from + (to - from) * easeInOutCubic(t), animated: false });
      if (t >= 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
