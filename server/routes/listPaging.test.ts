/**
 * The long lists page by their order: each page begins after the ordering values of the previous page's
 * last row. Walked page by page they give every row once, in order, however many rows tie on the ordering
 * columns and whatever arrives at the top meanwhile; and each page is one index search from its position.
 */
import type { AlbumKind, PageToken } from '../../app/foundation/contract';
import { constants } from '../../app/foundation/options';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { roomKeyOf } from '../accountIds';
import { insertAlbum } from '../albums/albumStore';
import { type AccountRow, shownGeoPointOf } from '../db/accountRecord';
import { addBan } from '../db/bans';
import { ensureRoom, markExited } from '../db/chatRooms';
import { recordProfileView } from '../db/profileViews';
import { distanceKm } from '../members/distance';
import { publishNotice } from '../notices/noticeStore';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

/**
 * Replaced before every test. The helpers below read this variable when they are called, not when
 * they are defined, so the case tables can be built at load time, before any server exists.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * The part of a list answer these tests look at. `nextPageToken` is false after the last page; an
 * error answer carries `error`, which `walk` turns into a failure.
 */
type Page = { items: { _id: string }[]; nextPageToken: PageToken | false; error?: string };

const MINUTE = 60 * 1000;
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
/**
 * Taken by place in the array: the first two entries are skipped and the next three become the
 * wishes of the crowd.
 */
const [, , MEET_NOW, MEET_IF_CLICK, NOT_SURE] = constants.firstMeetData;
/**
 * Counts the year of birth as age 1, so in a test year of 2024 an age of 33 gives 2024 + 1 - 33 =
 * 1992. It depends on the year alone, not on a birthday.
 */
const bornAtAge = (age: number) => new Date(TEST_START).getUTCFullYear() + 1 - age;
/** by the bytes, as SQLite orders texts (the ids are ASCII) */
const byText = (one: string, other: string) => (one < other ? -1 : one > other ? 1 : 0);

/** What a list's ordering columns are read from. */
interface ListedRow {
  id: string;
  last_login_time: number;
  /**
   * Null for a third of the crowd; `popularFirst` puts those rows after all that have a number.
   */
  popularity: number | null;
  point: number;
  /**
   * The stored position. The nearby order does not use it directly but goes through
   * `shownGeoPointOf`, see `shownDistance`.
   */
  lat: number;
  lng: number;
  region: string;
  birth_year: number;
  shape: string;
  first_meet: string;
}

/**
 * Read without ORDER BY on purpose: the order comes from the comparators below, so the expectation
 * does not lean on the database's own sorting. It reads the table afresh at every call, so a call
 * after the newcomer is added includes her.
 */
const listedWomen = (): ListedRow[] =>
  server.db
    .prepare(
      `SELECT id, last_login_time, popularity, point, lat, lng, region, birth_year, shape, first_meet
         FROM accounts WHERE man = 0`,
    )
    .all() as ListedRow[];

/**
 * Ties on the login time fall to the id, descending. The id is unique, so the comparator never
 * leaves two different rows equal and the expected order is the only one possible.
 */
const recentFirst = (one: ListedRow, other: ListedRow) =>
  other.last_login_time - one.last_login_time || byText(other.id, one.id);
/**
 * A missing popularity counts as -Infinity. For two missing ones the subtraction gives NaN, which
 * is falsy just like 0, so `||` still moves on to the points and then to `recentFirst`.
 */
const popularFirst = (one: ListedRow, other: ListedRow) =>
  (other.popularity ?? -Infinity) - (one.popularity ?? -Infinity) || other.point - one.point || recentFirst(one, other);
/**
 * Measures from the searcher's place to the position the service shows for the member, so the
 * expected order follows the same point as the list has to.
 */
