/**
 * The long lists page by their order: each page begins after the ordering values of the previous page's
 * last row. Walked page by page they give every row once, in order, however many rows tie on the ordering
 * columns and whatever arrives at the top meanwhile; and each page is one index search from its position.
 */
import type { AlbumKind, PageToken } from '../../app/foundation/contract';
import { constants } from '../../app/foundation/options';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { insertAlbum } from '../albums/albumStore';
import { type AccountRow, shownGeoPointOf } from '../db/accountRecord';
import { distanceKm } from '../members/distance';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type Page = { items: { _id: string }[]; nextPageToken: PageToken | false; error?: string };

const MINUTE = 60 * 1000;
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const [, , MEET_NOW, MEET_IF_CLICK, NOT_SURE] = constants.firstMeetData;
const bornAtAge = (age: number) => new Date(TEST_START).getUTCFullYear() + 1 - age;
/** by the bytes, as SQLite orders texts (the ids are ASCII) */
const byText = (one: string, other: string) => (one < other ? -1 : one > other ? 1 : 0);

/** What a list's ordering columns are read from. */
interface ListedRow {
  id: string;
  last_login_time: number;
  popularity: number | null;
  point: number;
  lat: number;
  lng: number;
  region: string;
  birth_year: number;
  shape: string;
  first_meet: string;
}

const listedWomen = (): ListedRow[] =>
  server.db
    .prepare(
      `SELECT id, last_login_time, popularity, point, lat, lng, region, birth_year, shape, first_meet
         FROM accounts WHERE man = 0`,
    )
    .all() as ListedRow[];

const recentFirst = (one: ListedRow, other: ListedRow) =>
  other.last_login_time - one.last_login_time || byText(other.id, one.id);
const popularFirst = (one: ListedRow, other: ListedRow) =>
  (other.popularity ?? -Infinity) - (one.popularity ?? -Infinity) || other.point - one.point || recentFirst(one, other);
const shownDistance = (row: ListedRow) => {
  const shown = shownGeoPointOf(row);
  if (!shown) throw new Error('a member without a position');
  return distanceKm(SEOUL, { latitude: shown.coordinates[1], longitude: shown.coordinates[0] });
};
const nearestFirst = (one: ListedRow, other: ListedRow) =>
  shownDistance(one) - shownDistance(other) || byText(one.id, other.id);

/**
 * Women who tie in every ordering column by the dozen: a few login times, popularities, balances and
 * positions (nine spots north of Seoul), two regions, two ages, two shapes, three wishes.
 */
function aCrowd(count = 6 * PAGE_SIZE + 7): AccountRow {
  const me = aMember(server.db, { man: true, position: SEOUL });
  for (let index = 0; index < count; index += 1) {
    const woman = aMember(server.db, {
      man: false,
      position: { latitude: SEOUL.latitude + (index % 9) * 0.013, longitude: SEOUL.longitude },
      profile: {
        location: index % 2 ? '부산' : '서울',
        birthYear: bornAtAge(index % 4 < 2 ? 33 : 45),
        shape: index % 5 < 3 ? '통통해요' : '마른 몸매',
        firstMeet: [MEET_NOW, MEET_IF_CLICK, NOT_SURE][index % 3],
      },
    });
    server.db
      .prepare('UPDATE accounts SET last_login_time = ?, popularity = ?, point = ? WHERE id = ?')
      .run(TEST_START - (index % 4) * MINUTE, index % 3 === 0 ? null : index % 3, (index % 2) * 100, woman.id);
  }
  return me;
}

const friendPage = (me: AccountRow, fields: object) => (pageToken: PageToken) =>
  server.call<Page>(
    'friendLists',
    { id: me.id, pageToken, man: false, filterInfo: null, ...fields },
    { loginKey: me.uid },
  );
const tabPage = (me: AccountRow, type: string, value: unknown) => (pageToken: PageToken) =>
  server.call<Page>('purposedFriendLists', { id: me.id, pageToken, man: false, type, value }, { loginKey: me.uid });

interface MemberListCase {
  page: (me: AccountRow) => (pageToken: PageToken) => Promise<Page>;
  holds: (row: ListedRow) => boolean;
  order: (one: ListedRow, other: ListedRow) => number;
  /** a member who sorts before every other, put in place between two pages */
  newcomerAtTheTop: (id: string) => void;
}

