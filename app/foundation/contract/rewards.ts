/** The browser's own rewarded player: where it finds its clip, and how long the clip plays. */

/** GET: answers a `RewardClip`; the clip itself is at this path plus ".svg". */
export const REWARD_CLIP_PATH = '/rewards/clip';

export interface RewardClip {
  /** the clip's address, relative to the server base URL */
  url: string;
  /** the clip's length: watched this long, the ad counts as completed */
  seconds: number;
}