const shownDistance = (row: ListedRow) => {
  const shown = shownGeoPointOf(row);
  // Fails loudly here, because a row without a distance would leave the sort with no meaningful
  // order.
  if (!shown) throw new Error('a member without a position');
  // The shown point holds its coordinates as longitude, then latitude; swapping them would measure
  // to a different place.
  return distanceKm(SEOUL, { latitude: shown.coordinates[1], longitude: shown.coordinates[0] });
};
/**
 * Here the id breaks ties ascending, the opposite of `recentFirst`. Both directions are part of
 * what the lists are held to.
 */
const nearestFirst = (one: ListedRow, other: ListedRow) =>
  shownDistance(one) - shownDistance(other) || byText(one.id, other.id);

/**
 * Women who tie in every ordering column by the dozen: a few login times, popularities, balances and
 * positions (nine spots north of Seoul), two regions, two ages, two shapes, three wishes.
 */
function aCrowd(count = 6 * PAGE_SIZE + 7): AccountRow {
  // The one who asks for the lists. He is a man and `listedWomen` reads only women, so he never
  // shows up in an expectation.
  const me = aMember(server.db, { man: true, position: SEOUL });
  // The narrowest list, 부산 with age 33, takes only the indexes with remainder 1 by 4, a quarter of
  // the crowd. Six pages and seven rows leave it about one and a half pages, still enough to need
  // a second one.
  for (let index = 0; index < count; index += 1) {
    // The columns repeat with periods 2, 3, 4, 5 and 9, so the values mix instead of moving
    // together. Index 10, for example, is in 서울, aged 45, 통통해요, with the second wish, one step of
    // 0.013 degrees north.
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
    // Written straight to the table after creation, to force ties: four login times a minute
    // apart, popularity null, 1 or 2, and 0 or 100 points. Index 5 gets one minute before the
    // start, popularity 2 and 100 points.
    server.db
      .prepare('UPDATE accounts SET last_login_time = ?, popularity = ?, point = ? WHERE id = ?')
      .run(TEST_START - (index % 4) * MINUTE, index % 3 === 0 ? null : index % 3, (index % 2) * 100, woman.id);
  }
  return me;
}

/**
 * Takes the member and the fields first and the token last, so the result fits `walk`. `fields` is
 * spread after the defaults, so a `filterInfo` given there replaces the null.
 */
const friendPage = (me: AccountRow, fields: object) => (pageToken: PageToken) =>
  server.call<Page>(
    'friendLists',
    { id: me.id, pageToken, man: false, filterInfo: null, ...fields },
    { loginKey: me.uid },
  );
/**
 * The same shape as `friendPage` for the tabs, where `type` names the column to narrow by and
 * `value` the tab chosen.
 */
const tabPage = (me: AccountRow, type: string, value: unknown) => (pageToken: PageToken) =>
  server.call<Page>('purposedFriendLists', { id: me.id, pageToken, man: false, type, value }, { loginKey: me.uid });

interface MemberListCase {
  page: (me: AccountRow) => (pageToken: PageToken) => Promise<Page>;
  /**
   * Restates in plain code which rows the request should narrow to; it must agree with the filter
   * that `page` sends.
   */
  holds: (row: ListedRow) => boolean;
  /**
   * Has to be a total order. If two rows could compare equal, the expected sequence would depend
   * on how the table happened to be read.
   */
  order: (one: ListedRow, other: ListedRow) => number;
  /** a member who sorts before every other, put in place between two pages */
  newcomerAtTheTop: (id: string) => void;
}

const everyone = () => true;
/**
 * Prepares the statement only when the setter runs, because the database belongs to the current
 * test. The SQL must have exactly one placeholder, for the member's id.
 */
const setOf = (sql: string) => (id: string) => server.db.prepare(sql).run(id);
/**
 * One minute past the start, while the latest login in the crowd is the start itself.
 */
const loggedInNow = setOf(`UPDATE accounts SET last_login_time = ${TEST_START + MINUTE} WHERE id = ?`);
/**
 * The crowd goes no higher than 2.
 */
const mostPopular = setOf('UPDATE accounts SET popularity = 99 WHERE id = ?');
const nextDoor = setOf(`UPDATE accounts SET lat = ${SEOUL.latitude}, lng = ${SEOUL.longitude} WHERE id = ?`);

