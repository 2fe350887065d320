/** How large and how long an album video may be; the phone compresses anything above 15 MB before sending. */
export interface VideoLimits {
  maxBytes: number;
  minSeconds: number;
  /** the length must stay below this */
  maxSeconds: number;
}

export const DEFAULT_VIDEO_LIMITS: VideoLimits = { maxBytes: 60 * 1024 * 1024, minSeconds: 10, maxSeconds: 600 };

/**
 * The phone measures the length from its gallery and the header may state a few frames more or less, so a
 * video at the edge is judged with this much slack rather than refused for a rounding.
 */
export const LENGTH_SLACK_SECONDS = 1;

export function fitsLength(limits: VideoLimits, seconds: number): boolean {
  return seconds >= limits.minSeconds - LENGTH_SLACK_SECONDS && seconds < limits.maxSeconds + LENGTH_SLACK_SECONDS;
}
