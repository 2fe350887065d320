/*
 * Exercises the lists in which members find one another, and the points paid for a review, through
 * the server's own endpoints. Tests create members, write their times or views straight into the
 * database where needed, ask for a list as one member and compare the ids that come back. Single
 * pages come from friendPage and categoryPage, and wholeList follows the page tokens until one is
 * false. Times are set relative to the test server's clock or its starting time, so results do not
 * depend on the day of the run.
 */
import type { MemberSummary, PageToken } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { addBan } from '../db/bans';
import { ledgerSum } from '../db/pointLedger';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { recordProfileView } from '../db/profileViews';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type Page = { items: MemberSummary[]; nextPageToken: PageToken | false };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Asks for the opposite sex by default. The extra fields are spread last, so a test can replace
 * any of them, also with values the server must refuse.
 */
const friendPage = (me: AccountRow, fields: Record<string, unknown> = {}) =>
  server.call<Page>(
    'friendLists',
    { id: me.id, pageToken: 0, man: me.man !== 1, type: 0, filterInfo: null, ...fields },
    { loginKey: me.uid },
  );

const categoryPage = (me: AccountRow, type: string, value: unknown, pageToken: PageToken = 0) =>
  server.call<Page>(
    'purposedFriendLists',
    { id: me.id, pageToken, man: me.man !== 1, type, value },
    { loginKey: me.uid },
  );

/**
 * Keeps the order of the page, which the ranking tests compare.
 */
const ids = (page: { items: MemberSummary[] }) => page.items.map((member) => member._id);

/** Every page of a list, following the tokens to the end. */
async function wholeList(next: (pageToken: PageToken) => Promise<Page>): Promise<string[]> {
  const shown: string[] = [];
  // 0 asks for the first page. Later tokens may be numbers or strings and are handed back just as
  // they came.
  let token: PageToken | false = 0;
  while (token !== false) {
    const page: Page = await next(token);
    shown.push(...ids(page));
    token = page.nextPageToken;
  }
  return shown;
}

/**
 * Sets the last seen time directly, counted back from the test clock, so that no login is needed
 * to place a member in time.
 */
const seenAgo = (member: AccountRow, ms: number) =>
  server.db.prepare('UPDATE accounts SET last_login_time = ? WHERE id = ?').run(server.clock.now() - ms, member.id);

const SEOUL = { latitude: 37.5665, longitude: 126.978 };

describe('paging', () => {
  // every friend list pages by the position of the page's last member
  test('pages with the page size, each member once, false at the end', async () => {
    const me = aMember(server.db, { man: true });
    // Three more than a page holds, so that each list needs a second page.
    const women = Array.from({ length: PAGE_SIZE + 3 }, () => aMember(server.db, { man: false }));
    // Type 0 is the online list, 1 the nearby one and 2 the popular one. All three give a string
    // token for the next page.
    for (const [type, nextToken] of [
      [0, expect.any(String)],
      [1, expect.any(String)],
      [2, expect.any(String)],
    ] as const) {
      const first = await friendPage(me, { type });
      expect(first.items).toHaveLength(PAGE_SIZE);
      expect(first.nextPageToken).toEqual(nextToken);
      const shown = await wholeList((pageToken) => friendPage(me, { type, pageToken }));
      // The length shows up a member listed twice; the set comparison below shows up one who is
      // missing or does not belong.
      expect(shown).toHaveLength(women.length);
      expect(new Set(shown)).toEqual(new Set(women.map((woman) => woman.id)));
    }
  });

  test("the login's friends are the online list's first page, and the list goes on after them without repeats", async () => {
    const me = aMember(server.db, { man: true, position: SEOUL });
    const women = Array.from({ length: PAGE_SIZE + 5 }, (_, index) =>
      aMember(server.db, { man: false, position: { latitude: 37 + index / 100, longitude: 127 } }),
    );
    // Seen one second apart, with index 0 the most recent, so newest first is the same as the
    // order of creation.
    women.forEach((woman, index) => seenAgo(woman, index * 1000));
    const login = await server.call<{ friends: MemberSummary[] }>('loginByUId', {
      uid: me.uid,
      filterInfo: null,
      gridType: false,
    });
    // The token here is a plain number, the count of members the login already gave, unlike the
    // string tokens that pages hand out. The list has to accept both.
    const rest = await friendPage(me, { pageToken: login.friends.length });
    // The login's members and one further page must add up to all the women in order, which rules
    // out a gap as well as a repeat at the seam.
    expect([...ids({ items: login.friends }), ...ids(rest)]).toEqual(women.map((woman) => woman.id));
  });

  test('the same member of the login and of a page carries the same shown record', async () => {
    const me = aMember(server.db, { man: true });
    const her = aMember(server.db, { man: false, position: { latitude: 37.123456, longitude: 127.654321 } });
    const login = await server.call<{ friends: MemberSummary[] }>('loginByUId', {
      uid: me.uid,
      filterInfo: null,
      gridType: false,
    });
    const [fromPage] = (await friendPage(me)).items;
    expect(login.friends).toEqual([fromPage]);
    // Coordinates are shown longitude first and rounded to two decimals: 127.654321 becomes 127.65
    // and 37.123456 becomes 37.12.
    expect(fromPage).toMatchObject({ _id: her.id, geoInfo: { coordinates: [127.65, 37.12] } });
    expect(fromPage).not.toHaveProperty('phone');
  });
});

