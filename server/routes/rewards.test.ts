/*
 * Drives ad rewards, their confirmation, daily gifts and the browser clip through a running test
 * server whose clock is moved by hand, so waits and Korean midnights pass at once. A test that
 * needs the server calls start with its own settings first, because members are created in that
 * server's database. Answers are then compared with the stored balance, the ledger rows and the
 * events that reach connected sockets. Drawing a prize and the wait until the next Korean day are
 * plain functions, tested without starting a server.
 */
import { REWARD_CLIP_PATH, type RewardClip } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { ledgerSum } from '../db/pointLedger';
import { statement } from '../db/statements';
import { grantGiftsToConnectedMen, msUntilNextKoreanDay, startDailyGifts } from '../points/giftDays';
import { drawGiftAmount, GIFT_LEDGER_TYPE, GIFT_REFUSALS } from '../points/gifts';
import { confirmationSignature } from '../points/rewardConfirmation';
import { AD_REWARD_LEDGER_TYPE, REWARD_REFUSALS } from '../points/rewards';
import type { RewardSettings } from '../points/rewardSettings';
import { memberSockets } from '../testing/memberSockets';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Takes a function instead of the server itself, because start puts a new server into the variable
 * after this line has run.
 */
const sockets = memberSockets(() => server);

/**
 * Unless a test overrides them, a member gets three paid ads a day, 15 seconds apart, one point
 * each. This is not a beforeEach hook, since the settings have to be known when the server starts.
 */
async function start(rewards: Partial<RewardSettings> = {}, bigGiftMinPoints = 1000): Promise<void> {
  server = await startTestServer({ rewards: { perDay: 3, adSeconds: 15, points: 1, ...rewards }, bigGiftMinPoints });
}
// Client sockets close first, so they are not still connected while the server is being taken
// down.
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

type Answer = { point?: number; amount?: number; error?: string };
const reward = (member: AccountRow) =>
  server.call<Answer>('rewardVideo', { uid: member.uid }, { loginKey: member.uid });
const gift = (member: AccountRow) => server.call<Answer>('getTodayGift', { uid: member.uid }, { loginKey: member.uid });
const login = (member: AccountRow) => server.call('loginByUId', { uid: member.uid, filterInfo: null, gridType: false });
const pointOf = (member: AccountRow) => findAccountRow(server.db, member.id)?.point;
/**
 * Reads the stored flags, not an answer, so it shows what the server kept. An account that is not
 * found, or has no such flag, gives undefined.
 */
const hasGiftOf = (member: AccountRow) =>
  (JSON.parse(findAccountRow(server.db, member.id)?.flags ?? '{}') as { hasGift?: boolean }).hasGift;
const ledgerRows = (member: AccountRow) =>
  statement(server.db, 'SELECT type, change FROM point_ledger WHERE account_id = ? ORDER BY id').all(member.id);
const seconds = (count: number) => count * 1000;

/** Every balance is its opening points plus its ledger rows. */
function expectBalancesExplained(...members: AccountRow[]): void {
  // member is the row as it was created, so member.point is the opening balance, while pointOf
  // reads the present one. With 1204 at the start and a ledger row of 30, the balance has to be
  // 1234; a change made without a ledger row fails here.
  for (const member of members) expect(pointOf(member)).toBe(member.point + ledgerSum(server.db, member.id));
}

