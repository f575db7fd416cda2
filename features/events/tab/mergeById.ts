/**
 * The first list in its order, each item whose id the second list also holds replaced by the
 * second list's copy, then the second list's other items in their order.
 */
export function mergeById<T extends { id: string }>(first: readonly T[], second: readonly T[]): T[] {
  if (second.length === 0) return [...first];
  const fromSecond = new Map(second.map((item) => [item.id, item]));
  const merged = first.map((item) => fromSecond.get(item.id) ?? item);
  const inFirst = new Set(first.map((item) => item.id));
  const seen = new Set<string>();
  for (const item of second) {
    if (inFirst.has(item.id) || seen.has(item.id)) continue;
    seen.add(item.id);
    merged.push(item);
  }
  return merged;
}
