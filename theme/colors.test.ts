import { darkSourceColors, darkTheme, lightTheme } from './colors';
import { contrast } from '@/jest/contrast';
import { shared } from './tokens';

describe('themes', () => {
  test('both themes carry the same 44 colour roles', () => {
    const lightRoles = Object.keys(lightTheme.colors);
    expect(lightRoles).toHaveLength(44);
    expect(Object.keys(darkTheme.colors)).toEqual(lightRoles);
    for (const theme of [lightTheme, darkTheme]) {
      for (const role of lightRoles) {
        expect(typeof theme.colors[role as keyof typeof theme.colors]).toBe('string');
      }
    }
  });

  test('translucent surfaces come out as the rgba texts screens expect', () => {
    for (const { colors } of [lightTheme, darkTheme]) {
      expect([colors.errorSurface, colors.successSurface, colors.warningSurface, colors.infoSurface]).toEqual(
        [
          'rgba(220, 38, 38, 0.1)',
          'rgba(34, 197, 94, 0.1)',
          'rgba(249, 115, 22, 0.1)',
          'rgba(18, 113, 255, 0.1)',
        ],
      );
    }
  });

  test('the colours that differ by mode', () => {
    expect([lightTheme.colors.background, darkTheme.colors.background]).toEqual(['#F5F5F5', '#303030']);
    expect([lightTheme.colors.overlay, darkTheme.colors.overlay]).toEqual([
      'rgba(0, 0, 0, 0.5)',
      'rgba(0, 0, 0, 0.7)',
    ]);
    expect([lightTheme.colors.accentSolidText, darkTheme.colors.accentSolidText]).toEqual([
      '#ffffff',
      '#303030',
    ]);
  });

  test('status badges: light table in shared and the light theme, own table in the dark theme', () => {
    expect(lightTheme.statusColors).toBe(shared.statusColors);
    expect(shared.statusColors.pending).toEqual({ color: '#b23c0a', bg: '#fff7ed' });
    expect(darkTheme.statusColors).toEqual({
      pending: { color: '#fdba74', bg: 'rgba(249, 115, 22, 0.16)' },
      reviewed: { color: '#93c0ff', bg: 'rgba(18, 113, 255, 0.18)' },
      resolved: { color: '#fca5a5', bg: 'rgba(220, 38, 38, 0.16)' },
      dismissed: { color: '#c4c9d0', bg: 'rgba(156, 163, 175, 0.16)' },
      registered: { color: '#4ade80', bg: 'rgba(34, 197, 94, 0.16)' },
      removed: { color: '#c4c9d0', bg: 'rgba(156, 163, 175, 0.16)' },
    });
  });

  test('every shared token reads the same through either theme, after the colour roles', () => {
    const sharedKeys = Object.keys(shared);
    for (const theme of [lightTheme, darkTheme]) {
      expect(Object.keys(theme)).toEqual(['colors', ...sharedKeys]);
      for (const key of sharedKeys) {
        if (key === 'statusColors' || key === 'sourceColors') continue;
        expect(theme[key as keyof typeof shared]).toBe(shared[key as keyof typeof shared]);
      }
    }
    expect(lightTheme.spacing.lg).toBe(16);
    expect(darkTheme.fontSizes['2xl']).toBe(24);
  });

  test.each([
    ['light', lightTheme, shared.sourceColors],
    ['dark', darkTheme, darkSourceColors],
  ] as const)(
    '%s: the guest source badges, each its own table, read at 4.5:1 on the row card',
    (_, theme, table) => {
      expect(theme.sourceColors).toBe(table);
      expect(Object.keys(table)).toEqual(['manual', 'csv', 'xml']);
      for (const ink of Object.values(table))
        expect(contrast(ink, theme.colors.card)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([
    ['light', lightTheme.colors, '#be185d'],
    ['dark', darkTheme.colors, '#f9a8d4'],
  ] as const)(
    '%s: the pink ink reads at 4.5:1 on its square, the pink at 15 % over the background',
    (_, c, ink) => {
      expect(c.pinkText).toBe(ink);
      const channel = (hex: string, i: number) => parseInt(hex.slice(i, i + 2), 16);
      const square = `#${[1, 3, 5]
        .map((i) => Math.round(channel(shared.pink, i) * 0.15 + channel(c.background, i) * 0.85))
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')}`;
      expect(contrast(ink, square)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([
    ['light', lightTheme.colors],
    ['dark', darkTheme.colors],
  ] as const)(
    '%s: control edges stand 3:1 from the fields they outline and the surfaces under them',
    (_, c) => {
      for (const under of [c.inputBackground, c.card, c.background]) {
        expect(contrast(c.borderStrong, under)).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
