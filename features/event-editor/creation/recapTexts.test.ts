import { offsetText, openingText, windowText } from './recapTexts';

const UNITS = { days: 'j', hours: 'h', minutes: 'min' };
const at = (d: number, h: number, m = 0) => new Date(2031, 4, d, h, m);

describe('recap texts', () => {
  it.each([
    [25 * 60, '1 j 1 h'],
    [48 * 60 + 10, '2 j'],
    [90, '1 h 30 min'],
    [120, '2 h'],
    [45, '45 min'],
    [0, '0 min'],
  ])('%i minutes read %p', (minutes, text) => {
    expect(offsetText(minutes, UNITS)).toBe(text);
  });

  it('writes the opening with its wait, the day only across midnight, nothing for an opening at the start', () => {
    expect(openingText(at(10, 18), at(10, 23), at(10, 19, 30), UNITS)).toBe('19:30 · 1 h 30 min');
    expect(openingText(at(10, 22), at(11, 2), at(11, 0, 15), UNITS)).toBe('11/05 00:15 · 2 h 15 min');
    expect(openingText(at(10, 18), at(10, 23), at(10, 18), UNITS)).toBe('18:00');
    expect(openingText(at(10, 18), at(10, 23), at(10, 19), { days: 'd', hours: 'h', minutes: 'min' })).toBe(
      '19:00 · 1 h',
    );
  });

  it('writes the window in the fields’ form, or a dash while an end is missing', () => {
    expect(windowText(at(10, 18), at(10, 23, 5))).toBe('10/05/2031 18:00 → 10/05/2031 23:05');
    expect(windowText(at(10, 18), null)).toBe('—');
  });
});
