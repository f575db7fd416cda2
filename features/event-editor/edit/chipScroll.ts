// Where a sideways row of chips opens: on a chip's left edge, as far left as still shows the
// chosen chip whole, so that no chip is cut at the start of the row. A row cannot scroll past its
// end, so a start too near it needs room after the last chip.

export type ChipSpan = { x: number; width: number };

/** The scroll offset that starts the row on a chip's edge with chip `chosen` whole in `visible`. */
export function chipRowStart(chips: readonly ChipSpan[], chosen: number, visible: number): number {
  const target = chips[chosen];
  if (!target) return 0;
  const end = target.x + target.width;
  const first = chips.find((chip) => chip.x <= target.x && end - chip.x <= visible);
  return first ? first.x : target.x;
}

/** The room wanted after the last chip for the row, `visible` wide, to scroll to `start`. */
export function chipRowEndRoom(chips: readonly ChipSpan[], start: number, visible: number): number {
  const last = chips[chips.length - 1];
  if (!last || start <= 0) return 0;
  return Math.max(0, start + visible - (last.x + last.width));
}
