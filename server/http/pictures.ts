/** Serves the picture storage at its public paths. Only names that the storage itself generates are read. */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { isStoredName, MAIN_FOLDER, PICTURE_FOLDERS, picturePath } from '../images/imageStore';
import { CONTENT_TYPE, detectImageKind } from '../images/imageType';

export function registerPictures(app: FastifyInstance, context: ServerContext): void {
  for (const folder of PICTURE_FOLDERS) {
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params;
      if (!isStoredName(name)) return reply.status(404).send({ error: '사진이 없습니다.' });
      let data: Buffer;
      try {
        data = await readFile(picturePath(context.settings, folder, name));
      } catch {
        return reply.status(404).send({ error: '사진이 없습니다.' });
      }
      const kind = detectImageKind(data);
      if (kind === null) return reply.status(404).send({ error: '사진이 없습니다.' });
      // a main picture keeps its name when the member changes it; uploaded pictures never change
      const caching = folder === MAIN_FOLDER ? 'no-cache' : 'public, max-age=31536000, immutable';
      return reply
        .header('content-type', CONTENT_TYPE[kind])
        .header('cache-control', caching)
        .header('x-content-type-options', 'nosniff')
        .send(data);
    });
  }
}
