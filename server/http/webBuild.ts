/**
 * The browser build at "/": files from the build folder, and index.html for every other page address, so
 * the app's own routes survive a reload. Addresses of the API, the operators, the pictures and the legal
 * documents never fall back to the app, and neither does a missing file (a stale script address or
 * "/favicon.ico" gets a 404, not a page the browser would try to run or cache as that file).
 *
 * Text files go out precompressed when the build has a copy the client accepts. Files named by their content
 * hash are cached for a year; index.html and the other unhashed files are checked on every visit, so a new
 * build is picked up at the next load.
 */
import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { chooseEncoding, ENCODING_SUFFIX, isCompressedCopy, isContentHashed, textTypeOf } from './precompressed';

const RESERVED_PREFIXES = ['/api/', '/operator/', '/dev/', '/quill-', '/agree/', '/socket.io/'];

const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
const CHECK_EACH_TIME = 'no-cache';

const HINT_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>노을새</title></head>
<body style="font-family:sans-serif;margin:40px">
<h1>노을새 server is running</h1>
<p>The browser build is missing. Build it with <code>npm run build:web</code> (or start everything with <code>npm start</code>).</p>
</body></html>
`;

function isReserved(urlPath: string): boolean {
  return (
    RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) || urlPath === '/operator' || urlPath === '/api'
  );
}

/** The relative path a page address names inside the build folder; null when it cannot name a file there. */
function relativePathOf(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relative === '' || relative.split('/').includes('..')) return null;
  return relative;
}

function isFileIn(distDir: string, relative: string): boolean {
  const absolute = path.join(distDir, relative);
  if (!absolute.startsWith(distDir + path.sep)) return false;
  try {
    return statSync(absolute).isFile();
  } catch {
    return false;
  }
}

/** An address whose last part has an extension asks for a file, never for a page of the app. */
const namesAFile = (urlPath: string): boolean => /\.[^/]+$/.test(urlPath);

export async function registerWebBuild(app: FastifyInstance, context: ServerContext): Promise<void> {
  const distDir = path.resolve(context.settings.webDistDir);
  const built = existsSync(path.join(distDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: distDir, serve: false });

  const notFound = (reply: FastifyReply) => reply.status(404).send({ error: '요청한 주소를 찾을 수 없습니다.' });

  const sendBuildFile = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    // The static plugin's own Cache-Control would replace ours, so it is told to set none.
    reply.header('cache-control', isContentHashed(file) ? CACHE_FOR_GOOD : CHECK_EACH_TIME);
    const textType = textTypeOf(file);
    if (!textType) return reply.sendFile(file, { cacheControl: false });
    const encoding = chooseEncoding(request.headers['accept-encoding'], (candidate) =>
      isFileIn(distDir, file + ENCODING_SUFFIX[candidate]),
    );
    reply.header('vary', 'Accept-Encoding').type(textType);
    if (!encoding) return reply.sendFile(file, { cacheControl: false, contentType: false });
    reply.header('content-encoding', encoding);
    return reply.sendFile(file + ENCODING_SUFFIX[encoding], { cacheControl: false, contentType: false });
  };

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (isReserved(urlPath)) return notFound(reply);
    const file = built ? relativePathOf(urlPath) : null;
    if (file && !isCompressedCopy(file) && isFileIn(distDir, file)) return sendBuildFile(request, reply, file);
    if (namesAFile(urlPath)) return notFound(reply);
    if (!built) return reply.type('text/html; charset=utf-8').send(HINT_PAGE);
    return sendBuildFile(request, reply, 'index.html');
  });
}
