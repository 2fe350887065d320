/*
 * Runs greetNewcomer against a real test server and judges it by the rows it leaves in
 * chat_messages and by the count it returns. Each test gets its own server, so members, messages
 * and the moved clock never carry over. Women switch greetings on through the server call, while
 * newcomers are created directly and then greeted by an explicit greetNewcomer call.
 */
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { statement } from '../db/statements';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { AUTO_HELLO_TEXT, greetNewcomer } from './autoHello';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ autoHelloPerDay: 2 });
});
afterEach(() => server.dispose());

const DAY_MS = 24 * 60 * 60 * 1000;

const switchOn = (woman: AccountRow) =>
  server.call('changeAutoHelloState', { uid: woman.uid, value: true }, { loginKey: woman.uid });

/**
 * Shares its default region with aNewcomer, so a test that names no region gets a matching pair.
 */
const aGreeter = async (region = '서울') => {
  const woman = aMember(server.db, { man: false, profile: { location: region, price: 30 } });
  await switchOn(woman);
  return woman;
};

const aNewcomer = (region = '서울') => aMember(server.db, { man: true, profile: { location: region } });

const greetingsTo = (man: AccountRow) =>
  statement(server.db, 'SELECT sender_id, message, charged FROM chat_messages WHERE receiver_id = ?').all(man.id) as {
    sender_id: string;
    message: string;
    charged: number;
  }[];

describe('automatic greetings', () => {
  test('a newcomer in her region gets her greeting as a free message; one elsewhere does not', async () => {
    const woman = await aGreeter('부산');
    const near = aNewcomer('부산');
    const far = aNewcomer('서울');
    greetNewcomer(server.context, near);
    greetNewcomer(server.context, far);
    expect(greetingsTo(near)).toEqual([{ sender_id: woman.id, message: AUTO_HELLO_TEXT, charged: 0 }]);
    expect(greetingsTo(far)).toEqual([]);
    expect(findAccountRow(server.db, near.id)?.point).toBe(0);
  });

  test.each([
    ['switched off', { autoHello: false }],
    ['withdrawn', { withDraw: '2030-01-01 00:00:00' }],
    ['leaving', { withDrawRequestTime: '2030-02-01 00:00:00' }],
    ['suspended', { stop: true }],
  ])('a woman who is %s sends none', async (_case, flags) => {
    const woman = await aGreeter();
    // json_patch merges into the stored flags, so the autoHello that aGreeter switched on stays
    // set unless the case itself turns it off.
    statement(server.db, 'UPDATE accounts SET flags = json_patch(flags, ?) WHERE id = ?').run(
      JSON.stringify(flags),
      woman.id,
    );
    const man = aNewcomer();
    greetNewcomer(server.context, man);
    expect(greetingsTo(man)).toEqual([]);
  });

  test('a woman who blocked the man does not greet him', async () => {
    const woman = await aGreeter();
    const man = aNewcomer();
    // Only her block of him is stored; greetNewcomer checks the two directions separately.
    statement(
      server.db,
      'INSERT INTO bans (account_id, opposite_id, opposite_pseudonym, created_at) VALUES (?, ?, ?, ?)',
    ).run(woman.id, man.id, 'none', 0);
    greetNewcomer(server.context, man);
    expect(greetingsTo(man)).toEqual([]);
  });

  test('at most the daily number per woman; the next Korean day she greets again', async () => {
    await aGreeter();
    // A new man per call, because a man she already greeted would give 0 whatever the daily limit.
    const greeted = () => {
      const man = aNewcomer();
      greetNewcomer(server.context, man);
      return greetingsTo(man).length;
    };
    // With the limit at 2, the calls find 0, 1 and 2 greetings sent today, so the third skips her.
    expect([greeted(), greeted(), greeted()]).toEqual([1, 1, 0]);
    // A full 24 hours crosses exactly one Korean midnight from any starting hour, which brings her
    // count for the day back to 0.
    server.clock.advance(DAY_MS);
    expect(greeted()).toBe(1);
  });

  test('one man is greeted by her only once', async () => {
    await aGreeter();
    const man = aNewcomer();
    expect(greetNewcomer(server.context, man)).toBe(1);
    // She is still under her limit of 2 here; the repeated client message id is what stops the
    // second greeting.
    expect(greetNewcomer(server.context, man)).toBe(0);
    expect(greetingsTo(man)).toHaveLength(1);
  });

  test('a woman who signs up greets nobody and is greeted by nobody', async () => {
    await aGreeter();
    const newWoman = aMember(server.db, { man: false });
    expect(greetNewcomer(server.context, newWoman)).toBe(0);
  });

  test('the greeting reaches his push outbox like any message', async () => {
    const woman = await aGreeter();
    const man = aNewcomer();
    await server.call('savePushToken', { uid: man.uid, token: 'his-phone' }, { loginKey: man.uid });
    greetNewcomer(server.context, findAccountRow(server.db, man.id) as AccountRow);
    // greetNewcomer returns without waiting for the push, so the event loop gets a turn before the
    // outbox is read.
    await new Promise((resolve) => setImmediate(resolve));
    const [push] = server.context.push.outbox?.messagesOf(man.id) ?? [];
    expect(push?.message.data).toMatchObject({ type: 'chat', id: woman.id });
  });
});
