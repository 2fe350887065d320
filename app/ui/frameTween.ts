/** A value moved frame by frame on the page's own clock: the light way to animate where `Animated` is too heavy. */

export type Easing = (progress: number) => number;

export const linear: Easing = (progress) => progress;
/** slow at first: the square of the elapsed share */
export const easeInQuad: Easing = (progress) => progress * progress;

/** How far a tween that starts at `startsAt` (wall-clock milliseconds) has come at `now`, eased, from 0 to 1. */
export function tweenProgress(startsAt: number, durationMs: number, easing: Easing, now: number): number {
  if (now <= startsAt) return 0;
  if (durationMs <= 0 || now >= startsAt + durationMs) return 1;
  return easing((now - startsAt) / durationMs);
}

/**
 * Reports the tween's progress on every frame from `startsAt` until it reaches 1 (reported once more then).
 * Timed by the wall clock, so a second copy of a view started later takes the same value at the same moment.
 * Returns the cancel.
 */
export function runFrameTween(
  startsAt: number,
  durationMs: number,
  easing: Easing,
  onFrame: (progress: number) => void,
): () => void {
  let frame: number | null = null;
  const step = () => {
    const progress = tweenProgress(startsAt, durationMs, easing, Date.now());
    onFrame(progress);
    frame = progress < 1 ? requestAnimationFrame(step) : null;
  };
  step();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
