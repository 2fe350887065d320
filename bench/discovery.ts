/**
 * The friend lists on a 100,000-member database: one signed page request per sample, answered in process
 * (`inject`), per list type, saved filter and category tab, the first page and page 50 (reached as the
 * client reaches it, by the tokens of the pages before). Beside them, as the anchor of the same run, the
 * smallest signed request there is (the ban lists of one member).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { PageToken } from '../app/foundation/contract';
import { accountIdsWith } from '../server/accountIds';
import { buildServer } from '../server/buildServer';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase } from '../server/db/database';
import { seedBulkMembers } from '../server/db/seedBulk';
import { benchSettings, benchSignature } from './benchSettings';
import { reportLine, reportTimes } from './stats';

const MEMBERS = 100_000;
const ROUNDS = 300;
/** the deep page measured beside each list's first */
const DEEP_PAGE = 50;
/** rows a client holds when a screen shown again continues after them */
const HELD_ROWS = 980;

interface PageAnswer {
  error?: string;
  items?: unknown[];
  nextPageToken?: PageToken | false;
}

export async function benchDiscovery(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-discovery-'));
  try {
    const settings = benchSettings(dir);
    const accountIds = accountIdsWith(settings.accountIdSecret);
    const db = openDatabase(settings.databasePath, { accountIds });
    const seedStarted = performance.now();
    seedBulkMembers(db, accountIds, MEMBERS);
    reportLine(`seed ${MEMBERS} members (npm run seed)`, `${(performance.now() - seedStarted).toFixed(0)} ms`);
    const me = db.prepare(`SELECT * FROM accounts WHERE man = 1 AND region = '서울' LIMIT 1`).get() as AccountRow;
    const server = await buildServer({ settings, db });

    const ask = async (endpoint: string, body: object): Promise<{ took: number; answer: PageAnswer }> => {
      const text = JSON.stringify(body);
      const timeStamp = Date.now();
      const headers = {
        'content-type': 'application/json',
        timeStamp: String(timeStamp),
        xSignature: benchSignature(timeStamp, text),
        loginKey: me.uid,
      };
      const started = performance.now();
      const reply = await server.app.inject({
        method: 'POST',
        url: `/api/account/${endpoint}`,
        headers,
        payload: text,
      });
      const took = performance.now() - started;
      const answer = reply.json<PageAnswer>();
      if (answer.error) throw new Error(`${endpoint}: ${answer.error}`);
      return { took, answer };
    };
    const measure = async (name: string, endpoint: string, body: object) => {
      for (let round = 0; round < 20; round += 1) await ask(endpoint, body);
      const samples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) samples.push((await ask(endpoint, body)).took);
      reportTimes(name, samples);
    };
    /** The token of a page as the client reaches it: following the tokens from the first page. */
    const tokenOfPage = async (endpoint: string, body: object, page: number): Promise<PageToken | false> => {
      let token: PageToken | false = 0;
      for (let at = 1; at < page && token !== false; at += 1) {
        token = (await ask(endpoint, { ...body, pageToken: token })).answer.nextPageToken ?? false;
      }
      return token;
    };
    /** The first page and the deep one of a list, each its own line. */
    const measurePages = async (name: string, endpoint: string, body: object) => {
      await measure(`${name}, page 1`, endpoint, { ...body, pageToken: 0 });
      const token = await tokenOfPage(endpoint, body, DEEP_PAGE);
      if (token === false) reportLine(`${name}, page ${DEEP_PAGE}`, 'the list ends before it');
      else await measure(`${name}, page ${DEEP_PAGE}`, endpoint, { ...body, pageToken: token });
    };

    await measure('anchor: getBanPhoneNumbers', 'getBanPhoneNumbers', { _id: me.id });
    const page = { id: me.id, man: false };
    for (const [type, name] of [
      [0, 'online'],
      [1, 'nearby'],
      [2, 'popular'],
    ] as const) {
      await measurePages(`friendLists ${name}`, 'friendLists', { ...page, type, filterInfo: null });
    }
    for (const [type, name, filterInfo] of [
      [1, 'nearby, 부산 30-39', { location: '부산', age: [30, 39] }],
      [1, 'nearby, 서울', { location: '서울' }],
      [2, 'popular, 서울', { location: '서울' }],
      [2, 'popular, 30-39', { age: [30, 39] }],
    ] as const) {
      await measurePages(`friendLists ${name}`, 'friendLists', { ...page, type, filterInfo });
    }
    for (const [type, value] of [
      ['firstMeet', 'HOT추천'],
      ['firstMeet', '데이트'],
      ['location', '서울'],
      ['location', '부산'],
      ['location', '제주'],
      ['age', '30대'],
      ['shape', '통통해요'],
      ['near', null],
    ] as const) {
      await measurePages(`purposedFriendLists ${type} ${String(value)}`, 'purposedFriendLists', {
        ...page,
        type,
        value,
      });
    }
    // a screen shown again continues after the rows it holds: those are counted, not positioned
    await measure(`purposedFriendLists location 부산, ${HELD_ROWS} held`, 'purposedFriendLists', {
      ...page,
      type: 'location',
      value: '부산',
      pageToken: HELD_ROWS,
    });
    await measure('todayFriendLists', 'todayFriendLists', page);
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
