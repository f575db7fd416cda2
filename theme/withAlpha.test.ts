import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  test.each([
    ['#1271FF', 0.1, 'rgba(18, 113, 255, 0.1)'],
    ['#dc2626', 0.16, 'rgba(220, 38, 38, 0.16)'],
    ['1271FF', 1, 'rgba(18, 113, 255, 1)'],
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['#FFF', 0.08, 'rgba(255, 255, 255, 0.08)'],
    ['abc', 0.7, 'rgba(170, 187, 204, 0.7)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    // not clamped, written as given
    ['#ffffff', 1.5, 'rgba(255, 255, 255, 1.5)'],
    // only the leading hexadecimal digits count
    ['#12zz', 0.3, 'rgba(0, 0, 18, 0.3)'],
    ['#0x12', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['red', 0.4, 'rgba(0, 0, 0, 0.4)'],
    ['rgba(0,0,0,0.5)', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['', 0.2, 'rgba(0, 0, 0, 0.2)'],
  ])('%s at %p gives %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
