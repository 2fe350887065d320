/*
 * Starts a fresh server for each test, puts members straight into its database and checks through
 * the server's own calls what one member learns of another. The cases cover the phone number, the
 * rounded position and, after a block, the other accounts on the same phone.
 */
import type { AccountInfo, MemberSummary, MultiAccount } from '../../app/foundation/contract';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

interface LoginAnswer {
  account: AccountInfo;
  friends: MemberSummary[];
  multis: MultiAccount[];
}

const login = (uid: string) => server.call<LoginAnswer>('loginByUId', { uid, filterInfo: null, gridType: false });

/**
 * Both numbers change when rounded to two decimals (37.566535 to 37.57, 126.977969 to 126.98), so
 * the exact and the shown position cannot be confused.
 */
const EXACT = { latitude: 37.566535, longitude: 126.977969 };

describe('what other members see of a member', () => {
  test('neither the phone number nor the exact position; the member sees her own position exactly', async () => {
    const me = aMember(server.db, { man: true, phone: '01011112222', position: { latitude: 37.5, longitude: 127 } });
    const her = aMember(server.db, { man: false, phone: '01098765432', position: EXACT });
    const answer = await login(me.uid);
    const [friend] = answer.friends;
    expect(friend._id).toBe(her.id);
    expect(friend).not.toHaveProperty('phone');
    expect(friend.geoInfo).toEqual({ type: 'Point', coordinates: [126.98, 37.57] });
    // Searching the whole list as text also finds a leak in another field, or a number written
    // without its leading 010.
    const text = JSON.stringify(answer.friends);
    expect(text).not.toContain('98765432');
    expect(text).not.toContain('37.566535');

    const hers = await login(her.uid);
    expect(hers.account.profileInfo.geoInfo).toEqual({ type: 'Point', coordinates: [EXACT.longitude, EXACT.latitude] });
    expect(hers.multis[0].geoInfo).toEqual({ type: 'Point', coordinates: [EXACT.longitude, EXACT.latitude] });
  });

  // Arguments come latitude first, but GeoJSON coordinates hold longitude first. The southern case
  // rounds -33.868819 to -33.87, and 37.5 stays as it is.
  test.each([
    [37.566535, 126.977969, [126.98, 37.57]],
    [-33.868819, 151.209295, [151.21, -33.87]],
    [37.5, 127, [127, 37.5]],
  ])('a position of %s, %s is shown as %j', async (latitude, longitude, shown) => {
    const me = aMember(server.db, { man: true });
    aMember(server.db, { man: false, position: { latitude, longitude } });
    const [friend] = (await login(me.uid)).friends;
    expect(friend.geoInfo?.coordinates).toEqual(shown);
  });

  test("a block of one account blocks the phone's other accounts, by the pseudonym the ids share", async () => {
    const me = aMember(server.db, { man: true });
    const blocked = aMember(server.db, { man: false, phone: '01055554444' });
    const sameWoman = aMember(server.db, { man: false, phone: '01055554444', additional: 2, nickName: '다른계정' });
    const someoneElse = aMember(server.db, { man: false });
    const lists = await server.call<{ banNumbers: string[] }>(
      'banChatting',
      { _id: me.id, oppositeId: blocked.id, roomId: '' },
      { loginKey: me.uid },
    );
    // The call named `blocked`, yet the entry equals the second part of the other account's id, so
    // both ids must share it.
    expect(lists.banNumbers).toEqual([sameWoman.id.split('_')[1]]);
    expect(lists.banNumbers.join()).not.toContain('55554444');
    expect((await login(me.uid)).friends.map((friend) => friend._id)).toEqual([someoneElse.id]);
  });
});
