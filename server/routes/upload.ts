/**
 * The unsigned picture upload: one multipart file field `image`, at most 10 MB and 4096 pixels on a side,
 * JPEG, PNG, WebP or GIF.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { UploadAnswer } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { MAX_PICTURE_SIDE, MAX_UPLOAD_BYTES, profilePictureUrl, storeProfilePicture } from '../images/imageStore';

const UPLOAD_FIELD = 'image';

const TOO_LARGE: UploadAnswer = { error: '사진은 10MB까지 올릴 수 있습니다.' };
const NO_PICTURE: UploadAnswer = { error: '올릴 사진이 없습니다.' };
const NOT_AN_IMAGE: UploadAnswer = { error: '지원하지 않는 이미지입니다.' };
const TOO_MANY_PIXELS: UploadAnswer = { error: `사진은 가로, 세로 ${MAX_PICTURE_SIDE}픽셀까지 올릴 수 있습니다.` };

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export function registerUpload(app: FastifyInstance, context: ServerContext): void {
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
    });

    scope.post('/api/account/uploadImage', async (request, reply): Promise<UploadAnswer> => {
      let data: Buffer;
      try {
        if (!request.isMultipart()) return reply.status(400).send(NO_PICTURE);
        const file = await request.file();
        if (!file || file.fieldname !== UPLOAD_FIELD) return reply.status(400).send(NO_PICTURE);
        data = await file.toBuffer();
      } catch (error) {
        if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return reply.status(413).send(TOO_LARGE);
        return reply.status(400).send(NO_PICTURE);
      }
      const stored = await storeProfilePicture(context.settings, data);
      if ('refusal' in stored) {
        if (stored.refusal === 'too-large') return reply.status(413).send(TOO_MANY_PIXELS);
        return reply.status(415).send(NOT_AN_IMAGE);
      }
      return { result: profilePictureUrl(context.settings, stored.name) };
    });
  });
}
