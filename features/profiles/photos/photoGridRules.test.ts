/*
 * Checks the grid's arithmetic, touch limits and list rules as plain functions, with no rendering
 * and no mocks. The geometry cases share one 352-wide grid of three columns, and the list cases
 * use small records told apart by id or path.
 */
import type { PhotoRecord } from '@/services/wire/photo';

import {
  cancelsLongPress,
  cellIndexAt,
  gridGeometry,
  gridHeight,
  isTap,
  movedOrder,
  restoredAt,
  reusablePhotos,
  trashLine,
} from './photoGridRules';

const photo = (id: number, file_path = `photos/1/${id}.jpg`): PhotoRecord => ({
  id,
  file_path,
  is_primary: false,
});

describe('grid geometry', () => {
  // 3 columns in 352: cells of 112 × 112 with gaps of 8
  const g = gridGeometry(352, 3);

  // A cell owns its left and top edges but not its right and bottom ones: 111.9 is inside, 112 is
  // gap, and the next cell starts at 120.
  it.each([
    [0, 0, 0],
    [111.9, 111.9, 0],
    [112, 10, null], // the gap
    [120, 10, 1],
    [10, 125, 3],
    [250, 125, null], // the add cell at index 5
  ])('(%p, %p) is cell %p of five photos', (x, y, index) => {
    expect(cellIndexAt(x, y, 5, g)).toBe(index);
  });

  it('has an add-cell row only below six photos; cells follow the aspect ratio', () => {
    // Six photos fill two rows. Three photos plus the add cell also need two, while two plus the
    // add cell fit in one.
    expect(gridHeight(6, 6, g)).toBe(2 * 120 - 8);
    expect(gridHeight(3, 6, g)).toBe(2 * 120 - 8);
    expect(gridHeight(2, 6, g)).toBe(112);
    expect(gridGeometry(352, 3, 0.5).cellH).toBe(224);
    expect(gridHeight(1, 6, gridGeometry(0, 3))).toBe(0);
  });

  it('draws the trash line 34 above the trash button', () => {
    // An inset below 10 counts as 10, so 24 gives 663 and 0 gives 677.
    expect(trashLine(851, 24)).toBe(851 - (50 + 24 + 24 + 56 + 34));
    expect(trashLine(851, 0)).toBe(851 - (50 + 10 + 24 + 56 + 34));
  });
});

describe('touch thresholds', () => {
  it.each([
    [13, 0, true, false],
    [12, 12, false, false],
    [11, -11, false, true],
  ])('moved (%p, %p): cancels the long press %p, a tap %p', (dx, dy, cancels, tap) => {
    expect(cancelsLongPress(dx, dy)).toBe(cancels);
    expect(isTap(dx, dy)).toBe(tap);
  });
});

describe('list rules', () => {
  // The arrow passes the id alone; handed straight to map, photo would take the index as its
  // file_path.
  const [A, B, C, D] = [1, 2, 3, 4].map((id) => photo(id));

  it.each([
    [0, 2, [B, C, A, D]],
    [3, 1, [A, D, B, C]],
    [1, 1, [A, B, C, D]],
  ])('a move from %p to %p', (from, to, order) => {
    expect(movedOrder([A, B, C, D], from, to)).toEqual(order);
  });

  it('a move out of range does nothing', () => {
    expect(movedOrder([A, B], 0, 2)).toBeNull();
    expect(movedOrder([A, B], -1, 0)).toBeNull();
  });

  it('puts a photo back at its place, or at the end once the list is shorter', () => {
    expect(restoredAt([A, C, D], B, 1)).toEqual([A, B, C, D]);
    expect(restoredAt([A], D, 3)).toEqual([A, D]);
  });

  it('offers the account photos whose path no event photo holds, whatever their ids', () => {
    // Id 1 is in both lists under different paths and stays on offer; id 2 drops out because event
    // photo 10 holds its path.
    const account = [photo(1, 'p/a.jpg'), photo(2, 'p/b.jpg'), photo(3, 'p/c.jpg')];
    const event = [photo(10, 'p/b.jpg'), photo(1, 'p/other.jpg')];
    expect(reusablePhotos(account, event).map((p) => p.id)).toEqual([1, 3]);
  });
});
