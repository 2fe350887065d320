import { config } from '../foundation/config';
import { REWARD_CLIP_PATH } from '../foundation/contract';
import { http } from '../platform/http';
import type { ClipToPlay } from '../platform/rewardedAds.types';

/** Longest wait for the clip's description; the player then gives up and reports an error. */
const CLIP_TIMEOUT_MS = 10_000;

/** An address the server gives relative to its base URL, as the client reaches that base. */
const fromServer = (path: string): string => `${config.serverURL}${path.replace(/^\//, '')}`;

/** The server's rewarded clip for the browser's own player; null without a usable answer. */
export async function loadRewardClip(): Promise<ClipToPlay | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CLIP_TIMEOUT_MS);
  try {
    const answer = await http.send({
      url: fromServer(REWARD_CLIP_PATH),
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    const clip: unknown = JSON.parse(answer.text);
    if (typeof clip !== 'object' || clip === null) return null;
    const { url, seconds } = clip as Record<string, unknown>;
    if (typeof url !== 'string' || typeof seconds !== 'number' || !(seconds > 0)) return null;
    return { url: fromServer(url), seconds };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
