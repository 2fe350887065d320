/** A price on a slider: whole steps from a minimum to a maximum. */
export interface PriceScale {
  min: number;
  max: number;
  step: number;
}

/** The scale's value nearest to `value`: on a step counted from the minimum, and never outside the ends. */
export function snapToScale(value: number, { min, max, step }: PriceScale): number {
  if (!Number.isFinite(value)) return min;
  const steps = Math.round((value - min) / step);
  return Math.min(max, Math.max(min, min + steps * step));
}
