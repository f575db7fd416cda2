/*
 * Checks pathLength on small paths whose length is known by hand, then on the real line that the
 * ribbon draws.
 */
import { LINE_PATH } from '@/widgets/feedback/LineAnimation';

import { pathLength } from './pathLength';

describe('pathLength', () => {
  // In the second row the pairs after the move are relative lines: 50 for (30, 40), then 10, makes
  // 60.
  it.each([
    ['a straight line', 'M0 0 L30 40', 50],
    ['relative lines after a move', 'm0 0 30 40 0 10', 60],
    ['a cubic that is a straight line', 'M0 0 C10 0, 20 0, 30 0', 30],
    ['a relative cubic', 'M10 10 c10 0 20 0 30 0', 30],
  ])('measures %s', (_, d, expected) => {
    expect(pathLength(d)).toBeCloseTo(expected, 3);
  });

  it("measures the app's line at just under 1800 units", () => {
    const length = pathLength(LINE_PATH);
    expect(length).toBeGreaterThan(1700);
    expect(length).toBeLessThan(1800);
  });
});
