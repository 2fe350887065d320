import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import type { MemberSummary } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { addBan } from '../db/bans';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { rowsReadDuring } from '../testing/rowsRead';
import { ONLINE_WINDOW_MS } from './memberQueries';
import { databasePresence } from './presence';

type Token = number | string;
type Page = { items: MemberSummary[]; nextPageToken: Token | false };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

let server: TestServer;
let origin: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startTestServer({ developmentMode: false });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await server.dispose();
});

/** A member's phone opens its realtime socket; resolves once the server took it. */
function online(member: AccountRow): Promise<Socket> {
  const socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: { loginKey: member.uid },
    reconnection: false,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const seenAgo = (member: AccountRow, ms: number) =>
  server.db.prepare('UPDATE accounts SET last_login_time = ? WHERE id = ?').run(server.clock.now() - ms, member.id);

const onlinePage = (me: AccountRow, pageToken: Token = 0) =>
  server.call<Page>(
    'friendLists',
    { id: me.id, pageToken, man: me.man !== 1, type: 0, filterInfo: null },
    { loginKey: me.uid },
  );

const ids = (members: readonly MemberSummary[]) => members.map((member) => member._id);

/** Every page of the online list, following the tokens from `first` to the end. */
async function wholeList(me: AccountRow, first: Token = 0): Promise<string[]> {
  const shown: string[] = [];
  let token: Token | false = first;
  while (token !== false) {
    const page: Page = await onlinePage(me, token);
    shown.push(...ids(page.items));
    token = page.nextPageToken;
  }
  return shown;
}

/** Waits for what the server does after a socket closes (it learns of the close a moment later). */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the server never got there');
}

const login = (me: AccountRow) =>
  server.call<{ friends: MemberSummary[] }>('loginByUId', { uid: me.uid, filterInfo: null, gridType: false });

/** Newest sign of life first, the id breaking ties, as the list orders. */
const byRecency = (members: readonly AccountRow[]) =>
  [...members]
    .sort((one, other) => other.last_login_time - one.last_login_time || (one.id < other.id ? -1 : 1))
    .map((member) => member.id);

const fresh = (member: AccountRow): AccountRow => ({
  ...member,
  last_login_time: (
    server.db.prepare('SELECT last_login_time FROM accounts WHERE id = ?').get(member.id) as {
      last_login_time: number;
    }
  ).last_login_time,
});