describe('an ad reward', () => {
  test('pays the set points with a ledger row, and tells the member the balance live', async () => {
    await start({ points: 2 });
    const man = aMember(server.db, { point: 100 });
    const his = await sockets.listenAs(man);
    expect(await reward(man)).toEqual({ point: 102 });
    await his.settle();
    expect(his.events.get(`${man.id}@refresh`)).toContainEqual({ property: 'point', data: 102 });
    expect(ledgerRows(man)).toEqual([{ type: AD_REWARD_LEDGER_TYPE, change: 2 }]);
    expectBalancesExplained(man);
  });

  test('comes no faster than one ad apart', async () => {
    await start({ adSeconds: 15 });
    const man = aMember(server.db);
    expect(await reward(man)).toEqual({ point: 1 });
    // At 14 seconds the reward is refused, at 15 it is paid, so a gap of exactly adSeconds is
    // enough. It also shows that a refused try does not start the wait again.
    server.clock.advance(seconds(14));
    expect(await reward(man)).toEqual({ error: REWARD_REFUSALS['too-soon'] });
    server.clock.advance(seconds(1));
    expect(await reward(man)).toEqual({ point: 2 });
  });

  test('is paid at most the set number of times per Korean day, again from the next day', async () => {
    await start({ perDay: 3 });
    const man = aMember(server.db);
    // 23:58 in Korea
    server.clock.set(Date.UTC(2030, 0, 15, 14, 58));
    const answers: Answer[] = [];
    // The four tries fall at 23:58:00, 23:58:20, 23:58:40 and 23:59:00. They are 20 seconds apart,
    // more than the 15 an ad needs, so the fourth can be refused for the daily limit alone.
    for (let view = 0; view < 4; view += 1) {
      answers.push(await reward(man));
      server.clock.advance(seconds(20));
    }
    expect(answers).toEqual([{ point: 1 }, { point: 2 }, { point: 3 }, { error: REWARD_REFUSALS['daily-limit'] }]);
    // One second past midnight in Korea, though still the same day in UTC: a count kept by UTC
    // days would refuse this reward.
    server.clock.set(Date.UTC(2030, 0, 15, 15, 0, 1));
    expect(await reward(man)).toEqual({ point: 4 });
    expectBalancesExplained(man);
  });

  test('counts each member alone', async () => {
    await start({ perDay: 1 });
    const [one, other] = [aMember(server.db), aMember(server.db, { man: false })];
    expect(await reward(one)).toEqual({ point: 1 });
    expect(await reward(other)).toEqual({ point: 1 });
    // The clock has not moved, so this try is too soon as well as over the limit. The expected
    // answer settles which refusal comes first: the daily limit.
    expect(await reward(one)).toEqual({ error: REWARD_REFUSALS['daily-limit'] });
  });

  test("the accounts of one phone share the member's limits", async () => {
    await start({ perDay: 2, adSeconds: 15 });
    const main = aMember(server.db, { phone: '01099990001' });
    // The same phone number with an additional number makes this a second account of the same
    // member.
    const additional = aMember(server.db, { phone: '01099990001', additional: 2 });
    expect(await reward(main)).toEqual({ point: 1 });
    expect(await reward(additional)).toEqual({ error: REWARD_REFUSALS['too-soon'] });
    server.clock.advance(seconds(15));
    // The limits are shared but the balances are not: this account goes from 0 to 1 while the main
    // one keeps its own point. Together they have now used both rewards of the day, so the main
    // account is refused next.
    expect(await reward(additional)).toEqual({ point: 1 });
    server.clock.advance(seconds(15));
    expect(await reward(main)).toEqual({ error: REWARD_REFUSALS['daily-limit'] });
  });

  test('sent many times at once pays once', async () => {
    // A daily limit of 10 is out of reach for eight calls, so the seven refusals have to come from
    // the gap between ads.
    await start({ perDay: 10 });
    const man = aMember(server.db);
    const answers = await Promise.all(Array.from({ length: 8 }, () => reward(man)));
    expect(answers.filter((answer) => answer.point !== undefined)).toEqual([{ point: 1 }]);
    expect(answers.filter((answer) => answer.error === REWARD_REFUSALS['too-soon'])).toHaveLength(7);
    expect(pointOf(man)).toBe(1);
    expectBalancesExplained(man);
  });

  test("needs the caller's own login key", async () => {
    await start();
    const [man, other] = [aMember(server.db), aMember(server.db)];
    const answer = await server.call<Answer>('rewardVideo', { uid: man.uid }, { loginKey: other.uid });
    expect(answer.point).toBeUndefined();
    expect(pointOf(man)).toBe(0);
  });
});

