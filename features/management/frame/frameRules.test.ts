import {
  badgeText,
  floatingTakesTouches,
  isEventPageInFront,
  manageTipReady,
  miniTakesTouches,
  nextReopenState,
} from './frameRules';

describe('the event frame', () => {
  it.each([
    [0, true, false],
    [115, true, true],
    [200, false, true],
  ])('at a scroll of %d the floating header takes touches: %s, the compact one: %s', (y, floating, mini) => {
    expect(floatingTakesTouches(y)).toBe(floating);
    expect(miniTakesTouches(y)).toBe(mini);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [-3, ''],
  ])('shows %d pending reports on the button as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each<[string[], string, boolean]>([
    [['(main)', 'events', '[id]'], '/events/12', true],
    [['(main)', 'events', '[id]', 'links'], '/events/12/links', false],
    [['(main)', 'events', '[id]', 'manage'], '/events/12/manage', false],
    [['(main)', 'events', '[id]', '(event-tabs)', 'swiper'], '/events/12/swiper', false],
  ])('finds the event page in front for %j: %s', (segments, path, inFront) => {
    expect(isEventPageInFront(segments, path)).toBe(inFront);
  });

  it('opens the menu again once when the event page returns from a section it opened', () => {
    let state = { lastInFront: true, reopenAfterSection: true };
    const away = nextReopenState(state, false);
    expect(away.openSheet).toBe(false);
    state = away.state;
    // Further management pages on the way back change nothing.
    expect(nextReopenState(state, false)).toEqual({ state, openSheet: false });
    const back = nextReopenState(state, true);
    expect(back).toEqual({ state: { lastInFront: true, reopenAfterSection: false }, openSheet: true });
    const again = nextReopenState(nextReopenState(back.state, false).state, true);
    expect(again.openSheet).toBe(false);
  });

  it('offers the tip only to a manager, on the event page, scrolled to the top, menu shut', () => {
    const ready = { canManage: true, inFront: true, floatingTakesTouches: true, sheetOpen: false };
    expect(manageTipReady(ready)).toBe(true);
    for (const change of [
      { canManage: false },
      { inFront: false },
      { floatingTakesTouches: false },
      { sheetOpen: true },
    ]) {
      expect(manageTipReady({ ...ready, ...change })).toBe(false);
    }
  });
});