describe('who the lists leave out', () => {
  /** one member of each kind a list must not show, and one it must */
  function aCrowd() {
    const me = aMember(server.db, { man: true, phone: '01012340000' });
    // The same phone number with another additional makes this a second account of his own phone.
    // It is of the listed sex, so only that tie keeps it out.
    const myOtherAccount = aMember(server.db, { man: false, phone: '01012340000', additional: 2 });
    const blockedByMe = aMember(server.db, { man: false });
    const blockedByPhone = aMember(server.db, { man: false, phone: '01055550000' });
    // Never blocked itself; it is left out because it shares its number with a blocked account.
    // blockedMeOtherAccount tests the same in the other direction.
    const sameBlockedPhone = aMember(server.db, { man: false, phone: '01055550000', additional: 2 });
    const blockedMe = aMember(server.db, { man: false, phone: '01066660000' });
    const blockedMeOtherAccount = aMember(server.db, { man: false, phone: '01066660000', additional: 3 });
    const withdrawn = aMember(server.db, { man: false, withDraw: '2030-01-01 00:00:00' });
    const suspended = aMember(server.db, { man: false });
    // Suspension is a flag inside the account's JSON column, so it is set here by hand.
    server.db
      .prepare(`UPDATE accounts SET flags = json_set(flags, '$.stop', json('true')) WHERE id = ?`)
      .run(suspended.id);
    // Sets only the purpose and the shape that the cases ask for. The region, age and distance
    // cases rest on the default profile and position of aMember.
    const shown = aMember(server.db, { man: false, profile: { firstMeet: '바로 만나고 싶어요', shape: '통통해요' } });
    const now = server.clock.now();
    addBan(server.db, me.id, blockedByMe.id, now);
    addBan(server.db, me.id, blockedByPhone.id, now);
    addBan(server.db, blockedMe.id, me.id, now);
    // These accounts matter only by being in the database; naming them here keeps them from
    // counting as unused variables.
    void [myOtherAccount, sameBlockedPhone, blockedMeOtherAccount, withdrawn];
    return { me, shown };
  }

  // Each case brings its list into the same shape with items. Today's list answers under result,
  // so it is wrapped again.
  test.each([
    ['online', (me: AccountRow) => friendPage(me, { type: 0 })],
    ['nearby', (me: AccountRow) => friendPage(me, { type: 1 })],
    ['popular', (me: AccountRow) => friendPage(me, { type: 2 })],
    ['a purpose', (me: AccountRow) => categoryPage(me, 'firstMeet', '즉석만남')],
    ['a region', (me: AccountRow) => categoryPage(me, 'location', '서울')],
    ['an age band', (me: AccountRow) => categoryPage(me, 'age', '30대')],
    ['a shape', (me: AccountRow) => categoryPage(me, 'shape', '통통해요')],
    ['near', (me: AccountRow) => categoryPage(me, 'near', null)],
    [
      'today',
      async (me: AccountRow) => ({
        items: (
          await server.call<{ result: MemberSummary[] }>(
            'todayFriendLists',
            { man: false, id: me.id },
            { loginKey: me.uid },
          )
        ).result,
      }),
    ],
  ])('the %s list shows only the member nobody blocked, of the other sex and still listed', async (_list, page) => {
    const { me, shown } = aCrowd();
    expect(ids(await page(me))).toEqual([shown.id]);
  });
});

describe('the online list', () => {
  test('members seen within the last minutes, newest first', async () => {
    const me = aMember(server.db, { man: true });
    const justNow = aMember(server.db, { man: false });
    const aWhileAgo = aMember(server.db, { man: false });
    const yesterday = aMember(server.db, { man: false });
    // One and eight minutes ago still count as online, a full day ago does not.
    seenAgo(justNow, MINUTE);
    seenAgo(aWhileAgo, 8 * MINUTE);
    seenAgo(yesterday, 24 * HOUR);
    expect(ids(await friendPage(me))).toEqual([justNow.id, aWhileAgo.id]);
  });
});

