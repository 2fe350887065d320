/**
 * An album video sent through the upload: taken only when its bytes are MP4, QuickTime or WebM, within the
 * size limit, and of a length its header states within the length limits. It is stored as sent (the phone
 * has compressed it already) under a generated name and recorded for its uploader, like a picture.
 */
import type { UploadAnswer } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { koreanDay } from '../koreanTime';
import { fitsLength } from './videoLimits';
import { fitsDailyVolume, DAILY_VOLUME_REACHED } from './uploadLimits';
import { deleteUpload, insertUpload } from './uploadsTable';
import { newVideoName, videoUrlOf, writeVideo } from './videoStore';
import { type VideoKind, videoDurationSeconds } from './videoType';
import { writeTransaction } from '../db/writeTransaction';

export const LENGTH_REFUSED = '유료 동영상 앨범은 10초 이상\n10분 미만이여야 등록 가능합니다. ';
export const LENGTH_UNKNOWN = '동영상의 길이를 알 수 없습니다. 다른 동영상을 선택해주세요.';
export const videoTooLarge = (maxBytes: number): string =>
  `동영상은 ${Math.floor(maxBytes / 1024 / 1024)}MB까지 올릴 수 있습니다.`;

export interface UploadOutcome {
  status: number;
  answer: UploadAnswer;
}

export async function storeVideo(
  context: ServerContext,
  ownerId: string,
  data: Buffer,
  kind: VideoKind,
): Promise<UploadOutcome> {
  const { db, settings } = context;
  const limits = settings.videoLimits;
  if (data.length > limits.maxBytes) return { status: 413, answer: { error: videoTooLarge(limits.maxBytes) } };
  const seconds = videoDurationSeconds(data, kind);
  if (seconds === null) return { status: 415, answer: { error: LENGTH_UNKNOWN } };
  if (!fitsLength(limits, seconds)) return { status: 422, answer: { error: LENGTH_REFUSED } };
  const name = newVideoName(kind);
  const now = context.now();
  const day = koreanDay(now);
  const recorded = writeTransaction(db, (): boolean => {
    if (!fitsDailyVolume(db, settings.uploadLimits, ownerId, day, data.length)) return false;
    insertUpload(db, { name, ownerId, bytes: data.length, day, uploadedAt: now });
    return true;
  });
  if (!recorded) return { status: 429, answer: { error: DAILY_VOLUME_REACHED } };
  try {
    await writeVideo(settings, name, data);
  } catch (error) {
    deleteUpload(db, name);
    throw error;
  }
  return { status: 200, answer: { result: videoUrlOf(settings, name) } };
}
