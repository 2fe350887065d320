/*
 * Suspends members and lifts the suspension through the operator route, then looks at the effect
 * from outside: login answers, socket events, endpoint answers, the push outbox and point
 * balances. Two tables drive the middle part: requests in toSupport must be answered during a
 * suspension, those in elsewhere must be refused with SUSPENDED until it is lifted. suspendedPair
 * supplies the suspended man and the active woman those requests are built from. The server is
 * replaced before each test, so the helpers read it when they are called and keep nothing of it.
 */
import type { AccountInfo } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import { supportRoomKeyOf } from '../chat/supportRoom';
import type { AccountRow } from '../db/accountRecord';
import { statement } from '../db/statements';
import { SUSPENDED } from '../http/signedEndpoints';
import { memberSockets } from '../testing/memberSockets';
import { aPicture, upload } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Given a function, not the server itself: at this point the variable is still unassigned, and
 * beforeEach puts a new server in it for each test.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The sockets go first, while the server they are connected to is still running.
  sockets.closeAll();
  await server.dispose();
});

/**
 * Returns the parsed body without checking the status, so a refused operation does not throw here.
 * A test that depends on the outcome has to compare the body.
 */
const operate = async (action: 'suspend' | 'unsuspend', member: string) =>
  (await server.operator(`${action}`, { member })).json<Record<string, unknown>>();

/**
 * Gives undefined when the login answers no account. The tests compare stop with true or false
 * exactly, so a failed login cannot pass for a member who is not suspended.
 */
const loginOf = async (member: AccountRow) =>
  (
    await server.call<{ result: number; account?: AccountInfo }>('loginByUId', {
      uid: member.uid,
      filterInfo: null,
      gridType: false,
    })
  ).account;

/**
 * The body is a function because the ids, uids and room keys exist only after the test has created
 * its two members, long after the tables are built.
 */
type Request = [endpoint: string, body: (me: AccountRow, other: AccountRow) => Record<string, unknown>];

/** What leads to support, and what a suspended member's client calls on the way there. */
const toSupport: [string, ...Request][] = [
  ['writing to support', 'saveAdminChatting', (me) => ({ id: me.id, oppositeId: 'admin', message: '정지 문의' })],
  ['reading the support room', 'chatRoomItems', (me) => ({ id: me.id, pageToken: 0, roomId: supportRoomKeyOf(me.id) })],
  ['reading staff replies', 'checkChattingBadge', (me) => ({ sender: 'admin', receiver: me.id })],
];

/**
 * chatRoomItems and checkChattingBadge stand in both tables. What differs is the room or the
 * sender named in the body, so opening or closing these endpoints as a whole would break one table
 * or the other.
 */
const elsewhere: [string, ...Request][] = [
  ['chatting', 'saveChatting', (me, other) => ({ uid: me.uid, oppositeId: other.id, message: '안녕' })],
  ['the chat list', 'chatLists', (me) => ({ id: me.id, pageToken: 0 })],
  [
    "a member's room",
    'chatRoomItems',
    (me, other) => ({ id: me.id, pageToken: 0, roomId: roomKeyOf(me.id, other.id) }),
  ],
  ['reading a member room', 'checkChattingBadge', (me, other) => ({ sender: other.id, receiver: me.id })],
  ['the ban list', 'banLists', (me) => ({ id: me.id, pageToken: 0 })],
  ['passed chats', 'passedChatLists', (me) => ({ id: me.id, pageToken: 0, passedChat: true })],
  ['opening a profile', 'openProfile', (me, other) => ({ sender: me.id, receiver: other.id, requestProfile: true })],
];

/**
 * The suspension is asserted here, so a test that expects a request to be answered cannot pass
 * merely because the member was never suspended.
 */
async function suspendedPair() {
  const me = aMember(server.db, { man: true, point: 1000 });
  const other = aMember(server.db, { man: false });
  expect(await operate('suspend', me.id)).toEqual({ members: [me.id], stop: true });
  return { me, other };
}

describe('suspending a member', () => {
  test('the login answers the account with stop, and a connected client hears it both ways', async () => {
    const member = aMember(server.db);
    const listening = await sockets.listenAs(member);
    // Registered before the suspension, since a disconnect that came before the listener was
    // attached would leave this promise waiting forever.
    const closed = new Promise((resolve) => listening.socket.once('disconnect', resolve));
    expect((await loginOf(member))?.stop).toBe(false);

    await operate('suspend', member.id);
    expect((await loginOf(member))?.stop).toBe(true);
    // the suspension closes the socket after telling it; the client connects again for the support chat
    await closed;
    const again = await sockets.listenAs(member);
    await operate('unsuspend', member.id);
    expect((await loginOf(member))?.stop).toBe(false);

    await again.settle();
    // Exact lists, one for each connection: the first socket heard only the suspension and the
    // second only its end. A notice sent twice, or an old one repeated on reconnecting, would fail
    // here.
    expect(listening.events.get(`${member.id}@refresh`)).toEqual([{ property: 'stop', data: true }]);
    expect(again.events.get(`${member.id}@refresh`)).toEqual([{ property: 'stop', data: false }]);
  });

  test("holds for every account of the member's phone, whichever of them is named", async () => {
    const main = aMember(server.db);
    const additional = aMember(server.db, { phone: main.phone, additional: 2 });
    const stranger = aMember(server.db);
    // The additional account is the one named, yet both accounts of the phone are listed, the main
    // one first.
    expect(await operate('suspend', additional.id)).toEqual({ members: [main.id, additional.id], stop: true });
    expect([(await loginOf(main))?.stop, (await loginOf(additional))?.stop, (await loginOf(stranger))?.stop]).toEqual([
      true,
      true,
      false,
    ]);
    // The request names the main account but carries the additional account's login key, so the
    // refusal is also tested across two accounts of one phone.
    const refused = await server.post('chatLists', { id: main.id, pageToken: 0 }, { loginKey: additional.uid });
    expect(refused.json()).toEqual({ error: SUSPENDED });

    await operate('unsuspend', main.id);
    expect([(await loginOf(main))?.stop, (await loginOf(additional))?.stop]).toEqual([false, false]);
  });

  test('of an unknown account is refused', async () => {
    expect(await operate('suspend', 'kv_nobody')).toEqual({ error: expect.any(String) });
  });
});

