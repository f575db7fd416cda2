/*
 * Checks the shape of the exported LINE_PATH string without rendering anything. The path is parsed
 * into cubic curves, the curves are sampled into points, and the tests compare the segment count,
 * the end points, the bounds and the approximate length with fixed numbers.
 */
import { LINE_PATH } from './LineAnimation';

// The sign-up ribbon draws this curve with a dash of its length, so its form is a contract.
type Point = [number, number];

/**
 * Splits on the capital C, so the first piece holds the move and each later piece holds six
 * numbers: two control points and the end point. A C followed by several curves would yield just
 * its first one.
 */
function segments(path: string): { start: Point; curves: [Point, Point, Point][] } {
  const [move, ...rest] = path.split('C');
  const numbers = (text: string) =>
    text
      .replace(/^M/, '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
  const [x, y] = numbers(move);
  const curves = rest.map((part) => {
    const n = numbers(part);
    return [
      [n[0], n[1]],
      [n[2], n[3]],
      [n[4], n[5]],
    ] as [Point, Point, Point];
  });
  return { start: [x, y], curves };
}

/**
 * Walks each curve in equal steps of t. The loop starts at 1 because t = 0 is the previous curve's
 * end, already in the list; 86 curves of 40 steps give 3441 points with the start.
 */
function sample(path: string, steps = 40): Point[] {
  const { start, curves } = segments(path);
  const points: Point[] = [start];
  let from = start;
  for (const [c1, c2, to] of curves) {
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      // The cubic Bézier formula for one coordinate, 0 for x and 1 for y.
      const at = (i: 0 | 1) =>
        u * u * u * from[i] + 3 * u * u * t * c1[i] + 3 * u * t * t * c2[i] + t * t * t * to[i];
      points.push([at(0), at(1)]);
    }
    from = to;
  }
  return points;
}

describe('LINE_PATH', () => {
  const { start, curves } = segments(LINE_PATH);
  const points = sample(LINE_PATH);

  it('is one move and 86 cubic segments from the left edge to the upper right corner', () => {
    expect(LINE_PATH.startsWith('M')).toBe(true);
    // A lowercase c is refused as well: its coordinates would be relative, while the parser reads
    // them as absolute.
    expect(LINE_PATH.slice(1)).not.toMatch(/[MLQSAZmlcqsaz]/);
    expect(curves).toHaveLength(86);
    expect(start).toEqual([6.00122, 240.191]);
    expect(curves[85][2]).toEqual([1204.66, 6.00008]);
  });

  it('keeps 6 units inside the view box (7 at the bottom) and is about 1790 units long', () => {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(6);
    expect(Math.max(...xs)).toBeLessThanOrEqual(1211 - 6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(6);
    expect(Math.max(...ys)).toBeLessThanOrEqual(386 - 7);
    // Adding up straight chords comes out slightly below the true curve length, which the
    // tolerance of 20 leaves room for.
    let length = 0;
    for (let i = 1; i < points.length; i++) {
      length += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
    }
    expect(Math.abs(length - 1790)).toBeLessThan(20);
  });
});