describe('the online list', () => {
  test('connected members first whatever their last login, then those seen within the window, newest first; the tokens lead through every page once', async () => {
    const me = aMember(server.db, { man: true });
    // more than two pages of connected women, many seen at the same moment (the id orders those)
    const connected = Array.from({ length: 2 * PAGE_SIZE + 5 }, () => aMember(server.db, { man: false }));
    connected.forEach((woman, index) => {
      if (index % 3 === 0) seenAgo(woman, (index + 1) * HOUR);
      if (index % 3 === 1) seenAgo(woman, index * 1000);
    });
    const seen = Array.from({ length: PAGE_SIZE + 3 }, (_, index) => {
      const woman = aMember(server.db, { man: false });
      seenAgo(woman, index % 2 === 0 ? MINUTE : (index % 9) * MINUTE);
      return woman;
    });
    const gone = aMember(server.db, { man: false });
    seenAgo(gone, ONLINE_WINDOW_MS + MINUTE);
    const connectedMan = aMember(server.db, { man: true });
    await Promise.all([...connected, connectedMan].map(online));

    const expected = [...byRecency(connected.map(fresh)), ...byRecency(seen.map(fresh))];
    expect(await wholeList(me)).toEqual(expected);

    // the screen continues after the login's rows with their count as its first token
    const { friends } = await login(me);
    expect(ids(friends)).toEqual(expected.slice(0, PAGE_SIZE));
    expect([...ids(friends), ...(await wholeList(me, friends.length))]).toEqual(expected);
  });

  test('a connected member shows only to the other sex, and never to anyone blocked either way, nor when suspended or withdrawn', async () => {
    const me = aMember(server.db, { man: true, phone: '01012340000' });
    const crowd = {
      myOtherAccount: aMember(server.db, { man: false, phone: '01012340000', additional: 2 }),
      blockedByMe: aMember(server.db, { man: false }),
      blockedByPhone: aMember(server.db, { man: false, phone: '01055550000' }),
      sameBlockedPhone: aMember(server.db, { man: false, phone: '01055550000', additional: 2 }),
      blockedMe: aMember(server.db, { man: false, phone: '01066660000' }),
      blockedMeOtherAccount: aMember(server.db, { man: false, phone: '01066660000', additional: 3 }),
      withdrawn: aMember(server.db, { man: false, withDraw: '2030-01-01 00:00:00' }),
      suspended: aMember(server.db, { man: false }),
      aMan: aMember(server.db, { man: true }),
      shown: aMember(server.db, { man: false }),
    };
    server.db
      .prepare(`UPDATE accounts SET flags = json_set(flags, '$.stop', json('true')) WHERE id = ?`)
      .run(crowd.suspended.id);
    const now = server.clock.now();
    addBan(server.db, me.id, crowd.blockedByMe.id, now);
    addBan(server.db, me.id, crowd.blockedByPhone.id, now);
    addBan(server.db, crowd.blockedMe.id, me.id, now);
    for (const member of Object.values(crowd)) seenAgo(member, 2 * HOUR);
    await Promise.all(Object.values(crowd).map(online));

    expect(await wholeList(me)).toEqual([crowd.shown.id]);
    expect(ids((await login(me)).friends)).toEqual([crowd.shown.id]);
  });

  test('a member is online from her first socket until her last one closes, and shows once however many she holds', async () => {
    const me = aMember(server.db, { man: true });
    const her = aMember(server.db, { man: false });
    seenAgo(her, 3 * HOUR);
    const shown = async () => ids((await onlinePage(me)).items);
    expect(await shown()).toEqual([]);

    const phone = await online(her);
    const browser = await online(her);
    expect(await shown()).toEqual([her.id]);

    phone.close();
    // the server has taken the close once her socket count there is down to one
    await eventually(async () => server.realtime.io.of('/mynamespace').sockets.size === 1);
    expect(await shown()).toEqual([her.id]);

    browser.close();
    await eventually(async () => (await shown()).length === 0);
    expect(await shown()).toEqual([]);
  });

  test('a start forgets the sockets a stopped server had counted', async () => {
    const me = aMember(server.db, { man: true });
    const her = aMember(server.db, { man: false });
    seenAgo(her, 3 * HOUR);
    // what a server that died with her socket open leaves behind
    server.db.prepare('UPDATE accounts SET sockets = 2 WHERE id = ?').run(her.id);
    expect(ids((await onlinePage(me)).items)).toEqual([her.id]);

    databasePresence(server.db, (error) => {
      throw error;
    });
    expect(ids((await onlinePage(me)).items)).toEqual([]);
  });
});

describe('what the online list costs', () => {
  test('a page and a sign-in read as many rows with 120 members connected as with 45', async () => {
    const me = aMember(server.db, { man: true });
    const women = Array.from({ length: 120 }, () => aMember(server.db, { man: false }));
    women.forEach((woman, index) => seenAgo(woman, index * 1000));
    const rowsOfPagesAndLogin = async () => {
      const first = await rowsReadDuring(server.db, () => onlinePage(me));
      const { nextPageToken } = await onlinePage(me);
      if (nextPageToken === false) throw new Error('the list ended after one page');
      const second = await rowsReadDuring(server.db, () => onlinePage(me, nextPageToken));
      const signIn = await rowsReadDuring(server.db, () => login(me));
      return { first, second, signIn };
    };

    await Promise.all(women.slice(0, 45).map(online));
    const few = await rowsOfPagesAndLogin();
    await Promise.all(women.slice(45).map(online));
    const many = await rowsOfPagesAndLogin();

    expect(many).toEqual(few);
    // a page reads about a page of members, not every connected one
    expect(many.first).toBeLessThanOrEqual(2 * (PAGE_SIZE + 1));
    expect(many.second).toBeLessThanOrEqual(2 * (PAGE_SIZE + 1));
  });
});
