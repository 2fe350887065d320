/**
 * Serves the picture storage at its public paths. Only names that the storage itself generates are read.
 * A member's main picture is not a stored copy: it is the first picture of the profile as saved at the
 * moment it is asked for, so it can never fall out of step with the profile, whatever order changes
 * land in or wherever the server stopped.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { readProfile } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import {
  isStoredName,
  MAIN_FOLDER,
  PICTURE_FOLDERS,
  type PictureFolder,
  picturePath,
  PROFILE_FOLDER,
  profilePictureName,
} from '../images/imageStore';
import { CONTENT_TYPE, detectImageKind } from '../images/imageType';

const NO_PICTURE = { error: '사진이 없습니다.' };
/** uploaded pictures never change under their names */
const STORED_CACHING = 'public, max-age=31536000, immutable';
/** a main picture keeps its address when the member changes it: ask again each time, answered by its tag */
const MAIN_CACHING = 'no-cache';

async function readPicture(context: ServerContext, folder: PictureFolder, name: string): Promise<Buffer | null> {
  try {
    return await readFile(picturePath(context.settings, folder, name));
  } catch {
    return null;
  }
}

/** The stored name of the first picture on the member's saved profile; null when there is none. */
function mainPictureName(context: ServerContext, accountId: string): string | null {
  const account = findAccountRow(context.db, accountId);
  if (!account) return null;
  const [first] = readProfile(account).pics ?? [];
  return first ? profilePictureName(context.settings, first.url) : null;
}

function sendPicture(reply: FastifyReply, data: Buffer | null, caching: string, tag?: string): FastifyReply {
  const kind = data === null ? null : detectImageKind(data);
  if (data === null || kind === null) return reply.status(404).send(NO_PICTURE);
  if (tag) reply.header('etag', tag);
  return reply
    .header('content-type', CONTENT_TYPE[kind])
    .header('cache-control', caching)
    .header('x-content-type-options', 'nosniff')
    .send(data);
}

export function registerPictures(app: FastifyInstance, context: ServerContext): void {
  for (const folder of PICTURE_FOLDERS) {
    if (folder === MAIN_FOLDER) continue;
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params;
      if (!isStoredName(name)) return reply.status(404).send(NO_PICTURE);
      return sendPicture(reply, await readPicture(context, folder, name), STORED_CACHING);
    });
  }

  app.get<{ Params: { accountId: string } }>(`/${MAIN_FOLDER}/:accountId`, async (request, reply) => {
    const name = mainPictureName(context, request.params.accountId);
    if (name === null) return reply.status(404).send(NO_PICTURE);
    // the stored name changes whenever the first picture does, so it tags the answer
    const tag = `"${name}"`;
    if (request.headers['if-none-match'] === tag) {
      return reply.status(304).header('etag', tag).header('cache-control', MAIN_CACHING).send();
    }
    return sendPicture(reply, await readPicture(context, PROFILE_FOLDER, name), MAIN_CACHING, tag);
  });
}
