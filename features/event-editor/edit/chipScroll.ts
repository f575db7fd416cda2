// Where a sideways row of chips opens: on a chip's left edge, as far left as still shows the
// chosen chip whole, so that no chip is cut at the start of the row.

export type ChipSpan = { x: number; width: number };

/** The scroll offset that starts the row on a chip's edge with chip `chosen` whole in `visible`. */
export function chipRowStart(chips: readonly ChipSpan[], chosen: number, visible: number): number {
  const target = chips[chosen];
  if (!target) return 0;
  const end = target.x + target.width;
  const first = chips.find((chip) => chip.x <= target.x && end - chip.x <= visible);
  return first ? first.x : target.x;
}
