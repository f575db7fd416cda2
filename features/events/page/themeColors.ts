import { shared } from '@/theme/tokens';

// The colour of an event's theme, and the fill its badge takes so that the badge's white text
// reads on it.

/** The colour of an event theme; themes outside the table take the colour of "général". */
export function getThemeColor(theme: string): string {
  const key = String(theme ?? '').toLowerCase();
  const table: Readonly<Record<string, string>> = shared.eventTheme;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : shared.eventTheme.général;
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White text's contrast on a colour given by its three channels. */
const whiteOn = (rgb: readonly number[]) => 1.05 / (luminance(rgb) + 0.05);

const READABLE = 4.5;
const STEP = 0.05;

/**
 * The badge fill of a theme: its colour, darkened towards black in steps of 5 % until white text
 * on it reads at 4.5:1 or more (a colour that already does is kept as it is).
 */
export function themeBadgeFill(theme: string): string {
  const color = getThemeColor(theme);
  const rgb = channels(color);
  for (let share = 0; share < 1; share += STEP) {
    const darker = rgb.map((value) => Math.round(value * (1 - share)));
    if (whiteOn(darker) >= READABLE) {
      return share === 0 ? color : `#${darker.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    }
  }
  return '#000000';
}
