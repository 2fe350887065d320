/*
 * Calls the savePushToken and saveGeoInfo endpoints on a test server and compares both the answer
 * and the stored account row. Each test starts its own server and disposes of it afterwards, so
 * accounts and tokens do not carry over between tests. The login key sent with a call is a
 * member's uid, and the refusal tests also check that the row kept its earlier state.
 */
import { findAccountRow } from '../db/accounts';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * A missing row and an empty push column both fall back to '{}', so undefined means that no token
 * is stored.
 */
const deviceTokenOf = (id: string) =>
  (JSON.parse(findAccountRow(server.db, id)?.push ?? '{}') as { deviceToken?: string }).deviceToken;

describe('push token', () => {
  test('is kept with the account, and the push switches stay as they were', async () => {
    const member = aMember(server.db);
    const answer = await server.call('savePushToken', { uid: member.uid, token: 'token-a' }, { loginKey: member.uid });
    expect(answer).toEqual({ result: true });
    const push = JSON.parse(findAccountRow(server.db, member.id)?.push ?? '{}') as Record<string, unknown>;
    // Comparing the whole object shows that json_set added one key; an update that replaced the
    // column would lose the three switches.
    expect(push).toEqual({ event: true, chat: true, profile: true, deviceToken: 'token-a' });
  });

  test('a phone that passes to another member no longer brings the first one its messages', async () => {
    const first = aMember(server.db);
    const second = aMember(server.db);
    await server.call('savePushToken', { uid: first.uid, token: 'shared-phone' }, { loginKey: first.uid });
    // The order matters: this second save finds the first member as a holder and removes the token
    // there, because the two are not of one family.
    await server.call('savePushToken', { uid: second.uid, token: 'shared-phone' }, { loginKey: second.uid });
    expect(deviceTokenOf(first.id)).toBeUndefined();
    expect(deviceTokenOf(second.id)).toBe('shared-phone');
  });

  test("the phone's other accounts keep the token they share", async () => {
    const main = aMember(server.db, { phone: '01055550000' });
    // The same phone number makes this account family of the main one, so the second save leaves
    // the first holder's token in place.
    const additional = aMember(server.db, { phone: '01055550000', additional: 2 });
    await server.call('savePushToken', { uid: main.uid, token: 'one-phone' }, { loginKey: main.uid });
    await server.call('savePushToken', { uid: additional.uid, token: 'one-phone' }, { loginKey: additional.uid });
    expect([deviceTokenOf(main.id), deviceTokenOf(additional.id)]).toEqual(['one-phone', 'one-phone']);
  });

  // The long token is one character over the limit of 1000.
  test.each([
    ['an empty token', ''],
    ['a token far too long', 'x'.repeat(1001)],
  ])('%s is refused and nothing changes', async (_case, token) => {
    const member = aMember(server.db);
    const answer = await server.call<{ error?: string }>(
      'savePushToken',
      { uid: member.uid, token },
      {
        loginKey: member.uid,
      },
    );
    expect(answer.error).toEqual(expect.stringContaining('token'));
    expect(deviceTokenOf(member.id)).toBeUndefined();
  });
});

describe('position', () => {
  test("is the member's new position", async () => {
    const member = aMember(server.db, { position: { latitude: 37.5, longitude: 127 } });
    const geoInfo = { latitude: 35.1796, longitude: 129.0756 };
    expect(await server.call('saveGeoInfo', { uid: member.uid, geoInfo }, { loginKey: member.uid })).toEqual({
      result: true,
    });
    const row = findAccountRow(server.db, member.id);
    expect([row?.lat, row?.lng]).toEqual([35.1796, 129.0756]);
  });

  // Each case spoils one field and keeps the other valid. The limits apply to the absolute value,
  // so -181 fails as 181 > 180, and the text '37.5' is not converted to a number.
  test.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 127 }],
    ['a longitude beyond the date line', { latitude: 37, longitude: -181 }],
    ['a text for a number', { latitude: '37.5', longitude: 127 }],
  ])('%s is refused and the stored position stays', async (_case, geoInfo) => {
    const member = aMember(server.db, { position: { latitude: 37.5, longitude: 127 } });
    const answer = await server.call<{ error?: string }>(
      'saveGeoInfo',
      { uid: member.uid, geoInfo },
      {
        loginKey: member.uid,
      },
    );
    expect(answer.error).toEqual(expect.stringContaining('geoInfo.'));
    const row = findAccountRow(server.db, member.id);
    expect([row?.lat, row?.lng]).toEqual([37.5, 127]);
  });

  test("another member's position cannot be set", async () => {
    const me = aMember(server.db);
    const other = aMember(server.db, { position: { latitude: 37.5, longitude: 127 } });
    const answer = await server.call<{ error?: string }>(
      'saveGeoInfo',
      { uid: other.uid, geoInfo: { latitude: 33, longitude: 126 } },
      { loginKey: me.uid },
    );
    expect(answer.error).toBeDefined();
    expect(findAccountRow(server.db, other.id)?.lat).toBe(37.5);
  });
});