describe('the nearby list', () => {
  test('nearest first from my position, the same order as the shown distances, far members included', async () => {
    const me = aMember(server.db, { man: true, position: SEOUL });
    // Written from nearest to farthest from Seoul, which is the order the answer must have.
    const places = [
      { latitude: 37.57, longitude: 126.98 }, // next door
      { latitude: 37.45, longitude: 127.13 }, // across Seoul
      { latitude: 37.2, longitude: 127.0 }, // Suwon
      { latitude: 35.18, longitude: 129.08 }, // Busan
      { latitude: 33.5, longitude: 126.53 }, // Jeju
      { latitude: 35.68, longitude: 139.77 }, // Tokyo
      { latitude: 34.05, longitude: -118.24 }, // Los Angeles
    ];
    // stored in another order than the one expected
    const members = [...places].reverse().map((position) => aMember(server.db, { man: false, position }));
    const shown = ids(await friendPage(me, { type: 1 }));
    // The members were stored farthest first, so reversing them gives nearest first. Both
    // reversals work on a copy, because reverse changes an array in place.
    expect(shown).toEqual([...members].reverse().map((member) => member.id));
  });

  test('a long nearby list pages in one fixed order, across the rings of the search', async () => {
    const me = aMember(server.db, { man: true, position: SEOUL });
    // Odd indexes lie north of him and even ones south, each index * 0.013 degrees away: index 3
    // is 0.039 north and index 4 is 0.052 south. The distance grows with the index, so the order
    // of creation is the expected one.
    const members = Array.from({ length: 3 * PAGE_SIZE }, (_, index) =>
      aMember(server.db, {
        man: false,
        position: { latitude: SEOUL.latitude + (index % 2 ? 1 : -1) * index * 0.013, longitude: SEOUL.longitude },
      }),
    );
    const shown = await wholeList((pageToken) => friendPage(me, { type: 1, pageToken }));
    expect(shown).toEqual(members.map((member) => member.id));
  });

  test('without a position of mine, most recently seen first', async () => {
    const me = aMember(server.db, { man: true, position: null });
    const earlier = aMember(server.db, { man: false });
    const later = aMember(server.db, { man: false });
    seenAgo(earlier, 2 * MINUTE);
    seenAgo(later, MINUTE);
    // With no point to measure from, the nearby list falls back to the last seen time: one minute
    // ago comes before two.
    expect(ids(await friendPage(me, { type: 1 }))).toEqual([later.id, earlier.id]);
  });
});

describe('the popular list', () => {
  test('the most visited lately first: old views weigh less, a visitor counts once a day', async () => {
    const me = aMember(server.db, { man: false });
    const [oftenLately, longAgo, oneEager, nobody] = Array.from({ length: 4 }, () => aMember(server.db, { man: true }));
    const visitors = Array.from({ length: 4 }, () => aMember(server.db, { man: false }));
    const now = server.clock.now();
    // four views a month ago are worth less than two views today
    for (const visitor of visitors) recordProfileView(server.db, longAgo.id, visitor.id, now - 30 * 24 * HOUR);
    for (const visitor of visitors.slice(0, 2)) recordProfileView(server.db, oftenLately.id, visitor.id, now);
    // one visitor who keeps coming back within the day counts once
    for (let view = 0; view < 10; view += 1) recordProfileView(server.db, oneEager.id, visitors[0].id, now + view);
    const shown = ids(await friendPage(me, { type: 2 }));
    // Two visitors today come before one, and that one still outweighs four from 30 days ago.
    expect(shown.slice(0, 3)).toEqual([oftenLately.id, oneEager.id, longAgo.id]);
    // A man without any view is ranked after the visited ones but not dropped from the list.
    expect(shown.filter((id) => !visitors.some((visitor) => visitor.id === id))).toContain(nobody.id);
  });
});