const everyone = () => true;
const setOf = (sql: string) => (id: string) => server.db.prepare(sql).run(id);
const loggedInNow = setOf(`UPDATE accounts SET last_login_time = ${TEST_START + MINUTE} WHERE id = ?`);
const mostPopular = setOf('UPDATE accounts SET popularity = 99 WHERE id = ?');
const nextDoor = setOf(`UPDATE accounts SET lat = ${SEOUL.latitude}, lng = ${SEOUL.longitude} WHERE id = ?`);

const MEMBER_LISTS: [string, MemberListCase][] = [
  [
    'nearby',
    { page: (me) => friendPage(me, { type: 1 }), holds: everyone, order: nearestFirst, newcomerAtTheTop: nextDoor },
  ],
  [
    'nearby in 부산 aged 30 to 39',
    {
      page: (me) => friendPage(me, { type: 1, filterInfo: { location: '부산', age: [30, 39] } }),
      holds: (row) => row.region === '부산' && row.birth_year === bornAtAge(33),
      order: nearestFirst,
      newcomerAtTheTop: nextDoor,
    },
  ],
  [
    'popular',
    { page: (me) => friendPage(me, { type: 2 }), holds: everyone, order: popularFirst, newcomerAtTheTop: mostPopular },
  ],
  [
    'popular in 서울',
    {
      page: (me) => friendPage(me, { type: 2, filterInfo: { location: '서울' } }),
      holds: (row) => row.region === '서울',
      order: popularFirst,
      newcomerAtTheTop: mostPopular,
    },
  ],
  [
    'popular aged 40 to 49',
    {
      page: (me) => friendPage(me, { type: 2, filterInfo: { age: [40, 49] } }),
      holds: (row) => row.birth_year === bornAtAge(45),
      order: popularFirst,
      newcomerAtTheTop: mostPopular,
    },
  ],
  [
    'the HOT추천 tab',
    {
      page: (me) => tabPage(me, 'firstMeet', 'HOT추천'),
      holds: everyone,
      order: popularFirst,
      newcomerAtTheTop: mostPopular,
    },
  ],
  [
    'the 데이트 tab (two wishes)',
    {
      page: (me) => tabPage(me, 'firstMeet', '데이트'),
      holds: (row) => row.first_meet === MEET_NOW || row.first_meet === MEET_IF_CLICK,
      order: recentFirst,
      newcomerAtTheTop: loggedInNow,
    },
  ],
  [
    'the region tab 부산',
    {
      page: (me) => tabPage(me, 'location', '부산'),
      holds: (row) => row.region === '부산',
      order: recentFirst,
      newcomerAtTheTop: loggedInNow,
    },
  ],
  [
    'the age tab 30대',
    {
      page: (me) => tabPage(me, 'age', '30대'),
      holds: (row) => row.birth_year === bornAtAge(33),
      order: recentFirst,
      newcomerAtTheTop: loggedInNow,
    },
  ],
  [
    'the shape tab',
    {
      page: (me) => tabPage(me, 'shape', '통통해요'),
      holds: (row) => row.shape === '통통해요',
      order: recentFirst,
      newcomerAtTheTop: loggedInNow,
    },
  ],
  [
    'the near tab',
    { page: (me) => tabPage(me, 'near', null), holds: everyone, order: nearestFirst, newcomerAtTheTop: nextDoor },
  ],
];

/** The ids of every page from a token to the end, following the tokens. */
async function walk(next: (pageToken: PageToken) => Promise<Page>, from: PageToken = 0): Promise<string[]> {
  const shown: string[] = [];
  let token: PageToken | false = from;
  while (token !== false) {
    const page: Page = await next(token);
    if (page.error) throw new Error(page.error);
    shown.push(...page.items.map((item) => item._id));
    token = page.nextPageToken;
  }
  return shown;
}

const expectedOrder = (list: MemberListCase, rows: ListedRow[] = listedWomen()) =>
  rows
    .filter(list.holds)
    .sort(list.order)
    .map((row) => row.id);

