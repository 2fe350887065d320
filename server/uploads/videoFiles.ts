/**
 * Serves stored album videos at their public path, with range requests so players can seek. Only names the
 * storage generates are served; half-written files and anything else in the folder are not.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { isVideoName, VIDEO_CONTENT_TYPE, VIDEO_FOLDER } from './videoStore';

export function registerVideos(app: FastifyInstance, settings: Settings): void {
  const root = path.join(settings.imageDir, VIDEO_FOLDER);
  mkdirSync(root, { recursive: true });
  void app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      prefix: `/${VIDEO_FOLDER}/`,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      acceptRanges: true,
      // a stored video never changes under its name
      maxAge: '365d',
      immutable: true,
      allowedPath: (pathName) => isVideoName(pathName.replace(/^\//, '')),
      setHeaders: (response, filePath) => {
        const extension = path.extname(filePath).slice(1);
        const type = VIDEO_CONTENT_TYPE[extension];
        if (type) response.setHeader('content-type', type);
        response.setHeader('x-content-type-options', 'nosniff');
      },
    });
  });
}
