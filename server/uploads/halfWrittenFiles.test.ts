/*
 * Checks that ".part" files left by cut-off writes are cleared from the upload folders, both when
 * a server starts and when the sweep runs, while recent ones stay. Each test gets a fresh server
 * with its own picture folder and in-memory database. The helpers plant files whose modification
 * times are set against that server's clock, since their age decides their fate. The last test
 * also covers an upload's database record, moving the clock instead of backdating the file.
 */
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from '../buildServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { insertUpload } from './uploadsTable';
import { sweepUnusedUploads } from './uploadSweep';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/** A file in a folder of the storage, last written `ageMs` before the server's now. */
function aFile(folder: string, name: string, ageMs: number): string {
  const directory = path.join(server.settings.imageDir, folder);
  // Succeeds whether or not the folder exists, so two files can be planted in one folder.
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, name);
  writeFileSync(file, 'half a file');
  // Taken from the test clock, not the machine's: the server compares file times with its own now,
  // which starts in 2030.
  const written = new Date(server.clock.now() - ageMs);
  utimesSync(file, written, written);
  return file;
}

/** Every folder uploads write into: pictures, their thumbnails (blurred copies included), album videos. */
const FOLDERS = [
  ['quill-profile-images', '0123456789abcdef0123456789abcdef.jpg'],
  ['quill-thumbnails', '0123456789abcdef0123456789abcdef.jpg'],
  ['quill-videos', '0123456789abcdef0123456789abcdef.mp4'],
] as const;

/** An hour is well past the longest an upload may take (two minutes here); a minute is well inside it. */
function halfWrittenFiles(folder: string, name: string) {
  // The limit is the request timeout plus ten minutes, here 2 + 10 = 12 minutes, so 60 minutes is
  // over it and 1 minute under.
  return {
    abandoned: aFile(folder, `${name}.1a2b3c4d.part`, HOUR),
    inProgress: aFile(folder, `${name}.5e6f7a8b.part`, MINUTE),
  };
}

describe('files a killed write left half-written', () => {
  test.each(FOLDERS)('in %s: an old one is gone after a start, one still being written stays', async (folder, name) => {
    const { abandoned, inProgress } = halfWrittenFiles(folder, name);
    // A second server on the same settings, database and clock stands in for a restart; no sweep
    // is called, so the removal must come from the start itself.
    const restarted = await buildServer({ settings: server.settings, db: server.db, now: server.clock.now });
    await restarted.close();
    expect([existsSync(abandoned), existsSync(inProgress)]).toEqual([false, true]);
  });

  test.each(FOLDERS)(
    'in %s: the hourly sweep removes an old one and leaves one being written',
    async (folder, name) => {
      const { abandoned, inProgress } = halfWrittenFiles(folder, name);
      await sweepUnusedUploads(server.context);
      expect([existsSync(abandoned), existsSync(inProgress)]).toEqual([false, true]);
    },
  );

  test('a video recorded but killed while written leaves neither its record nor its part file after a day', async () => {
    const name = 'fedcba9876543210fedcba9876543210.mp4';
    insertUpload(server.db, {
      name,
      ownerId: 'kv_0000000000000000',
      bytes: 60 * 1024 * 1024,
      day: '2030-01-15',
      uploadedAt: server.clock.now(),
    });
    // Written at the server's present time, so it only becomes old through the advance below.
    const part = aFile('quill-videos', `${name}.9c8b7a6d.part`, 0);
    // 25 hours puts the record past a day and the part file far past its 12 minutes.
    server.clock.advance(25 * HOUR);
    expect(await sweepUnusedUploads(server.context)).toBe(1);
    expect(existsSync(part)).toBe(false);
    expect(server.db.prepare('SELECT count(*) AS rows FROM uploads').get()).toEqual({ rows: 0 });
  });
});
