/*
 * Serves a small browser build from a temporary folder and checks what a browser would receive:
 * which file, in which encoding, with which type and cache rule. Every test starts with a newly
 * written and compressed build and a server pointed at it, and some then change the folder while
 * the server runs. Requests are injected into the app, and decoded undoes the compression so that
 * content can be compared with the source text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/testServer';
import { compressBuildFolder } from './compressBuild';

const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_PICTURE = '/assets/app/assets/images/ic_back.702f0d1d0e5878266289d3d48ef57d08@2x.png';
/** big and repetitive enough that both compressed copies are smaller than it */
const SCRIPT_TEXT = 'console.log("노을새");\n'.repeat(200);
/**
 * The trailing spaces give the page enough repetition to shrink, so that it gets compressed
 * copies; a file that does not shrink gets none.
 */
const INDEX_HTML = `<!doctype html><title>app</title><script src="${HASHED_SCRIPT}"></script>${' '.repeat(400)}`;

let root: string;
let dist: string;
let server: TestServer;

function writeBuildFile(relative: string, content: string | Buffer) {
  const file = path.join(dist, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

beforeEach(async () => {
  // The build sits one level below the temporary root, which leaves room for outside.txt beside it
  // as the target of the path-climbing test.
  root = mkdtempSync(path.join(tmpdir(), 'noeulsae-web-'));
  dist = path.join(root, 'dist');
  writeBuildFile('index.html', INDEX_HTML);
  writeBuildFile('_expo/entry.js', 'console.log(1)');
  writeBuildFile(HASHED_SCRIPT, SCRIPT_TEXT);
  // Four bytes are enough, as the picture is never decoded and its type follows from the
  // extension.
  writeBuildFile(HASHED_PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeBuildFile('metadata.json', JSON.stringify({ version: 0, padding: 'x'.repeat(300) }));
  writeFileSync(path.join(root, 'outside.txt'), 'not to be served');
  // The build has to be complete before the server starts, because the presence of index.html is
  // looked up once, at registration. Single files and their copies are looked up on each request.
  compressBuildFolder(dist);
  server = await startTestServer({ webDistDir: dist });
});
afterEach(async () => {
  await server.dispose();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The default target is evaluated at each call, so it is the server of the running test.
 */
const get = (url: string, headers: Record<string, string> = {}, target: TestServer = server) =>
  target.app.inject({ method: 'GET', url, headers });

function decoded(response: Awaited<ReturnType<typeof get>>): string {
  // Compressed bytes do not survive being read as text, so the raw payload is decoded instead of
  // body.
  const raw = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('browser build', () => {
  test('files of the build are served as they are to a client that asks for no compression', async () => {
    const response = await get('/_expo/entry.js');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('console.log(1)');
  });

  // None of these addresses ends in an extension, and the query is cut off before that is judged,
  // so each falls through to index.html.
  test.each(['/', '/ChatRoom', '/Lobby/FindFriend?x=1'])('the page address %s gets the app', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
  });

  test.each(['/api/account/nothing', '/operator/nothing', '/quill-main-image/', '/agree/nothing.html', '/dev/nothing'])(
    '%s never falls back to the app',
    async (url) => {
      // Most of these have no extension and would get the app page if their prefixes were not
      // reserved.
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: expect.any(String) });
    },
  );

  test.each([
    ['a script of an older build', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'],
    ['a missing picture', '/assets/nothing.png'],
    ['the compressed copy itself', `${HASHED_SCRIPT}.br`],
  ])('%s is a 404, not the app page', async (_case, url) => {
    // The ".br" file does exist on disk here. It is passed over as a compressed copy, and its
    // extension then rules out the app page.
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<title>app</title>');
  });

  test('a path that climbs out of the build folder is not served', async () => {
    // The encoded slash hides the climb until the path is decoded. Normalizing "/../outside.txt"
    // gives "/outside.txt", which is looked up inside the build folder and not found there.
    const response = await get('/..%2Foutside.txt');
    expect(response.body).not.toContain('not to be served');
  });

  test('without a build a short hint page is shown', async () => {
    // This second server is unknown to afterEach, so the test disposes of it itself, even when an
    // expectation fails.
    const bare = await startTestServer();
    try {
      const response = await get('/', {}, bare);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build:web');
      expect((await get('/favicon.ico', {}, bare)).statusCode).toBe(404);
    } finally {
      await bare.dispose();
    }
  });
});

describe('precompressed files', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, expected) => {
    // The order within the header does not matter, as br wins whenever it is accepted. With "*,
    // br;q=0" the wildcard adds only what was not refused, which leaves gzip. The empty case sends
    // no header at all.
    const response = await get(HASHED_SCRIPT, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(expected);
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Vary is expected on the uncompressed answer too, so that a shared cache keeps the variants
    // apart.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decoded(response)).toBe(SCRIPT_TEXT);
    // The script is 200 lines of 26 bytes, 5200 in all, and a compressed answer must be shorter.
    if (expected) expect(Number(response.headers['content-length'])).toBeLessThan(Buffer.byteLength(SCRIPT_TEXT));
  });

  test('the app page for a page address also goes out compressed, as HTML', async () => {
    const response = await get('/Lobby/FindFriend', { 'accept-encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(response)).toBe(INDEX_HTML);
  });

  test('a copy the build lacks is not sent: the file goes out as it is', async () => {
    // The gzip copy is still there, but this client accepts only br, so the plain file is what
    // remains.
    rmSync(path.join(dist, `${HASHED_SCRIPT}.br`));
    const response = await get(HASHED_SCRIPT, { 'accept-encoding': 'br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT_TEXT);
  });

  test("a rebuild into the same folder leaves none of the earlier build's copies behind", async () => {
    // The copies of the longer page exist from beforeEach. Were they kept, a client accepting br
    // would still get the old page instead of "x".
    writeBuildFile('index.html', 'x');
    writeBuildFile('_expo/gone.js.br', 'stale');
    compressBuildFolder(dist);
    // one byte compresses to more than one byte: no copy, and the stale one is gone
    const response = await get('/', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('x');
    expect((await get('/_expo/gone.js', { 'accept-encoding': 'br' })).statusCode).toBe(404);
  });

  test('pictures are sent as they are, whatever the client accepts', async () => {
    // A file without a text type is sent before any encoding is chosen.
    const response = await get(HASHED_PICTURE, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toBe('image/png');
  });
});

describe('caching', () => {
  test.each([
    ['the entry script', HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    ['a hashed picture', HASHED_PICTURE, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['the app page for a page address', '/ChatRoom', 'no-cache'],
    ['an unhashed file', '/metadata.json', 'no-cache'],
    ['an unhashed script', '/_expo/entry.js', 'no-cache'],
  ])('%s: %s', async (_case, url, cacheControl) => {
    // Both encodings are tried because the cache rule is judged by the original name, not by the
    // name of the copy sent. The year is 365 times 86400 seconds, 31536000.
    for (const acceptEncoding of ['br', 'identity']) {
      const response = await get(url, { 'accept-encoding': acceptEncoding });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('favicon', () => {
  test('is a 404 while the build has none', async () => {
    // The extension marks it as a file, so its absence gives a 404 where a page address would get
    // the app.
    const response = await get('/favicon.ico');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<title>app</title>');
  });

  test("is the build's icon when it has one", async () => {
    const icon = Buffer.from([0, 0, 1, 0, 1, 0]);
    // Written after the server started, the icon is still found, since the folder is consulted on
    // each request.
    writeBuildFile('favicon.ico', icon);
    const response = await get('/favicon.ico', { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/icon/);
    expect(response.rawPayload.equals(icon)).toBe(true);
  });
});

describe('legal documents', () => {
  test.each(['privacy_brisola', 'newAgree_brisola', 'location_brisola'])(
    '%s is a UTF-8 HTML page in Korean, also with the query the app adds',
    async (name) => {
      const response = await get(`/agree/${name}.html?abc`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      // Two adjacent Hangul syllables show that the bytes really read as UTF-8 Korean, which the
      // header alone would not prove.
      expect(response.body).toMatch(/[가-힣]{2,}/);
    },
  );
});