describe('with the ad network confirming views', () => {
  const SECRET = 'confirmation-secret';
  const confirm = (query: Record<string, string>) =>
    server.app.inject({ method: 'GET', url: '/rewards/confirm', query });
  // The signature comes from the server's own function over the same three parameters, so these
  // queries follow its format. sid carries the account id and oid names the view.
  const signed = (sid: string, oid: string, secret = SECRET) => {
    const parameters = { sid, oid, productid: '1234567' };
    return { ...parameters, hmac: confirmationSignature(secret, parameters) };
  };

  test('pays only views the network confirmed, each once', async () => {
    await start({ confirmationSecret: SECRET, adSeconds: 15 });
    const man = aMember(server.db);
    expect(await reward(man)).toEqual({ error: REWARD_REFUSALS.unconfirmed });

    expect((await confirm(signed(man.id, 'view-1'))).statusCode).toBe(200);
    // the network repeats a callback: still one view
    expect((await confirm(signed(man.id, 'view-1'))).statusCode).toBe(200);
    // Both callbacks named the same view and were answered with 200, yet they count once. This
    // reward uses the view up; the next try comes 15 seconds later, so the gap between ads cannot
    // be what refuses it.
    expect(await reward(man)).toEqual({ point: 1 });
    server.clock.advance(seconds(15));
    expect(await reward(man)).toEqual({ error: REWARD_REFUSALS.unconfirmed });
    expectBalancesExplained(man);
  });

  // Each case departs from a valid query in one point. Where a property follows the spread, it
  // replaces the signed value while hmac still belongs to the old one. The reward call afterwards
  // proves that the refused confirmation left no view behind to be paid.
  test.each<[string, (man: AccountRow) => Record<string, string>]>([
    ['signed with another secret', (man) => signed(man.id, 'v', 'another-secret')],
    ['changed after signing', (man) => ({ ...signed(man.id, 'v'), productid: '7654321' })],
    ['for another member than signed', (man) => ({ ...signed(man.id, 'v'), sid: 'kv_someone-else' })],
    ['without a signature', (man) => ({ sid: man.id, oid: 'v' })],
  ])('refuses a confirmation %s, and pays nothing for it', async (_name, query) => {
    await start({ confirmationSecret: SECRET });
    const man = aMember(server.db);
    expect((await confirm(query(man))).statusCode).toBe(400);
    expect(await reward(man)).toEqual({ error: REWARD_REFUSALS.unconfirmed });
  });

  test('confirmations of a member unknown here are refused', async () => {
    await start({ confirmationSecret: SECRET });
    // The signature is correct here, so the refusal comes from the account that does not exist.
    expect((await confirm(signed('kv_nobody', 'v'))).statusCode).toBe(400);
  });

  test('without a secret the confirmation address does not exist', async () => {
    await start({ confirmationSecret: null });
    const man = aMember(server.db);
    expect((await confirm(signed(man.id, 'v'))).statusCode).toBe(404);
  });
});

