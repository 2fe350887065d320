/**
 * The browser build at "/": files from the build folder, and index.html for every other page address, so
 * the app's own routes survive a reload. Addresses of the API, the operators, the pictures and the legal
 * documents never fall back to the app.
 */
import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

const RESERVED_PREFIXES = ['/api/', '/operator/', '/dev/', '/quill-', '/agree/', '/socket.io/'];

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

/** The file of the build that a page address names, as a path inside the build folder; null when none. */
function buildFileOf(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relative === '' || relative.split('/').includes('..')) return null;
  const absolute = path.join(distDir, relative);
  if (!absolute.startsWith(distDir + path.sep)) return null;
  try {
    return statSync(absolute).isFile() ? relative : null;
  } catch {
    return null;
  }
}

export async function registerWebBuild(app: FastifyInstance, context: ServerContext): Promise<void> {
  const distDir = context.settings.webDistDir;
  const built = existsSync(path.join(distDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: distDir, serve: false });

  const notFound = (reply: FastifyReply) => reply.status(404).send({ error: '요청한 주소를 찾을 수 없습니다.' });

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (isReserved(urlPath)) return notFound(reply);
    if (!built) return reply.type('text/html; charset=utf-8').send(HINT_PAGE);
    const file = buildFileOf(distDir, urlPath);
    if (file) return reply.sendFile(file);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
