import type { PhotoRecord } from '@/services/wire/photo';

// The photo grid's figures and list rules, shared by the manager and its touch layer.

export const DEFAULT_MAX_PHOTOS = 6;
export const DEFAULT_COLUMNS = 3;
export const GRID_GAP = 8;
export const UNDO_DELETE_DELAY_MS = 5000;
export const LONG_PRESS_MS = 250;
/** Moving more than this on an axis cancels a pending long press. */
const LONG_PRESS_SLOP = 12;
/** A release is a tap when it ends less than this from the start on both axes. */
const TAP_SLOP = 12;
export const TRASH_SIZE = 56;

export type GridGeometry = { columns: number; cellW: number; cellH: number };

export function gridGeometry(gridWidth: number, columns: number, aspectRatio?: number): GridGeometry {
  const cellW = gridWidth > 0 ? (gridWidth - GRID_GAP * (columns - 1)) / columns : 0;
  return { columns, cellW, cellH: aspectRatio ? cellW / aspectRatio : cellW };
}

export function cellOrigin(index: number, g: GridGeometry): { left: number; top: number } {
  return {
    left: (index % g.columns) * (g.cellW + GRID_GAP),
    top: Math.floor(index / g.columns) * (g.cellH + GRID_GAP),
  };
}

export function gridHeight(photoCount: number, maxPhotos: number, g: GridGeometry): number {
  if (g.cellW === 0) return 0;
  const cells = photoCount < maxPhotos ? photoCount + 1 : photoCount;
  const rows = Math.ceil(cells / g.columns);
  return rows * (g.cellH + GRID_GAP) - GRID_GAP;
}

/** The photo cell holding a point in grid coordinates; the add cell and gaps hold none. */
export function cellIndexAt(x: number, y: number, photoCount: number, g: GridGeometry): number | null {
  for (let i = 0; i < photoCount; i++) {
    const { left, top } = cellOrigin(i, g);
    if (x >= left && x < left + g.cellW && y >= top && y < top + g.cellH) return i;
  }
  return null;
}

/** The list with the photo at `from` moved to `to` (the ones between shift by one); null when out of range. */
export function movedOrder<T>(list: readonly T[], from: number, to: number): T[] | null {
  if (from < 0 || to < 0 || from >= list.length || to >= list.length) return null;
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The list with `photo` put back at its old place, or at the end when that place is gone. */
export function restoredAt(list: readonly PhotoRecord[], photo: PhotoRecord, index: number): PhotoRecord[] {
  const next = list.filter((p) => p.id !== photo.id);
  next.splice(Math.min(index, next.length), 0, photo);
  return next;
}

/** Account photos not yet in the event's set, compared by where they are kept. */
export function reusablePhotos(
  account: readonly PhotoRecord[],
  event: readonly PhotoRecord[],
): PhotoRecord[] {
  const taken = new Set(event.map((p) => p.file_path));
  return account.filter((p) => !taken.has(p.file_path));
}

/** The window height below which a lifted photo's centre counts as over the trash. */
export function trashLine(windowHeight: number, bottomInset: number): number {
  return windowHeight - (50 + Math.max(bottomInset, 10) + 24 + TRASH_SIZE + 34);
}

/** Whether a pending long press is cancelled by this much movement. */
export function cancelsLongPress(dx: number, dy: number): boolean {
  return Math.abs(dx) > LONG_PRESS_SLOP || Math.abs(dy) > LONG_PRESS_SLOP;
}

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}
