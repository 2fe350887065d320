export interface SourceRect {
  x: number;
  y: number;
  side: number;
}

/** The largest centred square of a picture, in the picture's own pixels. */
export function centredSquare(width: number, height: number): SourceRect {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

/** The picture's size scaled down (never up) to fit inside maxSize × maxSize, keeping its proportions. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
