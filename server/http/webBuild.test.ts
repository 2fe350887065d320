import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';

let root: string;
let server: TestServer;

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'noeulsae-web-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'outside.txt'), 'not to be served');
  server = await startTestServer({ webDistDir: dist });
});
afterEach(async () => {
  await server.dispose();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, target: TestServer = server) => target.app.inject({ method: 'GET', url });

describe('browser build', () => {
  test('files of the build are served as they are', async () => {
    const response = await get('/_expo/entry.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1)');
  });

  test.each(['/', '/ChatRoom', '/Lobby/FindFriend?x=1'])('the page address %s gets the app', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
  });

  test.each(['/api/account/nothing', '/operator/nothing', '/quill-main-image/', '/agree/nothing.html', '/dev/nothing'])(
    '%s never falls back to the app',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: expect.any(String) });
    },
  );

  test('a path that climbs out of the build folder is not served', async () => {
    const response = await get('/..%2Foutside.txt');
    expect(response.body).not.toContain('not to be served');
  });

  test('without a build a short hint page is shown', async () => {
    const bare = await startTestServer();
    try {
      const response = await get('/', bare);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.dispose();
    }
  });
});

describe('legal documents', () => {
  test.each(['privacy_brisola', 'newAgree_brisola', 'location_brisola'])(
    '%s is a UTF-8 HTML page in Korean, also with the query the app adds',
    async (name) => {
      const response = await get(`/agree/${name}.html?abc`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toMatch(/[가-힣]{2,}/);
    },
  );
});
