/**
 * How much one uploader may send: a number of uploads started per minute (counted on arrival, so a flood of
 * files that turn out not to be pictures is limited too), a few at the same time, and a volume per Korean day
 * (counted on what was stored, in the uploads table, so it holds across restarts).
 */
import type { SharedState } from '../cluster/sharedState';
import type { Db } from '../db/database';
import type { UploadLimits } from '../settings';
import { bytesOnDay } from './uploadsTable';

const WINDOW_MS = 60 * 1000;
/** an album sends its pictures at the same time; more than this at once is no app of ours */
export const MAX_UPLOADS_AT_ONCE = 10;

export const TOO_FREQUENT = '사진을 너무 자주 올리고 있습니다. 잠시 후 다시 시도해주세요.';
export const DAILY_VOLUME_REACHED = '오늘 올릴 수 있는 사진 용량을 모두 사용했습니다. 내일 다시 시도해주세요.';

/**
 * The per-minute count, in the shared state so that it holds across nodes, and the at-once count of this
 * node's own uploads, in its memory.
 */
export class UploadRateLimiter {
  private readonly running = new Map<string, number>();

  constructor(
    private readonly limits: UploadLimits,
    private readonly now: () => number,
    private readonly shared: Pick<SharedState, 'takeFromWindow'>,
  ) {}

  /** Counts an upload that starts now; false (and nothing counted) when the uploader is over a limit. */
  async begin(ownerId: string): Promise<boolean> {
    const running = this.running.get(ownerId) ?? 0;
    if (running >= MAX_UPLOADS_AT_ONCE) return false;
    // taken before the wait, so uploads arriving together cannot all find a free place
    this.running.set(ownerId, running + 1);
    let counted = false;
    try {
      counted = await this.shared.takeFromWindow(`upload:${ownerId}`, this.limits.perMinute, WINDOW_MS, this.now());
    } finally {
      if (!counted) this.end(ownerId);
    }
    return counted;
  }

  /** The upload begun for this uploader has ended, stored or not. */
  end(ownerId: string): void {
    const running = (this.running.get(ownerId) ?? 1) - 1;
    if (running > 0) this.running.set(ownerId, running);
    else this.running.delete(ownerId);
  }
}

/** Whether `bytes` more still fit into the uploader's volume of that day. */
export function fitsDailyVolume(db: Db, limits: UploadLimits, ownerId: string, day: string, bytes: number): boolean {
  return bytesOnDay(db, ownerId, day) + bytes <= limits.dailyBytes;
}
