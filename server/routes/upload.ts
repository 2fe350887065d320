/**
 * The picture upload: one multipart file field `image`, at most 10 MB and 4096 pixels on a side, JPEG, PNG,
 * WebP or GIF; an album video (MP4, QuickTime or WebM) comes the same way, see uploads/videoUpload. It is not signed; it names its uploader instead (see uploadCaller). Who may upload and how much
 * is settled before the body is read. What is published is a fresh JPEG drawn from the upload's pixels, never
 * the sent bytes, and the uploader of each stored picture is recorded, so only that member can use it.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UploadAnswer } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import {
  MAX_PICTURE_SIDE,
  MAX_UPLOAD_BYTES,
  newPictureName,
  type PreparedPicture,
  preparePicture,
  profilePictureUrl,
  writeProfilePicture,
} from '../images/imageStore';
import { koreanDay } from '../koreanTime';
import { uploadCallerOf } from '../uploads/uploadCaller';
import { DAILY_VOLUME_REACHED, fitsDailyVolume, TOO_FREQUENT, UploadRateLimiter } from '../uploads/uploadLimits';
import { deleteUpload, insertUpload } from '../uploads/uploadsTable';
import { storeVideo, videoTooLarge } from '../uploads/videoUpload';
import { detectVideoKind } from '../uploads/videoType';
import { writeTransaction } from '../db/writeTransaction';

const UPLOAD_FIELD = 'image';

const TOO_LARGE: UploadAnswer = { error: '사진은 10MB까지 올릴 수 있습니다.' };
const NO_PICTURE: UploadAnswer = { error: '올릴 사진이 없습니다.' };
const NOT_AN_IMAGE: UploadAnswer = { error: '지원하지 않는 이미지입니다.' };
const TOO_MANY_PIXELS: UploadAnswer = { error: `사진은 가로, 세로 ${MAX_PICTURE_SIDE}픽셀까지 올릴 수 있습니다.` };

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** The one file of the request, read whole; an answer to send instead when there is none or it is too large. */
async function readPicture(
  request: FastifyRequest,
  tooLarge: UploadAnswer,
): Promise<Buffer | { status: number; answer: UploadAnswer }> {
  try {
    if (!request.isMultipart()) return { status: 400, answer: NO_PICTURE };
    const file = await request.file();
    if (!file || file.fieldname !== UPLOAD_FIELD) return { status: 400, answer: NO_PICTURE };
    return await file.toBuffer();
  } catch (error) {
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, answer: tooLarge };
    return { status: 400, answer: NO_PICTURE };
  }
}

export function registerUpload(app: FastifyInstance, context: ServerContext): void {
  const { db, settings } = context;
  const limiter = new UploadRateLimiter(settings.uploadLimits, context.now, context.shared);
  const largestFile = Math.max(MAX_UPLOAD_BYTES, settings.videoLimits.maxBytes);

  /** Records the picture for its uploader (when the day's volume allows) and then publishes it. */
  async function publish(ownerId: string, received: number, prepared: PreparedPicture): Promise<string | null> {
    const name = newPictureName();
    const now = context.now();
    const day = koreanDay(now);
    // check and record in one step, so uploads running side by side cannot pass the volume together
    const recorded = writeTransaction(db, (): boolean => {
      if (!fitsDailyVolume(db, settings.uploadLimits, ownerId, day, received)) return false;
      insertUpload(db, { name, ownerId, bytes: received, day, uploadedAt: now });
      return true;
    });
    if (!recorded) return null;
    try {
      await writeProfilePicture(settings, name, prepared);
    } catch (error) {
      deleteUpload(db, name);
      throw error;
    }
    return name;
  }

  async function answerUpload(ownerId: string, request: FastifyRequest, reply: FastifyReply): Promise<UploadAnswer> {
    // a member at the limit is refused before sending ten more megabytes for nothing
    if (!fitsDailyVolume(db, settings.uploadLimits, ownerId, koreanDay(context.now()), 1)) {
      return reply.status(429).send({ error: DAILY_VOLUME_REACHED });
    }
    const data = await readPicture(request, { error: videoTooLarge(largestFile) });
    if (!Buffer.isBuffer(data)) return reply.status(data.status).send(data.answer);
    // an album video comes the same way; what it is, is read from its bytes
    const videoKind = detectVideoKind(data);
    if (videoKind !== null) {
      const stored = await storeVideo(context, ownerId, data, videoKind);
      return reply.status(stored.status).send(stored.answer);
    }
    return answerPicture(ownerId, data, reply);
  }

  async function answerPicture(ownerId: string, data: Buffer, reply: FastifyReply): Promise<UploadAnswer> {
    if (data.length > MAX_UPLOAD_BYTES) return reply.status(413).send(TOO_LARGE);
    const prepared = await preparePicture(data);
    if ('refusal' in prepared) {
      if (prepared.refusal === 'too-large') return reply.status(413).send(TOO_MANY_PIXELS);
      return reply.status(415).send(NOT_AN_IMAGE);
    }
    const name = await publish(ownerId, data.length, prepared);
    if (name === null) return reply.status(429).send({ error: DAILY_VOLUME_REACHED });
    return { result: profilePictureUrl(settings, name) };
  }

  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: largestFile, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
    });

    scope.post('/api/account/uploadImage', async (request, reply): Promise<UploadAnswer> => {
      const caller = uploadCallerOf(context, request.headers);
      if ('refusal' in caller) return reply.status(401).send({ error: caller.refusal });
      if (!(await limiter.begin(caller.ownerId))) return reply.status(429).send({ error: TOO_FREQUENT });
      try {
        return await answerUpload(caller.ownerId, request, reply);
      } finally {
        limiter.end(caller.ownerId);
      }
    });
  });

  // the pictures a phone makes of a video come as base64 text; they are published like any other picture
  app.post('/api/account/uploadBase64Image', async (request, reply): Promise<UploadAnswer> => {
    const caller = uploadCallerOf(context, request.headers);
    if ('refusal' in caller) return reply.status(401).send({ error: caller.refusal });
    const data = base64PictureOf(request.body);
    if (data === null) return reply.status(400).send(NO_PICTURE);
    if (!(await limiter.begin(caller.ownerId))) return reply.status(429).send({ error: TOO_FREQUENT });
    try {
      if (!fitsDailyVolume(db, settings.uploadLimits, caller.ownerId, koreanDay(context.now()), data.length)) {
        return await reply.status(429).send({ error: DAILY_VOLUME_REACHED });
      }
      return await answerPicture(caller.ownerId, data, reply);
    } finally {
      limiter.end(caller.ownerId);
    }
  });
}

const DATA_PREFIX = /^data:[^,]{0,100};base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a base64 picture upload; a data prefix left on is tolerated. Null when there are none. */
function base64PictureOf(body: unknown): Buffer | null {
  if (typeof body !== 'object' || body === null) return null;
  const text = (body as { base64Str?: unknown }).base64Str;
  if (typeof text !== 'string') return null;
  const bare = text.replace(DATA_PREFIX, '').replace(/\s+/g, '');
  if (bare === '' || !BASE64.test(bare)) return null;
  return Buffer.from(bare, 'base64');
}
