/**
 * The friend lists on a 100,000-member database: one signed page request per sample, answered in process
 * (`inject`), per list type and for the category lists, pages 1 and 5. Beside them, as the anchor of the
 * same run, the smallest signed request there is (the ban lists of one member).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PAGE_SIZE } from '../app/foundation/serviceRules';
import { accountIdsWith } from '../server/accountIds';
import { buildServer } from '../server/buildServer';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase } from '../server/db/database';
import { seedBulkMembers } from '../server/db/seedBulk';
import { benchSettings, benchSignature } from './benchSettings';
import { reportLine, reportTimes } from './stats';

const MEMBERS = 100_000;
/**
 * Recorded requests per measured list; the warm-up rounds in `measure` come on top.
 */
const ROUNDS = 300;

export async function benchDiscovery(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-discovery-'));
  try {
    const settings = benchSettings(dir);
    // Derived from the secret in the same settings the server receives, and handed to both the
    // database and the seeding, so all of them work with the same account ids.
    const accountIds = accountIdsWith(settings.accountIdSecret);
    const db = openDatabase(settings.databasePath, { accountIds });
    const seedStarted = performance.now();
    seedBulkMembers(db, accountIds, MEMBERS);
    reportLine(`seed ${MEMBERS} members (npm run seed)`, `${(performance.now() - seedStarted).toFixed(0)} ms`);
    // One seeded man from 서울 is the viewer in every request: his `uid` is the login key and his
    // `id` goes into the bodies.
    const me = db.prepare(`SELECT * FROM accounts WHERE man = 1 AND region = '서울' LIMIT 1`).get() as AccountRow;
    const server = await buildServer({ settings, db });

    // Body, signature and headers are ready before the clock starts, so a sample covers only the
    // injected request and its answer. An answer with an error throws instead of counting as a
    // sample.
    const timeRequest = async (endpoint: string, body: object): Promise<number> => {
      const text = JSON.stringify(body);
      const timeStamp = Date.now();
      const headers = {
        'content-type': 'application/json',
        timeStamp: String(timeStamp),
        xSignature: benchSignature(timeStamp, text),
        loginKey: me.uid,
      };
      const started = performance.now();
      const answer = await server.app.inject({
        method: 'POST',
        url: `/api/account/${endpoint}`,
        headers,
        payload: text,
      });
      const took = performance.now() - started;
      const parsed = answer.json<{ error?: string; items?: unknown[] }>();
      if (parsed.error) throw new Error(`${endpoint}: ${parsed.error}`);
      return took;
    };
    const measure = async (name: string, endpoint: string, body: object) => {
      // Twenty unrecorded rounds first, so cold caches and code not yet compiled by the engine
      // don't distort the percentiles.
      for (let round = 0; round < 20; round += 1) await timeRequest(endpoint, body);
      const samples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) samples.push(await timeRequest(endpoint, body));
      reportTimes(name, samples);
    };

    await measure('anchor: getBanPhoneNumbers', 'getBanPhoneNumbers', { _id: me.id });
    const page = { id: me.id, man: false };
    // The token counts rows, not pages: 0 is labelled page 1, and 4 * PAGE_SIZE divided by
    // PAGE_SIZE, plus 1, gives page 5.
    for (const pageToken of [0, 4 * PAGE_SIZE]) {
      const label = `page ${pageToken / PAGE_SIZE + 1}`;
      for (const [type, name] of [
        [0, 'online'],
        [1, 'nearby'],
        [2, 'popular'],
      ] as const) {
        await measure(`friendLists ${name}, ${label}`, 'friendLists', { ...page, pageToken, type, filterInfo: null });
      }
      // The same type 1 as the nearby list above, now with a filter, so the two figures show what
      // narrowing by place and age costs.
      await measure(`friendLists nearby, 부산 30-39, ${label}`, 'friendLists', {
        ...page,
        pageToken,
        type: 1,
        filterInfo: { location: '부산', age: [30, 39] },
      });
      // Each category takes its own kind of value; `near` has none and sends null, which `String`
      // turns into "null" in the label.
      for (const [type, value] of [
        ['firstMeet', '데이트'],
        ['location', '제주'],
        ['age', '30대'],
        ['shape', '통통해요'],
        ['near', null],
      ] as const) {
        await measure(`purposedFriendLists ${type} ${String(value)}, ${label}`, 'purposedFriendLists', {
          ...page,
          pageToken,
          type,
          value,
        });
      }
    }
    // Outside the page loop, as its body carries no page token.
    await measure('todayFriendLists', 'todayFriendLists', page);
    await server.close();
    db.close();
  } finally {
    // Runs after a failed request too, so the large seeded database doesn't stay behind in the
    // temp folder.
    rmSync(dir, { recursive: true, force: true });
  }
}