/**
 * The names do more than label the tests: the query plan test below looks for "near" in a name and
 * then leaves out its check on where the search starts. A new list ordered by distance needs
 * "near" in its name, and other lists must avoid it.
 */
const MEMBER_LISTS: [string, MemberListCase][] = [
  [
    'nearby',
    { page: (me) => friendPage(me, { type: 1 }), holds: everyone, order: nearestFirst, newcomerAtTheTop: nextDoor },
  ],
  [
    'nearby in 부산 aged 30 to 39',
    {
      page: (me) => friendPage(me, { type: 1, filterInfo: { location: '부산', age: [30, 39] } }),
      // The crowd has only the ages 33 and 45, so comparing with the one birth year is the same as
      // testing the range 30 to 39.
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
      // Sent as a `firstMeet` tab like 데이트, yet it narrows nothing: it is expected to hold every
      // woman, in order of popularity.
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
      // Rows of both wishes must come interleaved in one order by login time, not one wish after
      // the other. That is what makes this tab harder to page than those with a single value.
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
  // Ids are collected as they come and duplicates are kept, so a row given twice or skipped at a
  // page border shows up in the comparison.
  const shown: string[] = [];
  let token: PageToken | false = from;
  // Compared with false itself, because the starting token 0 is falsy too and a plain truth test
  // would end the walk before the first page.
  while (token !== false) {
    const page: Page = await next(token);
    // Without this an error answer would surface as a confusing failure on the missing items.
    if (page.error) throw new Error(page.error);
    shown.push(...page.items.map((item) => item._id));
    token = page.nextPageToken;
  }
  return shown;
}

/**
 * `filter` makes a new array, so the sort leaves the given rows alone. The rows default to the
 * table as it is at the moment of the call, so tests with a newcomer must call this before adding
 * her.
 */
const expectedOrder = (list: MemberListCase, rows: ListedRow[] = listedWomen()) =>
  rows
    .filter(list.holds)
    .sort(list.order)
    .map((row) => row.id);

describe('member lists walked page by page', () => {
  test.each(MEMBER_LISTS)('%s: every member once, in order, across ties', async (_name, list) => {
    const me = aCrowd();
    const expected = expectedOrder(list);
    // With a single page the walk would never use a token and the comparison would prove nothing
    // about paging.
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    expect(await walk(list.page(me))).toEqual(expected);
  });

  test.each(MEMBER_LISTS)(
    '%s: a member who comes to the top between two pages moves nothing on the later pages',
    async (_name, list) => {
      const me = aCrowd();
      const page = list.page(me);
      // Taken before the newcomer exists; the later pages must continue this order as if she had
      // not come.
      const expected = expectedOrder(list);
      const first = await page(0);
      // Starts with no position; the update below gives her one along with the profile of the
      // first listed member.
      const newcomer = aMember(server.db, { man: false, position: null, profile: { birthYear: bornAtAge(33) } });
      const rowOfNewcomer = () => listedWomen().find((row) => row.id === newcomer.id);
      // she shares the list's narrowing values with its first member, so the list holds her too
      const top = listedWomen().find((row) => row.id === expected[0]);
      // Has to run before `newcomerAtTheTop`: it copies the position of the first member, and
      // `nextDoor` then overwrites it. The other way round the copied values would undo the move
      // to the top.
      server.db
        .prepare(
          'UPDATE accounts SET profile = (SELECT profile FROM accounts WHERE id = ?), lat = ?, lng = ? WHERE id = ?',
        )
        .run(expected[0], top?.lat, top?.lng, newcomer.id);
      list.newcomerAtTheTop(newcomer.id);
      const row = rowOfNewcomer();
      // Checks that the list would hold her now. If her copied profile did not match the filter,
      // the rest of the test would pass without testing anything.
      expect(row && list.holds(row)).toBe(true);
      // Fails when there is no second page, and also narrows the token's type so that it can be
      // passed on.
      if (first.nextPageToken === false) throw new Error('one page only');
      const rest = await walk(page, first.nextPageToken);
      // She is in neither part: the first page was read before she came, and the rest starts from
      // a position below her. Paging by offset would instead push the first page's last row down
      // and show it again.
      expect([...first.items.map((item) => item._id), ...rest]).toEqual(expected);
    },
  );

  // A number as token means how many rows the client already holds. From 7 the walk must give the
  // eighth row first and then go on with the tokens of the answers.
  test.each(MEMBER_LISTS)('%s: a client that holds rows continues after their count', async (_name, list) => {
    const me = aCrowd();
    expect(await walk(list.page(me), 7)).toEqual(expectedOrder(list).slice(7));
  });
});

describe('tokens that name no place in the list', () => {
  // Builds a token in the server's format: the list's name, a dot, and the ordering values as a
  // JSON array in base64url. `positionOf('popular', [1])` gives `popular.WzFd`.
  const positionOf = (name: string, key: unknown[]) =>
    `${name}.${Buffer.from(JSON.stringify(key)).toString('base64url')}`;

  // All are sent to the popular list. The one number is a count of held rows; the texts fail as
  // positions by name, by kind or number of values, or by not being readable at all.
  test.each<[string, PageToken]>([
    ['a position of another list', positionOf('albums', [TEST_START, 'someone'])],
    ['a position with values of the wrong kinds', positionOf('popular', ['high', 1, 2, 3])],
    ['a position of too few values', positionOf('popular', [1])],
    ['a garbled text', 'popular.%%%'],
    ['a count of held rows past what is taken', 5_000],
    ['an offset of the former kind as a text', '-3'],
  ])('%s ends the list without a row', async (_case, token) => {
    // More than a page of members, so the empty answer comes from the token and not from an empty
    // list.
    const me = aCrowd(PAGE_SIZE + 3);
    // The answer is an ordinary last page, not an error, so a client that follows tokens simply
    // stops.
    expect(await friendPage(me, { type: 2 })(token)).toEqual({ items: [], nextPageToken: false });
  });

  test('an overlong token is refused by name', async () => {
    const me = aCrowd(3);
    // Length is refused earlier, as a fault of the request: the answer has an error that names the
    // field and no items, unlike the unreadable tokens above.
    expect(await friendPage(me, { type: 2 })('popular.'.padEnd(400, 'A'))).toEqual({
      error: expect.stringMatching(/^pageToken: /),
    });
  });
});

describe('album lists walked page by page', () => {
  /** 70 albums, ten to each minute: a page ends inside a minute */
  function someAlbums(owner: AccountRow): void {
    // Indexes 0 to 9 share the start, 10 to 19 the minute before, and so on. Every third has a
    // video, 24 of the 70, so the video list must also run past one page or its test throws.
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
  // Kind 0 takes every album, 1 those with a video and 2 those without. For kind 2 the left side
  // is false, so it matches when `video_url !== null` is false too. Ties on the time go by
  // ascending id.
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
      // Reads every album in the database, so it must run before the new one is inserted below.
      const expected = albumsInOrder(type);
      const page = (pageToken: PageToken) =>
        server.call<Page>('recommendAlbumList', { id: man.id, pageToken, type }, { loginKey: man.uid });
      expect(await walk(page)).toEqual(expected);

      const first = await page(0);
      // Has a video only for kind 1, so the new album belongs to whichever kind is being tested
      // and would sort first in it.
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

  // The rows here are views, not viewers: one man looks 55 times and each look is a row of its
  // own, identified by the id of the view.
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
    // Eight views share a moment, and the last moment holds the remaining seven.
    for (let index = 0; index < 55; index += 1)
      view.run(albumId, viewer.id, TEST_START - Math.floor(index / 8) * MINUTE);
    // Ties go to the later id. The ids are numbers in the table but texts in the answer, hence the
    // conversion.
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
  // Keeps the real method, bound to its database, before the spy takes its place; calling
  // `db.prepare` inside the mock would call the mock again without end.
  const prepare = db.prepare.bind(db);
  const reads: { sql: string; values: unknown[] }[] = [];
  // Only statements prepared after this point are watched, so a test must call `watchReads` before
  // its first request; a statement prepared earlier and kept would go unseen.
  jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const prepared = prepare(sql);
    const all = prepared.all.bind(prepared);
    // Only `all` is wrapped. Rows fetched by other methods of a statement are not recorded.
    prepared.all = (...values: unknown[]) => {
      reads.push({ sql, values });
      return all(...values);
    };
    return prepared;
  });
  // The array is live and keeps growing with later reads, so tests note its length before the
  // request they care about.
  return reads;
}

/**
 * Asks SQLite how it would run the statement, with the very values the request used, and returns
 * one text for each step. When `watchReads` is active this call is recorded as well.
 */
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

  // The member lists are cut down to name and page, since this test looks only at the query plans
  // and not at the rows.
  test.each([...MEMBER_LISTS.map(([name, list]) => [name, list.page] as const), ...ALBUM_LISTS])(
    '%s: one index search from the position, no scan of a table and no sort',
    async (name, page) => {
      const reads = watchReads();
      const me = aCrowd();
      const owner = aMember(server.db, { man: false });
      // Half of them have a video, which gives the lists of kind 1 and 2 a page and a half each,
      // enough for a second page.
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
      // Marks where the second page's reads begin; creating the crowd and reading the first page
      // are left out.
      const before = reads.length;
      await page(me)(first.nextPageToken);
      // Keeps the statements that read the list and drops simple lookups. `slice` and `filter`
      // copy, so the plan queries made in the loop do not add to what it goes through.
      const listReads = reads.slice(before).filter((read) => /ORDER BY|geo_cell/.test(read.sql));
      // Without it the loop would pass on no statements at all, for instance if the wording of the
      // SQL changed.
      expect(listReads.length).toBeGreaterThan(0);
      for (const read of listReads) {
        const plan = planOf(read);
        // A scan of a virtual table is let through, since it reads no stored table from end to
        // end.
        expect(plan.filter((step) => /^SCAN /.test(step) && !/VIRTUAL TABLE/.test(step))).toEqual([]);
        // SQLite reports a sort that no index could supply as a temporary B-tree, which means
        // reading all matching rows before giving the first.
        expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
        expect(plan.some((step) => /USING (COVERING )?INDEX/.test(step))).toBe(true);
      }
      // a list in the database's order starts its search at the position; the nearby lists order by distance
      if (!/near/.test(name)) {
        // Looks for an index search with an upper bound, as in `(region=? AND last_login_time<?)`
        // or the row form `<(?,?)`. These lists run downwards, so "less than" means beginning at
        // the position instead of reading from the top.
        const searches = listReads
          .flatMap(planOf)
          .filter((step) => /^SEARCH \w+ USING (COVERING )?INDEX \w+ \(.*<\(?\?/.test(step));
        expect(searches.length).toBeGreaterThan(0);
      }
    },
  );
});

/*
 * The lists of one member's own rows: chats, passed chats, blocks, visitors, notices and point history. Each
 * is filled with rows that tie on their ordering values by the half dozen, spread over the member's two
 * accounts where the list holds the rows of every account of the phone.
 */
const ROWS = 3 * PAGE_SIZE + 7;
/** a moment shared by six rows at a time, the later rows earlier */
const tiedMoment = (index: number) => TEST_START - Math.floor(index / 6) * MINUTE;

/**
 * `expected` reads the tables at each call, so the same function serves before and after the
 * newcomer.
 */
interface OwnListCase {
  /** fills the list of `me` and of `mine`, another account of my phone */
  fill: (me: AccountRow, mine: AccountRow) => void;
  page: (me: AccountRow) => (pageToken: PageToken) => Promise<Page>;
  /** the ids the list gives, in its order, read straight from the tables */
  expected: (me: AccountRow, mine: AccountRow) => string[];
  /** a row that sorts before every other, put in place between two pages */
  newcomerAtTheTop: (me: AccountRow) => void;
}

const aWoman = () => aMember(server.db, { man: false });
/**
 * Set up in three steps: the endpoint, then the member, then the token. `idOf` picks what
 * identifies an item, because the chat list names its rooms `roomId` while `walk` reads `_id`.
 */
const callPage =
  <Item>(endpoint: string, fields: object, idOf: (item: Item) => string) =>
  (me: AccountRow) =>
  async (pageToken: PageToken): Promise<Page> => {
    const page = await server.call<{ items?: Item[]; nextPageToken: PageToken | false; error?: string }>(
      endpoint,
      { id: me.id, pageToken, ...fields },
      { loginKey: me.uid },
    );
    // An error answer has no items; they become an empty array while `error` is kept, so `walk`
    // can still throw it.
    return { ...page, items: (page.items ?? []).map((item) => ({ _id: idOf(item) })) };
  };
const byId = (item: { _id: string }) => item._id;

/**
 * The stored message has `to` as its sender and `from` as its receiver, so the member whose list
 * is tested is the one written to. Returns the room key for the caller to use further.
 */
function sayInRoom(from: AccountRow, to: AccountRow, at: number): string {
  const room = roomKeyOf(from.id, to.id);
  ensureRoom(server.db, room, at);
  server.db
    .prepare('INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(room, to.id, from.id, '안녕하세요', at);
  return room;
}
/**
 * Indexes 0, 3, 6 and so on go to the second account, the other two thirds to the first, so a page
 * mixes rows of both.
 */
const accountOf = (index: number, me: AccountRow, mine: AccountRow) => (index % 3 === 0 ? mine : me);

const OWN_LISTS: [string, OwnListCase][] = [
  [
    'the chat list',
    {
      fill: (me, mine) => {
        // All first messages carry the time 0, so the time cannot decide the order; only the
        // message ids can.
        const rooms = Array.from({ length: ROWS }, (_, index) => sayInRoom(accountOf(index, me, mine), aWoman(), 0));
        // later messages in every fourth room, the last rooms first, so the order is not the order of rooms
        for (let index = ROWS - 1; index >= 0; index -= 4) {
          // The room key is the two account ids joined by `@`. Which of them becomes the sender
          // does not matter here, only that the message gets a later id.
          const [one, other] = rooms[index].split('@');
          server.db
            .prepare(
              'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, 1)',
            )
            .run(rooms[index], one, other, '다시 안녕하세요');
        }
        // left, and never spoken in: not in the list
        const left = sayInRoom(me, aWoman(), 0);
        markExited(server.db, left, me.id, 1);
        ensureRoom(server.db, roomKeyOf(me.id, aWoman().id), 0);
      },
      page: callPage<{ roomId: string }>('chatLists', {}, (item) => item.roomId),
      // The join drops rooms without a message and `exited = 0` those that were left. The highest
      // message id decides the order; it is unique, so no second value is needed.
      expected: (me, mine) =>
        (
          server.db
            .prepare(
              `SELECT member.room_key, max(message.id) AS latest FROM chat_room_members member
                 JOIN chat_messages message ON message.room_key = member.room_key
                WHERE member.account_id IN (?, ?) AND member.exited = 0
                GROUP BY member.room_key`,
            )
            .all(me.id, mine.id) as { room_key: string; latest: number }[]
        )
          .sort((one, other) => other.latest - one.latest)
          .map((row) => row.room_key),
      newcomerAtTheTop: (me) => sayInRoom(me, aWoman(), TEST_START + MINUTE),
    },
  ],
  [
    'passed chats',
    {
      fill: (me, mine) => {
        for (let index = 0; index < ROWS; index += 1) {
          const account = accountOf(index, me, mine);
          const room = sayInRoom(account, aWoman(), 0);
          // The account that owns the room is the one that leaves it, at times shared by six rows;
          // the message itself is at time 0 and plays no part in the order.
          markExited(server.db, room, account.id, tiedMoment(index));
        }
      },
      page: callPage('passedChatLists', { passedChat: true }, byId),
      // Sorted by the time of leaving and then by room key, but the list identifies an item by the
      // other person, so the id in the key that is not the member's own is taken.
      expected: (me, mine) =>
        (
          server.db
            .prepare(
              'SELECT room_key, account_id, exited_at FROM chat_room_members WHERE account_id IN (?, ?) AND exited = 1',
            )
            .all(me.id, mine.id) as { room_key: string; account_id: string; exited_at: number }[]
        )
          .sort((one, other) => other.exited_at - one.exited_at || byText(one.room_key, other.room_key))
          .map((row) => row.room_key.split('@').find((id) => id !== row.account_id) ?? ''),
      newcomerAtTheTop: (me) => {
        const room = sayInRoom(me, aWoman(), 0);
        markExited(server.db, room, me.id, TEST_START + MINUTE);
      },
    },
  ],
  [
    'the ban list',
    {
      // Only the first account bans anyone, and the expectation reads only that account, unlike
      // the chats.
      fill: (me) => {
        for (let index = 0; index < ROWS; index += 1) addBan(server.db, me.id, aWoman().id, tiedMoment(index));
      },
      page: callPage('banLists', {}, byId),
      expected: (me) =>
        (
          server.db.prepare('SELECT opposite_id, created_at FROM bans WHERE account_id = ?').all(me.id) as {
            opposite_id: string;
            created_at: number;
          }[]
        )
          .sort((one, other) => other.created_at - one.created_at || byText(one.opposite_id, other.opposite_id))
          .map((row) => row.opposite_id),
      newcomerAtTheTop: (me) => addBan(server.db, me.id, aWoman().id, TEST_START + MINUTE),
    },
  ],
  [
    'visitors',
    {
      fill: (me, mine) => {
        for (let index = 0; index < ROWS; index += 1) {
          const visitor = aWoman();
          recordProfileView(server.db, accountOf(index, me, mine).id, visitor.id, tiedMoment(index));
          // every fifth looked at both accounts: she is listed once, at her latest view
          if (index % 5 === 0) recordProfileView(server.db, accountOf(index + 1, me, mine).id, visitor.id, 0);
        }
      },
      page: callPage('lookAtMeLists', {}, byId),
      // Groups the views of both accounts by viewer and keeps the latest, so a woman who saw both
      // appears once. Equal times go by ascending viewer id.
      expected: (me, mine) =>
        (
          server.db
            .prepare(
              'SELECT viewer_id, max(viewed_at) AS latest FROM profile_views WHERE viewed_id IN (?, ?) GROUP BY viewer_id',
            )
            .all(me.id, mine.id) as { viewer_id: string; latest: number }[]
        )
          .sort((one, other) => other.latest - one.latest || byText(one.viewer_id, other.viewer_id))
          .map((row) => row.viewer_id),
      newcomerAtTheTop: (me) => recordProfileView(server.db, me.id, aWoman().id, TEST_START + MINUTE),
    },
  ],
  [
    'notices',
    {
      // Published with falling times while the ids rise, so the last notice has the oldest time.
      // Ordering by time instead of id would turn the list nearly upside down and fail.
      fill: () => {
        for (let index = 0; index < ROWS; index += 1)
          publishNotice(server.db, { title: `공지 ${index}`, content: '내용', imageInfo: null }, tiedMoment(index));
      },
      page: callPage('noticeLists', {}, byId),
      expected: () =>
        (server.db.prepare('SELECT id FROM notices ORDER BY id DESC').all() as { id: number }[]).map((row) =>
          String(row.id),
        ),
      // The start time is no later than that of the first notices; the highest id alone puts it on
      // top.
      newcomerAtTheTop: () =>
        publishNotice(server.db, { title: '새 공지', content: '내용', imageInfo: null }, TEST_START),
    },
  ],
  [
    'the point history',
    {
      fill: (me, mine) => {
        const write = server.db.prepare(
          'INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, ?, 10, ?)',
        );
        // written out of time order, so the ids do not follow the times
        for (let index = 0; index < ROWS; index += 1) write.run(me.id, `${index}`, tiedMoment((index * 7) % ROWS));
        // A row of the other account that must stay out: the point history belongs to one account,
        // not to the phone.
        write.run(mine.id, '다른 계정의 내역', TEST_START);
      },
      page: callPage('receiptLists', {}, byId),
      expected: (me) =>
        (
          server.db.prepare('SELECT id, created_at FROM point_ledger WHERE account_id = ?').all(me.id) as {
            id: number;
            created_at: number;
          }[]
        )
          .sort((one, other) => other.created_at - one.created_at || other.id - one.id)
          .map((row) => String(row.id)),
      newcomerAtTheTop: (me) =>
        server.db
          .prepare("INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, '새 내역', 10, ?)")
          .run(me.id, TEST_START + MINUTE),
    },
  ],
];

function myTwoAccounts(): [AccountRow, AccountRow] {
  const me = aMember(server.db, { man: true });
  // The shared phone number is what ties the two accounts together; lists that span a phone must
  // find the rows of the second through it.
  return [me, aMember(server.db, { man: true, phone: me.phone, additional: 2 })];
}

describe("a member's own lists walked page by page", () => {
  test.each(OWN_LISTS)('%s: every row once, in order, across ties', async (_name, list) => {
    const [me, mine] = myTwoAccounts();
    list.fill(me, mine);
    const expected = list.expected(me, mine);
    // More than two pages, so at least one page both begins and ends at a position in the middle
    // of the list.
    expect(expected.length).toBeGreaterThan(2 * PAGE_SIZE);
    expect(await walk(list.page(me))).toEqual(expected);
  });

  test.each(OWN_LISTS)('%s: a row that comes to the top between two pages moves nothing later', async (_name, list) => {
    const [me, mine] = myTwoAccounts();
    list.fill(me, mine);
    const expected = list.expected(me, mine);
    const first = await list.page(me)(0);
    list.newcomerAtTheTop(me);
    // Proves that the new row really is first and that nothing else moved. A newcomer further
    // down, or one the list does not hold, would make the rest of the test meaningless.
    expect(list.expected(me, mine).slice(1)).toEqual(expected);
    if (first.nextPageToken === false) throw new Error('one page only');
    const rest = await walk(list.page(me), first.nextPageToken);
    expect([...first.items.map((item) => item._id), ...rest]).toEqual(expected);
  });

  test.each(OWN_LISTS)('%s: a client that holds rows continues after their count', async (_name, list) => {
    const [me, mine] = myTwoAccounts();
    list.fill(me, mine);
    // The 7 held rows are skipped in the list's own order, so for lists over both accounts they
    // may belong to either.
    expect(await walk(list.page(me), 7)).toEqual(list.expected(me, mine).slice(7));
  });

  test.each(OWN_LISTS)(
    '%s: a later page is one index search from the position, no scan of a table and no sort',
    async (_name, list) => {
      // Comes before the fill and the first page so that no statement is prepared unseen.
      const reads = watchReads();
      const [me, mine] = myTwoAccounts();
      list.fill(me, mine);
      const first = await list.page(me)(0);
      if (first.nextPageToken === false) throw new Error('one page only');
      const before = reads.length;
      await list.page(me)(first.nextPageToken);
      // Here the list's statement is recognised by its OFFSET, not by its ORDER BY as in the test
      // above; statements without one are ignored.
      const listReads = reads.slice(before).filter((read) => /\bOFFSET\b/.test(read.sql));
      expect(listReads.length).toBeGreaterThan(0);
      for (const read of listReads) {
        const plan = planOf(read);
        expect(plan.filter((step) => /^SCAN /.test(step) && !/VIRTUAL TABLE/.test(step))).toEqual([]);
        expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
        // the first step reads the list's own rows, from the position on
        expect(plan[0]).toMatch(/^SEARCH \w+ USING (COVERING INDEX \w+|INDEX \w+|INTEGER PRIMARY KEY) \(.*<\?/);
      }
    },
  );
});
