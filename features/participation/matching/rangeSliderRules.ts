/** Diameter of a slider thumb. */
export const THUMB = 26;

type SliderScale = { min: number; max: number; step: number; usable: number };

/** Room the thumbs travel in: the track less one thumb, never negative. */
export function usableWidth(trackWidth: number): number {
  return Math.max(0, trackWidth - THUMB);
}

/** The whole-step value a thumb offset stands for (halves round upward). */
export function toValue(x: number, { min, max, step, usable }: SliderScale): number {
  'worklet';
  const raw = min + ((max - min) * x) / Math.max(1, usable);
  return Math.floor(raw / step + 0.5) * step;
}

export function toOffset(value: number, { min, max, usable }: SliderScale): number {
  return (usable * (value - min)) / (max - min);
}

/** A bound resting at its end of the rail means no limit on that side. */
export function committedRange(
  low: number,
  high: number,
  min: number,
  max: number,
): [number | null, number | null] {
  return [low <= min ? null : low, high >= max ? null : high];
}

type SliderLabels = { low: string; high: string; unlimited: boolean; value: string };

export function sliderLabels(
  shown: { low: number; high: number },
  min: number,
  max: number,
  unit: string,
): SliderLabels {
  const withUnit = (text: string) => (unit ? `${text} ${unit}` : text);
  const lowOpen = shown.low <= min;
  const highOpen = shown.high >= max;
  const low = withUnit(String(lowOpen ? min : shown.low));
  const high = withUnit(highOpen ? `${max}+` : String(shown.high));
  return { low, high, unlimited: lowOpen && highOpen, value: `${low} – ${high}` };
}