describe('member lists walked page by page', () => {
  test.each(MEMBER_LISTS)('%s: every member once, in order, across ties', async (_name, list) => {
    const me = aCrowd();
    const expected = expectedOrder(list);
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    expect(await walk(list.page(me))).toEqual(expected);
  });

  test.each(MEMBER_LISTS)(
    '%s: a member who comes to the top between two pages moves nothing on the later pages',
    async (_name, list) => {
      const me = aCrowd();
      const page = list.page(me);
      const expected = expectedOrder(list);
      const first = await page(0);
      const newcomer = aMember(server.db, { man: false, position: null, profile: { birthYear: bornAtAge(33) } });
      const rowOfNewcomer = () => listedWomen().find((row) => row.id === newcomer.id);
      // she shares the list's narrowing values with its first member, so the list holds her too
      const top = listedWomen().find((row) => row.id === expected[0]);
      server.db
        .prepare(
          'UPDATE accounts SET profile = (SELECT profile FROM accounts WHERE id = ?), lat = ?, lng = ? WHERE id = ?',
        )
        .run(expected[0], top?.lat, top?.lng, newcomer.id);
      list.newcomerAtTheTop(newcomer.id);
      const row = rowOfNewcomer();
      expect(row && list.holds(row)).toBe(true);
      if (first.nextPageToken === false) throw new Error('one page only');
      const rest = await walk(page, first.nextPageToken);
      expect([...first.items.map((item) => item._id), ...rest]).toEqual(expected);
    },
  );

  test.each(MEMBER_LISTS)('%s: a client that holds rows continues after their count', async (_name, list) => {
    const me = aCrowd();
    expect(await walk(list.page(me), 7)).toEqual(expectedOrder(list).slice(7));
  });
});

describe('tokens that name no place in the list', () => {
  const positionOf = (name: string, key: unknown[]) =>
    `${name}.${Buffer.from(JSON.stringify(key)).toString('base64url')}`;

  test.each<[string, PageToken]>([
    ['a position of another list', positionOf('albums', [TEST_START, 'someone'])],
    ['a position with values of the wrong kinds', positionOf('popular', ['high', 1, 2, 3])],
    ['a position of too few values', positionOf('popular', [1])],
    ['a garbled text', 'popular.%%%'],
    ['a count of held rows past what is taken', 5_000],
    ['an offset of the former kind as a text', '-3'],
  ])('%s ends the list without a row', async (_case, token) => {
    const me = aCrowd(PAGE_SIZE + 3);
    expect(await friendPage(me, { type: 2 })(token)).toEqual({ items: [], nextPageToken: false });
  });

  test('an overlong token is refused by name', async () => {
    const me = aCrowd(3);
    expect(await friendPage(me, { type: 2 })('popular.'.padEnd(400, 'A'))).toEqual({
      error: expect.stringMatching(/^pageToken: /),
    });
  });
});

describe('album lists walked page by page', () => {
  /** 70 albums, ten to each minute: a page ends inside a minute */
  function someAlbums(owner: AccountRow): void {
    for (let index = 0; index < 70; index += 1) {
      insertAlbum(server.db, {
        ownerId: owner.id,
        price: 500,
        pics: [`p${index}`],
        blurredPics: [`b${index}`],
        videoUrl: index % 3 === 0 ? `v${index}` : null,
        createdAt: TEST_START - Math.floor(index / 10) * MINUTE,
      });
    }
  }
  type AlbumRow = { id: string; created_at: number; video_url: string | null };
  const albumsInOrder = (kind: AlbumKind) =>
    (server.db.prepare('SELECT id, created_at, video_url FROM albums').all() as AlbumRow[])
      .filter((row) => kind === 0 || (kind === 1) === (row.video_url !== null))
      .sort((one, other) => other.created_at - one.created_at || byText(one.id, other.id))
      .map((row) => row.id);

  test.each<AlbumKind>([0, 1, 2])(
    'recommendations of kind %p: every album once, newest first, and one published meanwhile moves nothing',
    async (type) => {
      const [man, woman] = [aMember(server.db, { man: true }), aMember(server.db, { man: false })];
      someAlbums(woman);
      const expected = albumsInOrder(type);
      const page = (pageToken: PageToken) =>
        server.call<Page>('recommendAlbumList', { id: man.id, pageToken, type }, { loginKey: man.uid });
      expect(await walk(page)).toEqual(expected);

      const first = await page(0);
      insertAlbum(server.db, {
        ownerId: woman.id,
        price: 500,
        pics: ['new'],
        blurredPics: ['new-b'],
        videoUrl: type === 1 ? 'new-v' : null,
        createdAt: TEST_START + MINUTE,
      });
      if (first.nextPageToken === false) throw new Error('one page only');
      expect([...first.items.map((item) => item._id), ...(await walk(page, first.nextPageToken))]).toEqual(expected);
    },
  );

  test("an album's viewers: every view once, the latest first, across views of one moment", async () => {
    const [owner, viewer] = [aMember(server.db, { man: false }), aMember(server.db, { man: true })];
    const albumId = insertAlbum(server.db, {
      ownerId: owner.id,
      price: 500,
      pics: ['p'],
      blurredPics: ['b'],
      videoUrl: null,
      createdAt: TEST_START,
    });
    const view = server.db.prepare('INSERT INTO album_views (album_id, viewer_id, viewed_at) VALUES (?, ?, ?)');
    for (let index = 0; index < 55; index += 1)
      view.run(albumId, viewer.id, TEST_START - Math.floor(index / 8) * MINUTE);
    const expected = (
      server.db.prepare('SELECT id FROM album_views ORDER BY viewed_at DESC, id DESC').all() as { id: number }[]
    ).map((row) => String(row.id));
    const page = (pageToken: PageToken) =>
      server.call<Page>('viewAlbumList', { id: owner.id, pageToken, albumId }, { loginKey: owner.uid });
    const first = await page(0);
    view.run(albumId, viewer.id, TEST_START + MINUTE);
    if (first.nextPageToken === false) throw new Error('one page only');
    expect([...first.items.map((item) => item._id), ...(await walk(page, first.nextPageToken))]).toEqual(expected);
  });
});