describe('the daily gift', () => {
  test("a man's login of the day brings one gift; a woman gets none", async () => {
    await start();
    const [man, woman] = [aMember(server.db), aMember(server.db, { man: false })];
    expect(await login(man)).toMatchObject({ account: { hasGift: true } });
    expect(await login(woman)).toMatchObject({ account: { hasGift: false } });
    expect(await gift(woman)).toEqual({ error: GIFT_REFUSALS.none });
  });

  test('pays one amount from the table once, with a ledger row, and clears the gift', async () => {
    // A table with one entry makes the draw certain, so exact sums can be expected: 1204 + 30 =
    // 1234.
    await start({ giftTable: [{ points: 30, weight: 1 }] });
    const man = aMember(server.db, { point: 1204 });
    await login(man);
    expect(await gift(man)).toEqual({ point: 1234, amount: 30 });
    expect(hasGiftOf(man)).toBe(false);
    expect(await gift(man)).toEqual({ error: GIFT_REFUSALS.opened });
    // A second login on the same day must not bring a new gift after the first was opened.
    expect(await login(man)).toMatchObject({ account: { hasGift: false, point: 1234 } });
    expect(ledgerRows(man)).toEqual([{ type: GIFT_LEDGER_TYPE, change: 30 }]);
    expectBalancesExplained(man);
  });

  test('opened from two phones at once pays once', async () => {
    await start({ giftTable: [{ points: 100, weight: 1 }] });
    const man = aMember(server.db);
    await login(man);
    const answers = await Promise.all(Array.from({ length: 6 }, () => gift(man)));
    expect(answers.filter((answer) => answer.amount !== undefined)).toEqual([{ point: 100, amount: 100 }]);
    expect(pointOf(man)).toBe(100);
    expectBalancesExplained(man);
  });

  test('comes again on the next Korean day, and an unopened one is not kept for later', async () => {
    await start({ giftTable: [{ points: 10, weight: 1 }] });
    const man = aMember(server.db);
    await login(man);
    // the next day, at 00:00:01 in Korea: yesterday's unopened gift is gone, today's waits
    server.clock.set(Date.UTC(2030, 0, 15, 15, 0, 1));
    await login(man);
    expect(await gift(man)).toEqual({ point: 10, amount: 10 });
    // Two logins on two days brought two gifts, but one opening uses up all there is: gifts do not
    // add up.
    expect(await gift(man)).toEqual({ error: GIFT_REFUSALS.opened });
  });

  test('at midnight a connected man gets his gift live; one who has it already hears nothing', async () => {
    await start();
    const [man, woman, early] = [aMember(server.db), aMember(server.db, { man: false }), aMember(server.db)];
    await login(early);
    server.clock.set(Date.UTC(2030, 0, 15, 15, 0, 1));
    // This login after midnight already gives him the gift of the new day, so the grant has to
    // pass him over. The first login alone would not do, as its gift belongs to the day before.
    await login(early);
    const [his, hers, earlys] = await Promise.all([man, woman, early].map((member) => sockets.listenAs(member)));
    // The result counts the gifts granted: the woman and the man who has his already are left out.
    expect(grantGiftsToConnectedMen(server.context)).toBe(1);
    await Promise.all([his, hers, earlys].map((listener) => listener.settle()));
    expect(his.events.get(`${man.id}@refresh`)).toEqual([{ property: 'hasGift', data: true }]);
    expect(hers.events.get(`${woman.id}@refresh`)).toBeUndefined();
    expect(earlys.events.get(`${early.id}@refresh`)).toBeUndefined();
    expect(hasGiftOf(man)).toBe(true);
  });

  test('the midnight grant runs each Korean day by itself', async () => {
    await start();
    const man = aMember(server.db);
    const his = await sockets.listenAs(man);
    // a minute before midnight in Korea
    server.clock.set(Date.UTC(2030, 0, 15, 14, 59));
    // These three stay real so that the server's asynchronous work can go on, while the timers
    // move when the test says so.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const errors: unknown[] = [];
    const gifts = startDailyGifts(server.context, (error) => errors.push(error));
    try {
      // A minute before midnight the wait is 61 seconds, the 60 that remain and one more. So 59
      // seconds are too early, and the 2 seconds added below reach it exactly.
      jest.advanceTimersByTime(59_000);
      expect(hasGiftOf(man)).toBe(false);
      // The server's clock tells which day it is, and the faked timers decide when the job runs.
      // They are separate, so the clock has to move first, or the job would run and still find the
      // old day.
      server.clock.set(Date.UTC(2030, 0, 15, 15, 0, 1));
      jest.advanceTimersByTime(2_000);
      expect(hasGiftOf(man)).toBe(true);
      // opened, then the next midnight brings the next one
      expect(await gift(man)).toMatchObject({ amount: expect.any(Number) });
      server.clock.set(Date.UTC(2030, 0, 16, 15, 0, 1));
      // Counted from 00:00:01, the next wait is a day less one second, plus the extra second:
      // exactly 24 hours. Had the gift not been opened above, the flag would still be true from
      // the day before and prove nothing.
      jest.advanceTimersByTime(24 * 3600 * 1000);
      expect(hasGiftOf(man)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so that the job and the faked timers do not carry
      // over into later tests.
      gifts.stop();
      jest.useRealTimers();
    }
    await his.settle();
    expect(his.events.get(`${man.id}@refresh`)).toContainEqual({ property: 'hasGift', data: true });
    // Errors of the job go to the callback instead of being thrown into the test, so they have to
    // be checked here.
    expect(errors).toEqual([]);
  });

  test.each<[string, number, boolean]>([
    ['at the threshold', 1000, true],
    ['below it', 999, false],
  ])('a prize %s is announced to connected men: %s', async (_name, amount, announced) => {
    await start({ giftTable: [{ points: amount, weight: 1 }] }, 1000);
    const [winner, listener] = [aMember(server.db, { nickName: '행운남' }), aMember(server.db)];
    const his = await sockets.listenAs(listener);
    await login(winner);
    await gift(winner);
    await his.settle();
    // The threshold itself counts as big: 1000 is announced, 999 is not. undefined means that no
    // such event arrived.
    expect(his.events.get('big_gift')).toEqual(announced ? [{ nickName: '행운남', amount }] : undefined);
  });
});

describe('drawing a prize', () => {
  const table = [
    { points: 10, weight: 3 },
    { points: 100, weight: 1 },
  ];
  // Weights 3 and 1 make four tickets: 0, 1 and 2 fall to the 10 points, 3 to the 100. The cases
  // take both ends of the first range and the start of the second.
  test.each<[number, number]>([
    [0, 10],
    [2, 10],
    [3, 100],
  ])('ticket %i of the weights draws %i', (ticket, points) => {
    expect(drawGiftAmount(table, () => ticket)).toBe(points);
  });

  test('never draws outside the table', () => {
    // Without a second argument the function draws its own tickets, so this covers the default
    // source of chance.
    const drawn = new Set(Array.from({ length: 200 }, () => drawGiftAmount(table)));
    expect([...drawn].every((points) => points === 10 || points === 100)).toBe(true);
  });
});

describe('the next Korean day', () => {
  // The wait ends one second after midnight: from noon it is 12 hours and a second, from 23:59:59
  // it is 2 seconds. Midnight itself already belongs to the new day, so from there it is a whole
  // day and a second, not one second.
  test.each<[string, number, number]>([
    ['from noon in Korea', TEST_START, 12 * 3600 * 1000 + 1000],
    ['from one second before midnight', Date.UTC(2030, 0, 15, 14, 59, 59), 2000],
    ['from just after midnight', Date.UTC(2030, 0, 15, 15, 0, 0), 24 * 3600 * 1000 + 1000],
  ])('%s', (_name, now, wait) => {
    expect(msUntilNextKoreanDay(now)).toBe(wait);
  });
});

describe("the browser player's clip", () => {
  test('is one ad long, and its picture is served', async () => {
    // 7 differs from the usual 15 seconds, so a length fixed in the clip or its picture would
    // fail.
    await start({ adSeconds: 7 });
    const clip = (await server.app.inject({ method: 'GET', url: REWARD_CLIP_PATH })).json<RewardClip>();
    expect(clip).toEqual({ url: 'rewards/clip.svg', seconds: 7 });
    const picture = await server.app.inject({ method: 'GET', url: `/${clip.url}` });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('dur="7s"');
  });
});
