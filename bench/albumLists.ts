/**
 * The album lists on a database of 100,000 albums: one signed request per sample, answered in process
 * (`inject`): the recommendations of each kind and the viewers of an album, the first page and page 50
 * (reached as the client reaches it, by the tokens of the pages before), one owner's albums and the bought
 * albums. Beside them, as the anchor of the same run, the smallest signed request there is.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { PageToken } from '../app/foundation/contract';
import { accountIdsWith } from '../server/accountIds';
import { newAlbumId } from '../server/albums/albumStore';
import { buildServer } from '../server/buildServer';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase, type Db } from '../server/db/database';
import { seedBulkMembers } from '../server/db/seedBulk';
import { seededRandom } from '../server/db/seedPictures';
import { benchSettings, benchSignature } from './benchSettings';
import { reportLine, reportTimes } from './stats';

const MEMBERS = 20_000;
const ALBUMS = 100_000;
/** the man the lists are read for has bought this many albums */
const BOUGHT = 200;
const ROUNDS = 300;
const DAY = 24 * 60 * 60 * 1000;
/** the deep page measured beside each list's first */
const DEEP_PAGE = 50;
/** views of the owner's newest album: more than the deep page needs */
const VIEWS = 1_100;

/** Albums of the bulk women, a quarter of them videos, over the last 90 days; openings and views for one man. */
function seedAlbums(db: Db, viewer: AccountRow, now: number): { ownerId: string; albumId: string } {
  const random = seededRandom(20270102);
  const women = (db.prepare('SELECT id FROM accounts WHERE man = 0').all() as { id: string }[]).map((row) => row.id);
  const insert = db.prepare(
    `INSERT INTO albums (id, owner_id, price, pics, blurred_pics, video_url, viewers, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const open = db.prepare(
    'INSERT INTO album_openings (album_id, viewer_id, opened_at, first_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const view = db.prepare('INSERT INTO album_views (album_id, viewer_id, viewed_at) VALUES (?, ?, ?)');
  const picture = (kind: string, index: number) => `https://pictures.bench/quill-profile-images/${kind}${index}.jpg`;
  const ids: string[] = [];
  db.transaction(() => {
    for (let index = 0; index < ALBUMS; index += 1) {
      const id = newAlbumId();
      const video = random() < 0.25;
      const count = video ? 3 : 5 + Math.floor(random() * 5);
      const pics = Array.from({ length: count }, (_, at) => picture('real', index * 10 + at));
      const blurred = Array.from({ length: count }, (_, at) => picture('blur', index * 10 + at));
      insert.run(
        id,
        women[Math.floor(random() * women.length)],
        100 + 50 * Math.floor(random() * 59),
        JSON.stringify(pics),
        JSON.stringify(blurred),
        video ? `https://pictures.bench/quill-videos/${id}.mp4` : null,
        Math.floor(random() * 40),
        now - Math.floor(random() * 90 * DAY),
      );
      ids.push(id);
    }
    for (let index = 0; index < BOUGHT; index += 1) {
      const albumId = ids[Math.floor(random() * ids.length)];
      const at = now - Math.floor(random() * 10 * DAY);
      open.run(albumId, viewer.id, at, at);
      view.run(albumId, viewer.id, at);
    }
  })();
  const busiest = db
    .prepare(
      'SELECT owner_id AS ownerId, count(*) AS albums FROM albums GROUP BY owner_id ORDER BY albums DESC LIMIT 1',
    )
    .get() as { ownerId: string };
  const viewed = db
    .prepare('SELECT a.id FROM albums a WHERE a.owner_id = ? ORDER BY a.created_at DESC LIMIT 1')
    .get(busiest.ownerId) as { id: string };
  // the owner's newest album has a long list of viewers
  db.transaction(() => {
    for (let index = 0; index < VIEWS; index += 1) view.run(viewed.id, viewer.id, now - index * 60_000);
  })();
  return { ownerId: busiest.ownerId, albumId: viewed.id };
}

export async function benchAlbumLists(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-albums-'));
  try {
    const settings = benchSettings(dir);
    const accountIds = accountIdsWith(settings.accountIdSecret);
    const db = openDatabase(settings.databasePath, { accountIds });
    const now = Date.now();
    const seedStarted = performance.now();
    seedBulkMembers(db, accountIds, MEMBERS, now);
    const me = db.prepare('SELECT * FROM accounts WHERE man = 1 LIMIT 1').get() as AccountRow;
    const { ownerId, albumId } = seedAlbums(db, me, now);
    const owner = db.prepare('SELECT * FROM accounts WHERE id = ?').get(ownerId) as AccountRow;
    const ownerAlbums = (
      db.prepare('SELECT count(*) AS n FROM albums WHERE owner_id = ?').get(ownerId) as { n: number }
    ).n;
    reportLine(
      `seed ${MEMBERS} members, ${ALBUMS} albums`,
      `${(performance.now() - seedStarted).toFixed(0)} ms; the owner read has ${ownerAlbums} albums, the man bought ${BOUGHT}`,
    );
    const server = await buildServer({ settings, db });

    const ask = async (
      caller: AccountRow,
      endpoint: string,
      body: object,
    ): Promise<{ took: number; nextPageToken: PageToken | false }> => {
      const text = JSON.stringify(body);
      const timeStamp = Date.now();
      const started = performance.now();
      const answer = await server.app.inject({
        method: 'POST',
        url: `/api/account/${endpoint}`,
        headers: {
          'content-type': 'application/json',
          timeStamp: String(timeStamp),
          xSignature: benchSignature(timeStamp, text),
          loginKey: caller.uid,
        },
        payload: text,
      });
      const took = performance.now() - started;
      const parsed = answer.json<{ error?: string; nextPageToken?: PageToken | false }>();
      if (parsed.error) throw new Error(`${endpoint}: ${parsed.error}`);
      return { took, nextPageToken: parsed.nextPageToken ?? false };
    };
    const measure = async (name: string, endpoint: string, body: object, caller: AccountRow = me) => {
      for (let round = 0; round < 20; round += 1) await ask(caller, endpoint, body);
      const samples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) samples.push((await ask(caller, endpoint, body)).took);
      reportTimes(name, samples);
    };
    /** The first page and the deep one of a list, the deep one reached by following the tokens. */
    const measurePages = async (name: string, endpoint: string, body: object, caller: AccountRow = me) => {
      await measure(`${name}, page 1`, endpoint, { ...body, pageToken: 0 }, caller);
      let token: PageToken | false = 0;
      for (let at = 1; at < DEEP_PAGE && token !== false; at += 1) {
        token = (await ask(caller, endpoint, { ...body, pageToken: token })).nextPageToken;
      }
      if (token === false) reportLine(`${name}, page ${DEEP_PAGE}`, 'the list ends before it');
      else await measure(`${name}, page ${DEEP_PAGE}`, endpoint, { ...body, pageToken: token }, caller);
    };

    await measure('anchor: getBanPhoneNumbers', 'getBanPhoneNumbers', { _id: me.id });
    for (const [type, kind] of [
      [0, 'all'],
      [1, 'video'],
      [2, 'photo'],
    ] as const) {
      await measurePages(`recommendAlbumList ${kind}`, 'recommendAlbumList', { id: me.id, type });
    }
    await measure(`getUserAlbums, an owner's ${ownerAlbums}`, 'getUserAlbums', { myId: me.id, userId: ownerId });
    await measure(`getUserAlbums, her own ${ownerAlbums}`, 'getUserAlbums', { myId: ownerId }, owner);
    await measure(`getUserAlbums, ${BOUGHT} bought`, 'getUserAlbums', { myId: me.id, purchase: true });
    await measurePages(`viewAlbumList of ${VIEWS}`, 'viewAlbumList', { id: ownerId, albumId }, owner);
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
