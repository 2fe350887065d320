/** Where an item of the slider's row lies in the window. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A full-screen page zooms up to twice its size. */
export const SLIDER_MAX_ZOOM = 2;
/** A vertical drag released beyond this distance (or faster than the speed below) closes the slider. */
export const CLOSE_DRAG_DISTANCE = 120;
export const CLOSE_DRAG_SPEED = 1;

export function clampSliderZoom(scale: number): number {
  return Math.min(SLIDER_MAX_ZOOM, Math.max(1, scale));
}

/** An item scrolled out of the window (or never laid out) cannot take its page back: the page slides away instead. */
export function isFrameVisible(frame: Frame | null, windowHeight: number, windowWidth: number): frame is Frame {
  if (!frame || frame.width <= 0 || frame.height <= 0) return false;
  return frame.y + frame.height > 0 && frame.y < windowHeight && frame.x + frame.width > 0 && frame.x < windowWidth;
}

/** Whether a released vertical drag closes the slider. */
export function dragCloses(dy: number, vy: number): boolean {
  return Math.abs(dy) > CLOSE_DRAG_DISTANCE || Math.abs(vy) > CLOSE_DRAG_SPEED;
}

/** The page index a horizontal scroll offset rests on. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** How far (in points) a scroll offset may lie from a page's start and still count as resting on it. */
const REST_TOLERANCE = 1;

/**
 * The page a horizontal scroll offset rests on, or null while it lies between two pages. The browser reports
 * no end of a swipe, only scroll offsets; the last of them rests on the page the pager has snapped to.
 */
export function restingPage(offsetX: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0 || count <= 0) return null;
  const page = pageAt(offsetX, pageWidth, count);
  return Math.abs(offsetX - page * pageWidth) <= REST_TOLERANCE ? page : null;
}
