import { keyboardLift, sheetFit, type SheetFit, type SheetScreen } from './sheetFit';

// Each sheet as it is built: its fit, and where its parts stand (dp, as laid out on a phone).
// `above` and `below` frame the part that scrolls (or the list that shrinks); `field` is the field
// the person types in: inside that part (`scrolls`, brought into view as it takes the focus), or
// at a fixed offset from the sheet's top.
type Sheet = {
  fit: SheetFit;
  /** From the sheet's top to the scrolling part, and from it to the sheet's bottom. */
  above: number;
  below: (bottomInset: number) => number;
  field: { scrolls: true; height: number } | { scrolls: false; at: number; height: number };
  /** Its height with the keyboard closed on the 393 × 851 phone, before and after. */
  closed: number;
};

const SHEETS: Record<string, Sheet> = {
  // Top bar; the two buttons under the body. The password field scrolls with the step.
  'registration wizard': {
    fit: { share: 0.95 },
    above: 64,
    below: () => 85,
    field: { scrolls: true, height: 48 },
    closed: 0.95 * 851,
  },
  // Header; the save button and the delete link, over the inset plus 16. The label field scrolls.
  'matching answer sheet': {
    fit: { share: 0.93 },
    above: 60,
    below: (inset) => 100 + inset,
    field: { scrolls: true, height: 46 },
    closed: 0.93 * 851,
  },
  'matching question editor': {
    fit: { share: 0.92 },
    above: 60,
    below: (inset) => 100 + inset,
    field: { scrolls: true, height: 46 },
    closed: 0.92 * 851,
  },
  // Header with the labels and the badge; the action bar over the inset. The notes end the body.
  'report details window': {
    fit: { share: 0.9 },
    above: 100,
    below: (inset) => 80 + inset,
    field: { scrolls: true, height: 80 },
    closed: 0.9 * 851,
  },
  // The card's paddings around the scrolling content; the address field is in it.
  'team invite sheet': {
    fit: { windowShare: 0.75, around: 96, min: 160 },
    above: 24,
    below: () => 40,
    field: { scrolls: true, height: 76 },
    closed: 0.75 * 851,
  },
  // Paddings, title and search field above the list, whose room gives way; the search field is fixed.
  'country sheet': {
    fit: { max: 380, around: 180 },
    above: 130,
    below: () => 40,
    field: { scrolls: false, at: 71, height: 48 },
    closed: 380,
  },
};

const phone = (windowHeight: number, keyboard: number, top: number, bottom: number): SheetScreen => ({
  windowHeight,
  keyboard,
  insets: { top, bottom },
});

// Phones with the keyboard open: gesture bar, three-button bar, a short screen, a tall keyboard.
const OPEN: [string, SheetScreen][] = [
  ['393 × 851, keyboard 324', phone(851, 324, 24, 24)],
  ['360 × 640, keyboard 280 over a 48 bar', phone(640, 280, 24, 48)],
  ['411 × 731, keyboard 300', phone(731, 300, 24, 24)],
  ['393 × 780, keyboard 340, no bottom inset', phone(780, 340, 30, 0)],
];

const cases = Object.entries(SHEETS).flatMap(([name, sheet]) =>
  OPEN.map(([label, screen]) => [name, label, sheet, screen] as const),
);

describe('the room a sheet takes above the keyboard', () => {
  it.each(cases)('%s on %s: its top and its field stay on the screen', (_name, _phone, sheet, screen) => {
    const { size, top, bottom } = sheetFit(sheet.fit, screen);
    const whole = size + (sheet.fit.around ?? 0);
    const topInset = screen.insets.top;
    // The sheet stands on the padded area's bottom edge.
    expect(top + whole).toBeCloseTo(
      screen.windowHeight - keyboardLift(screen.keyboard, screen.insets.bottom),
    );
    expect(top).toBeGreaterThanOrEqual(topInset);
    expect(bottom).toBe(screen.windowHeight - screen.keyboard);
    if (sheet.field.scrolls) {
      const partTop = top + sheet.above;
      const partBottom = Math.min(top + whole - sheet.below(screen.insets.bottom), bottom);
      expect(partTop).toBeGreaterThanOrEqual(topInset);
      expect(partBottom - partTop).toBeGreaterThanOrEqual(sheet.field.height);
    } else {
      expect(top + sheet.field.at).toBeGreaterThanOrEqual(topInset);
      expect(top + sheet.field.at + sheet.field.height).toBeLessThanOrEqual(bottom);
    }
  });

  it.each(Object.entries(SHEETS))('%s keeps its height while the keyboard is closed', (_name, sheet) => {
    const layout = sheetFit(sheet.fit, phone(851, 0, 24, 24));
    expect(layout.size).toBeCloseTo(sheet.closed);
    expect(layout.bottom).toBe(851 - 24);
  });

  it.each([
    // window, keyboard, top inset, bottom inset: the team sheets' scrolling content
    [800, 0, 24, 24, 600],
    [800, 300, 24, 24, 380],
    [800, 300, 24, 0, 380],
    [400, 300, 24, 24, 160],
  ])(
    'gives the team sheets, %d high with a keyboard of %d and insets %d and %d, a content of %d',
    (h, k, top, bottom, content) => {
      expect(sheetFit(SHEETS['team invite sheet'].fit, phone(h, k, top, bottom)).size).toBe(content);
    },
  );

  it('lifts nothing for a keyboard no higher than the bottom inset, and the sheet keeps its height', () => {
    expect(keyboardLift(20, 24)).toBe(0);
    expect(sheetFit({ share: 0.95 }, phone(851, 0, 24, 24)).size).toBeCloseTo(808.45);
  });
});
