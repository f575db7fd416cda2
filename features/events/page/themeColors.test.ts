import { contrast } from '@/jest/contrast';
import { shared } from '@/theme/tokens';

import { getThemeColor, themeBadgeFill } from './themeColors';

describe('event theme colours', () => {
  it.each([
    ['Professionnel', '#3b82f6'],
    ['FÊTE', '#ec4899'],
    ['Cuisine', '#6b7280'],
    ['constructor', '#6b7280'],
  ])('gives %s its colour, grey for a theme outside the table', (theme, color) => {
    expect(getThemeColor(theme)).toBe(color);
  });

  it.each([...Object.keys(shared.eventTheme), 'Cuisine'])(
    'fills the badge of %s so white text reads at 4.5:1',
    (theme) => {
      const fill = themeBadgeFill(theme);
      expect(contrast(shared.onImage.text.toLowerCase(), fill)).toBeGreaterThanOrEqual(4.5);
      // A colour white already reads on is kept.
      const color = getThemeColor(theme);
      if (fill !== color) expect(contrast('#ffffff', color)).toBeLessThan(4.5);
    },
  );
});