describe('while suspended', () => {
  test.each(toSupport)('%s is answered', async (_case, endpoint, body) => {
    const { me, other } = await suspendedPair();
    const response = await server.post(endpoint, body(me, other), { loginKey: me.uid });
    // The status and the body are both checked, because the support handler reports its own
    // refusals as an error field in the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).not.toHaveProperty('error');
  });

  test('a picture can be uploaded for support', async () => {
    const { me } = await suspendedPair();
    // Uploaded with the same login key that sends the message below, so the picture is recorded
    // for this member and passes the ownership check of saveAdminChatting.
    const uploaded = await upload(server, await aPicture(), { loginKey: me.uid });
    const address = uploaded.json<{ result: string }>().result;
    const answer = await server.call(
      'saveAdminChatting',
      { id: me.id, oppositeId: 'admin', message: `quill_image_path:${address}` },
      { loginKey: me.uid },
    );
    expect(answer).toHaveProperty('result');
  });

  test.each(elsewhere)(
    '%s is refused, and answered again once the suspension is lifted',
    async (_c, endpoint, body) => {
      const { me, other } = await suspendedPair();
      const refused = await server.post(endpoint, body(me, other), { loginKey: me.uid });
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ error: SUSPENDED });

      await operate('unsuspend', me.id);
      const answered = await server.post(endpoint, body(me, other), { loginKey: me.uid });
      // Only the suspension refusal is ruled out. The two members have no chat between them yet,
      // so an endpoint may still have another reason to say no.
      expect(answered.json()).not.toEqual({ error: SUSPENDED });
    },
  );
});

describe('a suspended member and support', () => {
  test('hears a staff reply live and gets it as a push, which no other message reaches', async () => {
    const { me, other } = await suspendedPair();
    // All three kinds of push are switched on and a device token is set, so a missing push for the
    // chat message cannot be put down to the member's own settings.
    statement(server.db, 'UPDATE accounts SET push = ? WHERE id = ?').run(
      JSON.stringify({ event: true, chat: true, profile: true, deviceToken: 'phone-token' }),
      me.id,
    );
    const listening = await sockets.listenAs(me);
    // An ordinary message goes first, so the single entry expected in the outbox below shows that
    // it caused no push while the staff reply did.
    await server.call('saveChatting', { uid: other.uid, oppositeId: me.id, message: '안녕' }, { loginKey: other.uid });
    await server.operator('supportReply', { member: me.id, message: '정지 사유를 안내해 드립니다' });

    await listening.settle();
    expect(listening.events.get(supportRoomKeyOf(me.id))).toEqual([
      { type: 'add', data: expect.objectContaining({ sender: 'admin', message: '정지 사유를 안내해 드립니다' }) },
    ]);
    const outbox = await server.operatorList(`push?member=${me.id}`);
    expect(outbox.json<{ messages: { message: { notification: unknown } }[] }>().messages).toEqual([
      expect.objectContaining({
        message: expect.objectContaining({
          notification: expect.objectContaining({ body: '정지 사유를 안내해 드립니다' }),
        }),
      }),
    ]);
  });
});

describe('members who write to a suspended member', () => {
  test('pay nothing: sending and reopening are refused and no point moves', async () => {
    const man = aMember(server.db, { man: true, point: 1000 });
    const woman = aMember(server.db, { man: false, profile: { price: 50 } });
    const say = () =>
      server.call<{ error?: string }>(
        'saveChatting',
        { uid: man.uid, oppositeId: woman.id, message: '안녕' },
        {
          loginKey: man.uid,
        },
      );
    // Two messages before the suspension cost 50 points between them, not 100: the balances at the
    // end are 950 for the man, from 1000, and 50 for the woman.
    await say();
    await say();
    await operate('suspend', woman.id);
    expect((await say()).error).toEqual(expect.any(String));

    // The man leaves the room first, so that recoveryChat has a chat to reopen and its refusal
    // comes from the woman's suspension.
    await server.call('exitChatting', { _id: man.id, roomId: roomKeyOf(man.id, woman.id) }, { loginKey: man.uid });
    const reopening = await server.call('recoveryChat', { _id: man.id, opposite: woman.id }, { loginKey: man.uid });
    expect(reopening).toEqual({ error: expect.any(String) });
    // Sorting by the man flag puts the woman's row first, which fixes the order of the two
    // expected balances.
    const balances = statement(server.db, 'SELECT point FROM accounts WHERE id IN (?, ?) ORDER BY man').all(
      woman.id,
      man.id,
    );
    expect(balances).toEqual([{ point: 50 }, { point: 950 }]);
  });
});