describe('filters and categories', () => {
  const thisYear = new Date(TEST_START).getUTCFullYear();
  // The year of birth counts as age one: with the clock in 2030, someone aged 30 was born in 2001.
  const bornAtAge = (age: number) => thisYear + 1 - age;

  // The ages 30 and 39 sit exactly on the ends of the range, so the second case fails if either
  // end is left out.
  test.each([
    ['a region', { location: '부산' }, ['busan30', 'busan45']],
    ['an age range, both ends included', { age: [30, 39] }, ['busan30', 'seoul39']],
    ['both', { location: '서울', age: [30, 39] }, ['seoul39']],
    ['none', null, ['busan30', 'seoul39', 'seoul25', 'busan45']],
  ])('the saved filter with %s', async (_case, filterInfo, expected) => {
    const me = aMember(server.db, { man: true });
    const named: Record<string, AccountRow> = {
      busan30: aMember(server.db, { man: false, profile: { location: '부산', birthYear: bornAtAge(30) } }),
      seoul39: aMember(server.db, { man: false, profile: { location: '서울', birthYear: bornAtAge(39) } }),
      seoul25: aMember(server.db, { man: false, profile: { location: '서울', birthYear: bornAtAge(25) } }),
      busan45: aMember(server.db, { man: false, profile: { location: '부산', birthYear: bornAtAge(45) } }),
    };
    // The filter must narrow all three lists alike. Sets are compared because each type has an
    // order of its own.
    for (const type of [0, 1, 2]) {
      const shown = ids(await friendPage(me, { type, filterInfo }));
      expect(new Set(shown)).toEqual(new Set(expected.map((name) => named[name].id)));
    }
  });

  // A tab's value need not be the text stored in the profile: 즉석만남 finds '바로 만나고 싶어요', and 단순대화
  // finds two different answers. The age tabs are bands, so 20대 finds the member of 22 and 40대+
  // the one of 52.
  test.each([
    ['firstMeet', '즉석만남', ['meetNow']],
    ['firstMeet', '단순대화', ['talkLong', 'notSure']],
    ['location', '제주', ['jeju']],
    ['age', '20대', ['talkLong']],
    ['age', '40대+', ['jeju']],
    ['shape', '헬창이에요', ['notSure']],
  ])('the %s tab "%s"', async (type, value, expected) => {
    const me = aMember(server.db, { man: true });
    const named: Record<string, AccountRow> = {
      meetNow: aMember(server.db, {
        man: false,
        profile: { firstMeet: '바로 만나고 싶어요', birthYear: bornAtAge(33), shape: '마른 몸매' },
      }),
      talkLong: aMember(server.db, {
        man: false,
        profile: { firstMeet: '노을새에서 오래 얘기하고 싶어요', birthYear: bornAtAge(22), shape: '마른 몸매' },
      }),
      notSure: aMember(server.db, {
        man: false,
        profile: { firstMeet: '잘 모르겠어요', birthYear: bornAtAge(35), shape: '헬창이에요' },
      }),
      jeju: aMember(server.db, {
        man: false,
        profile: { location: '제주', firstMeet: '마음이 맞으면 만나고 싶어요', birthYear: bornAtAge(52) },
      }),
    };
    const shown = ids(await categoryPage(me, type, value));
    expect(new Set(shown)).toEqual(new Set(expected.map((name) => named[name].id)));
  });

  test('"near" orders by my stored position, and by the sent one when the server has none', async () => {
    const busan = { latitude: 35.18, longitude: 129.08 };
    const inSeoul = aMember(server.db, { man: false, position: SEOUL });
    const inBusan = aMember(server.db, { man: false, position: busan });
    const seoulMan = aMember(server.db, { man: true, position: SEOUL });
    const noPosition = aMember(server.db, { man: true, position: null });
    // Longitude comes first here, the reverse of the order in the position objects above.
    const sentBusan = { type: 'Point', coordinates: [busan.longitude, busan.latitude] };
    // His stored position in Seoul wins over the Busan one sent along; the next line shows the
    // sent one deciding when nothing is stored.
    expect(ids(await categoryPage(seoulMan, 'near', sentBusan))).toEqual([inSeoul.id, inBusan.id]);
    expect(ids(await categoryPage(noPosition, 'near', sentBusan))).toEqual([inBusan.id, inSeoul.id]);
  });

  test.each([
    ['firstMeet', '아무거나'],
    ['location', '평양'],
    ['age', '10대'],
    ['shape', '선택안함'],
  ])('an unknown %s value "%s" is refused', async (type, value) => {
    const me = aMember(server.db);
    expect(await categoryPage(me, type, value)).toEqual({ error: expect.any(String) });
  });

  // The error must begin with the path of the wrong field, with a dot for a nested one, as in
  // filterInfo.age.
  test.each([
    ['a type outside the list kinds', { type: 7 }, /^type: /],
    ['a sex that is not a flag', { man: 'yes' }, /^man: /],
    ['a filter age that is not a pair', { filterInfo: { age: [20] } }, /^filterInfo\.age: /],
  ])('%s is refused by field name', async (_case, fields, error) => {
    const me = aMember(server.db);
    expect((await friendPage(me, fields)) as unknown).toEqual({ error: expect.stringMatching(error) });
  });

  test('another member’s list is refused', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    // The id names one member while the login key belongs to another, and that mismatch alone must
    // bring the refusal.
    const answer = await server.call(
      'friendLists',
      { id: other.id, pageToken: 0, man: false, type: 0, filterInfo: null },
      { loginKey: me.uid },
    );
    expect(answer).toHaveProperty('error');
  });
});

