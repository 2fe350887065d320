/** JPEG quality as the 0..1 fraction the encoders take: percentages above 1 are divided by 100. */
export function qualityFraction(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  const fraction = quality > 1 ? quality / 100 : quality;
  return Math.min(1, Math.max(0, fraction));
}
