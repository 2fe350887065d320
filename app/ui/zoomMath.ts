export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap toggles between the fitted picture and this zoom. */
export const DOUBLE_TAP_ZOOM = 2;
export const DOUBLE_TAP_WINDOW_MS = 300;

export interface Point {
  pageX: number;
  pageY: number;
}

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far a picture of `size` zoomed by `scale` may move from the centre before an edge shows. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

export function touchDistance(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
