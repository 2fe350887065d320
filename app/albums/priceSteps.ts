/** A price on a slider: whole steps from a minimum to a maximum. */
export interface PriceScale {
  min: number;
  max: number;
  step: number;
}

/** The scale's value nearest to `value`: on a step, and never outside the ends. */
export function snapToScale(value: number, { min, max, step }: PriceScale): number {
  if (!Number.isFinite(value)) return min;
  const steps = Math.round((value - min) / step);
  return Math.min(max, Math.max(min, min + steps * step));
}

/** The value under a finger `x` pixels from the track's start, on a track `width` pixels long. */
export function valueAtOffset(x: number, width: number, scale: PriceScale): number {
  if (width <= 0) return scale.min;
  const share = Math.min(1, Math.max(0, x / width));
  return snapToScale(scale.min + share * (scale.max - scale.min), scale);
}

/** Where on the track (0 to 1) a value sits. */
export function shareOfScale(value: number, { min, max }: PriceScale): number {
  return max === min ? 0 : (value - min) / (max - min);
}
