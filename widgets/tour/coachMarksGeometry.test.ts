/*
 * Checks the tour's geometry as plain calculations, with no rendering and no timers. It covers the
 * cut-out around a target, the outline drawn for it, the place of the bubble beside it, and the
 * decision to place, scroll, retry or skip. The cases share one screen size and one pair of
 * insets, from which the limits in the expectations are worked out.
 */
import { attemptOutcome, cutoutFor, placeBubble, roundedRectPath } from './coachMarksGeometry';

const SCREEN = { width: 393, height: 851 };
const INSETS = { top: 24, bottom: 24 };

describe('cut-out', () => {
  test('a full-width bar with bleed, padding 0 and radius 0 is cut out edge to edge', () => {
    // The bar ends at 780 + 71 = 851, the bottom of the screen. Without bleed it must stay between
    // 6 and 387 across and above 845, hence 381 wide and 65 high.
    const bar = { x: 0, y: 780, width: 393, height: 71 };
    expect(cutoutFor(bar, SCREEN, { bleed: true, padding: 0, radius: 0 }).rect).toEqual(bar);
    // without bleed it stops 6 short of each edge
    expect(cutoutFor(bar, SCREEN, { padding: 0, radius: 0 }).rect).toEqual({
      x: 6,
      y: 780,
      width: 381,
      height: 65,
    });
  });

  test('padding goes round the target; corners are held to half the smaller side', () => {
    // The default padding of 8 on each side turns 60 × 20 into 76 × 36. Half of the smaller side
    // is 18, so the corner of 40 is cut to 18 and the others stay as given.
    const { rect, radii } = cutoutFor({ x: 100, y: 200, width: 60, height: 20 }, SCREEN, {
      corners: [40, 2, 18, 0],
    });
    expect(rect).toEqual({ x: 92, y: 192, width: 76, height: 36 });
    expect(radii).toEqual([18, 2, 18, 0]);
    // With no options each radius is 16, well under the limit of 38 for a 76 × 76 cut-out.
    expect(cutoutFor({ x: 100, y: 200, width: 60, height: 60 }, SCREEN, {}).radii).toEqual([16, 16, 16, 16]);
  });
});

describe('roundedRectPath', () => {
  test('arcs clockwise from the end of the top-left corner, straight where a radius is 0', () => {
    expect(roundedRectPath(0, 0, 100, 50, [10, 0, 10, 0])).toBe(
      'M10 0 L100 0 L100 0 L100 40 A10 10 0 0 1 90 50 L0 50 L0 50 L0 10 A10 10 0 0 1 10 0 Z',
    );
  });

  test('without arcs the corners are quadratic curves through the rectangle corner; radii are limited', () => {
    // Radii of 30 are held to 20, half of the side of 40, so the straight parts shrink to nothing:
    // the path starts at 10 + 20 = 30 and its first line ends there too.
    const path = roundedRectPath(10, 20, 40, 40, [30, 30, 30, 30], false);
    expect(path).toBe(
      'M30 20 L30 20 Q50 20 50 40 L50 40 Q50 60 30 60 L30 60 Q10 60 10 40 L10 40 Q10 20 30 20 Z',
    );
  });
});

describe('bubble placement', () => {
  const H = 170;
  // Comes to 811, the lowest the bubble may reach; the highest is 36, which leaves 775 for its
  // full height.
  const bottomLimit = 851 - 24 - 16;

  // Below means 100 + 60 + 14 = 174. In the second row that would be 714, and 714 + 170 = 884
  // passes the limit of 811, so the bubble goes above at 416.
  test.each([
    ['below the cut-out when it fits', { x: 20, y: 100, width: 200, height: 60 }, 174],
    ['above when only that fits', { x: 20, y: 600, width: 200, height: 100 }, 600 - 14 - H],
  ])('%s', (_, cutout, top) => {
    const placed = placeBubble(cutout, null, H, SCREEN, INSETS);
    expect(placed.top).toBe(top);
    // toBe asks for the same object, which shows that the cut-out was passed through unshortened.
    expect(placed.cutout).toBe(cutout);
    expect(placed.maxHeight).toBe(bottomLimit - 36);
  });

  test('a tall target is shortened so the bubble sits right below it', () => {
    const card = { x: 10, y: 80, width: 373, height: 700 };
    const placed = placeBubble(card, null, H, SCREEN, INSETS);
    // The height left is 811 - 170 - 14 - 80 = 547, so the cut-out ends at 627 and the bubble
    // starts 14 lower, at 641.
    expect(placed.cutout).toEqual({ ...card, height: bottomLimit - H - 14 - 80 });
    expect(placed.top).toBe(bottomLimit - H);
  });

  test('when less than 120 of the cut-out would stay, the bubble goes to the bottom over the target', () => {
    const card = { x: 10, y: 300, width: 373, height: 500 };
    const tall = 400; // a long text: the line would fall 97 below the cut-out's top
    // Shortening would end the cut-out at 811 - 400 - 14 = 397, leaving 97 of it. That is under
    // 120, so it stays whole and the bubble covers its lower part from 411 down.
    const placed = placeBubble(card, null, tall, SCREEN, INSETS);
    expect(placed.cutout).toBe(card);
    expect(placed.top).toBe(bottomLimit - tall);
  });

  test('the bubble keeps clear of an anchor too, and never rises above the top limit', () => {
    const anchor = { x: 0, y: 300, width: 393, height: 40 };
    // Right below the cut-out would be 154, but the bubble would then reach 324 and overlap the
    // anchor that starts at 300. It goes below the anchor instead, at 340 + 14 = 354.
    expect(placeBubble({ x: 20, y: 100, width: 100, height: 40 }, anchor, H, SCREEN, INSETS).top).toBe(354);
    // A height of 900 would put the top at 811 - 900 = -89, so it is held at 36.
    expect(placeBubble({ x: 20, y: 100, width: 100, height: 40 }, null, 900, SCREEN, INSETS).top).toBe(36);
  });
});

describe('an attempt at settling a step', () => {
  const at = (y: number, height = 60) => ({ x: 20, y, width: 200, height });
  // The third column is the page's current offset, or null when no scroll is possible, and the
  // fourth is the number of failed measurements. A scroll goes to offset + y - 140: 300 + 40 - 140
  // = 200, 0 + 600 - 140 = 460, and 50 + 40 - 140 = -50, which is held at 0.
  test.each([
    ['a target well inside the screen is placed', at(300), 0, 0, { kind: 'place' }],
    [
      'near the top of a page that may scroll: to 140 from the top',
      at(40),
      300,
      0,
      { kind: 'scroll', to: 200 },
    ],
    [
      'near the top of a page already at its top: no further than 0',
      at(40),
      50,
      0,
      { kind: 'scroll', to: 0 },
    ],
    [
      'its bottom under the bubble room of a page that may scroll',
      at(600),
      0,
      0,
      { kind: 'scroll', to: 460 },
    ],
    ['near the top once scrolled: placed', at(60), null, 0, { kind: 'place' }],
    ['its top 40 from the bottom of the screen: skipped', at(851 - 40), null, 0, { kind: 'skip' }],
    ['its bottom 40 from the top: skipped', at(-20), null, 0, { kind: 'skip' }],
    ['not drawn yet: measured again', null, 0, 11, { kind: 'retry' }],
    ['not drawn at the twelfth measurement: skipped', null, 0, 12, { kind: 'skip' }],
  ])('%s', (_, rect, scrollFrom, failures, outcome) => {
    expect(attemptOutcome(rect, SCREEN, scrollFrom, failures)).toEqual(outcome);
  });
});
