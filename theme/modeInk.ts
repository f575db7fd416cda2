import type { ColorRoles } from './colors';
import type { SharedTokens } from './tokens';

/** A profile mode, as the mode colours name them. */
export type ModeName = keyof SharedTokens['modeColors'];

/**
 * The colour of a text (or an icon) drawn in a mode's hue on a surface. The mode colours
 * themselves are too light for that (2.6:1 to 4.4:1 on the cards and backgrounds), so the text
 * takes the theme's text role of the same hue: the link blue for "pro" (and for no mode, whose
 * accent is the brand blue), the error red for "festif". The mode colour stays where it fills or
 * marks: dots, bars, edges.
 */
export function modeInk(colors: ColorRoles, mode: ModeName | null | undefined): string {
  return mode === 'festif' ? colors.errorText : colors.link;
}
