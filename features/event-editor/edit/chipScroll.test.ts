import { chipRowEndRoom, chipRowStart } from './chipScroll';

// Six chips of 80 wide with gaps of 8: they start at 0, 88, 176, 264, 352, 440.
const chips = [0, 88, 176, 264, 352, 440].map((x) => ({ x, width: 80 }));

describe('where the chip row opens', () => {
  it.each([
    ['the first chip chosen', 0, 200, 0],
    ['a chip already in view from the start', 1, 200, 0],
    ['the fourth: starts on the third, the fourth whole', 3, 200, 176],
    ['the last: starts on the fifth', 5, 200, 352],
    ['a row narrower than the chip: starts on the chip itself', 2, 60, 176],
    ['a chosen value outside the choices', 9, 200, 0],
  ])('%s', (_case, chosen, visible, start) => {
    expect(chipRowStart(chips, chosen, visible)).toBe(start);
  });

  it('never starts mid-chip, whatever the width', () => {
    for (let visible = 40; visible < 600; visible += 7) {
      const start = chipRowStart(chips, 4, visible);
      expect(chips.map((c) => c.x)).toContain(start);
      expect(start).toBeLessThanOrEqual(352);
    }
  });
});

describe('the room after the last chip', () => {
  // The chips end at 520.
  it.each([
    ['a row that opens at its start', 0, 200, 0],
    ['a start the row reaches by itself', 176, 200, 0],
    ['a start exactly at the end', 320, 200, 0],
    ["the last chosen: the fifth chip's edge is 32 past the end", 352, 200, 32],
  ])('%s', (_case, start, visible, room) => {
    expect(chipRowEndRoom(chips, start, visible)).toBe(room);
  });

  it('with it the row can open where it should, whatever the width', () => {
    for (let visible = 40; visible < 600; visible += 7) {
      for (let chosen = 0; chosen < chips.length; chosen++) {
        const start = chipRowStart(chips, chosen, visible);
        const end = 520 + chipRowEndRoom(chips, start, visible);
        // the furthest the row scrolls is its length less its width
        expect(Math.max(0, end - visible)).toBeGreaterThanOrEqual(start);
      }
    }
  });
});