/** The statements a request reads rows with, and the values they were given. */
function watchReads(): { sql: string; values: unknown[] }[] {
  const { db } = server;
  const prepare = db.prepare.bind(db);
  const reads: { sql: string; values: unknown[] }[] = [];
  jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const prepared = prepare(sql);
    const all = prepared.all.bind(prepared);
    prepared.all = (...values: unknown[]) => {
      reads.push({ sql, values });
      return all(...values);
    };
    return prepared;
  });
  return reads;
}

const planOf = (read: { sql: string; values: unknown[] }): string[] =>
  (server.db.prepare(`EXPLAIN QUERY PLAN ${read.sql}`).all(...read.values) as { detail: string }[]).map(
    (row) => row.detail,
  );

describe('what a later page reads', () => {
  const ALBUM_LISTS: [string, (me: AccountRow) => (pageToken: PageToken) => Promise<Page>][] = ([0, 1, 2] as const).map(
    (type) => [
      `recommendations of kind ${type}`,
      (me) => (pageToken) =>
        server.call<Page>('recommendAlbumList', { id: me.id, pageToken, type }, { loginKey: me.uid }),
    ],
  );

  test.each([...MEMBER_LISTS.map(([name, list]) => [name, list.page] as const), ...ALBUM_LISTS])(
    '%s: one index search from the position, no scan of a table and no sort',
    async (name, page) => {
      const reads = watchReads();
      const me = aCrowd();
      const owner = aMember(server.db, { man: false });
      for (let index = 0; index < 3 * PAGE_SIZE; index += 1) {
        insertAlbum(server.db, {
          ownerId: owner.id,
          price: 500,
          pics: [`p${index}`],
          blurredPics: [`b${index}`],
          videoUrl: index % 2 ? `v${index}` : null,
          createdAt: TEST_START - index * MINUTE,
        });
      }
      const first = await page(me)(0);
      if (first.nextPageToken === false) throw new Error('one page only');
      const before = reads.length;
      await page(me)(first.nextPageToken);
      const listReads = reads.slice(before).filter((read) => /ORDER BY|geo_cell/.test(read.sql));
      expect(listReads.length).toBeGreaterThan(0);
      for (const read of listReads) {
        const plan = planOf(read);
        expect(plan.filter((step) => /^SCAN /.test(step) && !/VIRTUAL TABLE/.test(step))).toEqual([]);
        expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
        expect(plan.some((step) => /USING (COVERING )?INDEX/.test(step))).toBe(true);
      }
      // a list in the database's order starts its search at the position; the nearby lists order by distance
      if (!/near/.test(name)) {
        const searches = listReads
          .flatMap(planOf)
          .filter((step) => /^SEARCH \w+ USING (COVERING )?INDEX \w+ \(.*<\(?\?/.test(step));
        expect(searches.length).toBeGreaterThan(0);
      }
    },
  );
});
