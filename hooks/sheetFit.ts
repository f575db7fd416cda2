// How high a sheet drawn over the whole window may be, given the keyboard: one rule for every
// sheet, so that its top (its header and close button) and its focused field stay on the screen.

/** What the rule reads of the screen, in dp. */
export type SheetScreen = {
  windowHeight: number;
  /** How far the keyboard rises from the window's bottom edge; 0 while it is closed. */
  keyboard: number;
  insets: { top: number; bottom: number };
};

/**
 * How a sheet is sized. The whole sheet shrinks, or only one part of it (a list, a scrolling
 * body) when `around` names the height of its fixed parts.
 */
export type SheetFit = {
  /** Share of the room above the keyboard's lift (the padded area) the whole sheet takes at most. */
  share?: number;
  /** Share of the window the shrinking part takes at most. */
  windowShare?: number;
  /** The sheet's fixed parts around its shrinking part (paddings, title, search field). */
  around?: number;
  /** The most and the least the shrinking part is given. */
  max?: number;
  min?: number;
};

export type SheetLayout = {
  /** The height given to the shrinking part: the whole sheet when nothing is around it. */
  size: number;
  /** The sheet's top edge on the screen when that part has its size. */
  top: number;
  /** Where the sheet stops being seen: the keyboard's top edge, or the navigation bar's. */
  bottom: number;
};

/**
 * How far content standing on the window's bottom edge is lifted over a keyboard: the keyboard
 * less the bottom inset, which the content pads itself.
 */
export function keyboardLift(keyboard: number, bottomInset: number, extraOffset = 0): number {
  'worklet';
  return keyboard > 0 ? Math.max(0, keyboard - bottomInset + extraOffset) : 0;
}

/** The keyboard a lift of `lift` stands for (a keyboard no higher than the inset lifts nothing). */
export function keyboardOfLift(lift: number, bottomInset: number): number {
  'worklet';
  return lift > 0 ? lift + bottomInset : 0;
}

/**
 * The room is the padded area: the window less the keyboard's lift, the sheet standing on its
 * bottom edge. The sheet takes at most its share of that room, and never rises past the top
 * inset above the keyboard's top edge, so that what it shows between the two is on the screen.
 */
export function sheetFit(fit: SheetFit, screen: SheetScreen): SheetLayout {
  'worklet';
  const { windowHeight, keyboard, insets } = screen;
  const area = windowHeight - keyboardLift(keyboard, insets.bottom);
  const keyboardTop = windowHeight - Math.max(0, keyboard);
  const around = fit.around ?? 0;
  let size = Math.min((fit.share ?? 1) * area, keyboardTop - insets.top) - around;
  if (fit.windowShare !== undefined) size = Math.min(size, fit.windowShare * windowHeight);
  if (fit.max !== undefined) size = Math.min(size, fit.max);
  size = Math.max(fit.min ?? 0, size);
  return {
    size,
    top: area - around - size,
    bottom: windowHeight - Math.max(keyboard, insets.bottom),
  };
}