describe("today's new members", () => {
  test('those who joined since midnight in Korea, newest first', async () => {
    const me = aMember(server.db, { man: true });
    // the test clock stands at noon in Korea
    const atMidnight = aMember(server.db, { man: false });
    const thisMorning = aMember(server.db, { man: false });
    const lastNight = aMember(server.db, { man: false });
    const joined = (member: AccountRow, at: number) =>
      server.db.prepare('UPDATE accounts SET created_at = ? WHERE id = ?').run(at, member.id);
    // Twelve hours before noon is midnight exactly, which still counts as today. lastNight joined
    // one millisecond earlier and falls out.
    joined(atMidnight, TEST_START - 12 * HOUR);
    joined(thisMorning, TEST_START - 3 * HOUR);
    joined(lastNight, TEST_START - 12 * HOUR - 1);
    const answer = await server.call<{ result: MemberSummary[] }>(
      'todayFriendLists',
      { man: false, id: me.id },
      { loginKey: me.uid },
    );
    expect(ids({ items: answer.result })).toEqual([thisMorning.id, atMidnight.id]);
  });
});

describe('the review reward', () => {
  const NEAR_SEOUL = { latitude: 37.5, longitude: 127 };
  // Writes the stored settings back with only writeReview replaced, so that the others keep their
  // values.
  const setEvent = (writeReview: number) => writeServerInfo(server.db, { ...readServerInfo(server.db), writeReview });
  const claim = (member: AccountRow) =>
    server.call<{ point?: number; error?: string }>('writeReview', { uid: member.uid }, { loginKey: member.uid });
  const balanceOf = (member: AccountRow) =>
    (server.db.prepare('SELECT point FROM accounts WHERE id = ?').get(member.id) as { point: number }).point;

  test('paid once, with the balance and its ledger row in one change', async () => {
    setEvent(2);
    const member = aMember(server.db, { point: 0, position: NEAR_SEOUL });
    expect(await claim(member)).toEqual({ point: 100 });
    // The second claim fails although setting 2 pays whatever the balance, so it is the earlier
    // payment that stops it.
    expect(await claim(member)).toEqual({ error: expect.any(String) });
    expect(balanceOf(member)).toBe(100);
    expect(ledgerSum(server.db, member.id)).toBe(100);
    const login = await server.call<{ account: { writeReview: boolean; point: number } }>('loginByUId', {
      uid: member.uid,
      filterInfo: null,
      gridType: false,
    });
    // On the account, writeReview is a boolean that is true once the reward was claimed, unlike
    // the numeric setting of the same name.
    expect(login.account).toMatchObject({ writeReview: true, point: 100 });
  });

  // The numbers are the setting and the starting points. 20 is the first balance that setting 1
  // refuses, since the next test shows 19 still being paid.
  test.each([
    ['the event is off', 0, 0, NEAR_SEOUL],
    ['setting 1 and 20 points already', 1, 20, NEAR_SEOUL],
    ['no position', 2, 0, null],
    ['more than 500 km away', 2, 0, { latitude: 33.2, longitude: 131.5 }],
  ])('nothing is paid when %s', async (_case, setting, point, position) => {
    setEvent(setting);
    const member = aMember(server.db, { point, position });
    expect(await claim(member)).toEqual({ error: expect.any(String) });
    expect(balanceOf(member)).toBe(point);
    expect(ledgerSum(server.db, member.id)).toBe(0);
  });

  test('setting 1 pays a member short of points; setting 2 pays whatever the balance', async () => {
    setEvent(1);
    // 19 + 100 = 119: the answer gives the new balance, not the amount paid.
    expect(await claim(aMember(server.db, { point: 19, position: NEAR_SEOUL }))).toEqual({ point: 119 });
    setEvent(2);
    expect(await claim(aMember(server.db, { point: 500, position: NEAR_SEOUL }))).toEqual({ point: 600 });
  });

  test('two claims at once pay once', async () => {
    setEvent(2);
    const member = aMember(server.db, { point: 0, position: NEAR_SEOUL });
    const answers = await Promise.all([claim(member), claim(member), claim(member)]);
    // Which of the three claims wins is left open. The count and the balance of 100 together show
    // that no second payment was made.
    expect(answers.filter((answer) => answer.point !== undefined)).toHaveLength(1);
    expect(balanceOf(member)).toBe(100);
  });
});
