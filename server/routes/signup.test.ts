/*
 * Drives a phone sign-up through its endpoints, from the SMS code to the finished account, on a
 * server started afresh for each test. `sendCode` puts a code into the development inbox,
 * `lastCode` reads it back, `verify` checks it, and `signUpRequest` builds on these to assemble a
 * body for `new`. The order matters: a code has to be sent and verified before it can create an
 * account, and a successful resend voids the one before. Lifetimes and limits are reached by
 * advancing the server's clock, not by waiting. Tests that need another gateway or other limits
 * start a second server beside the shared one.
 */
import type { AccountInfo } from '../../app/foundation/contract';
import { findAccount } from '../db/accounts';
import { koreanYear } from '../koreanTime';
import type { SmsSender } from '../sms/smsSender';
import { holdNextPictureCheck } from '../testing/pictureChecks';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, TEST_ACCOUNT_IDS, type TestServer } from '../testing/testServer';

const PHONE = '01055556666';
/** the id the server gives the account of that number */
const ASSIGNED_ID = TEST_ACCOUNT_IDS.accountIdOf(PHONE);
/**
 * Has the shape of a stored picture's address, but no test uploads it. It fills the picture field
 * when an upload was refused.
 */
const NEVER_UPLOADED = `quill-profile-images/${'0'.repeat(32)}.jpg`;
const MINUTE = 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

const sendCode = (phone = PHONE) => server.call('smsAuth', { phone, prefix: 'kv_', newApp: true });

/** The code of the newest SMS in the development inbox. */
function lastCode(phone = PHONE): string {
  // The inbox lists the newest message first, so after a resend this is the later code.
  const [newest] = server.context.inbox?.messagesOf(phone).messages ?? [];
  // The service name in the message stands in brackets too; asking for exactly six digits inside
  // them picks out the code.
  const code = /\[(\d{6})\]/.exec(newest?.text ?? '')?.[1];
  // Failing here keeps a test from going on with an empty code, which would be refused for the
  // wrong reason.
  if (!code) throw new Error('no code was sent');
  return code;
}

const verify = (auth_code: string, phone = PHONE) => server.call('verifySmsCode', { phone, auth_code, prefix: 'kv_' });

/** A different six-digit code than the right one. */
const wrongCodeFor = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sending the SMS code', () => {
  test("a code of six digits goes to the development inbox in the service's message", async () => {
    expect(await sendCode()).toEqual({ result: true });
    const [message] = server.context.inbox?.messagesOf(PHONE).messages ?? [];
    expect(message.text).toMatch(/^\[노을새\] 인증번호 \[\d{6}\]를 입력해주세요\.$/);
  });

  test('ten codes a Korean calendar day; the eleventh is refused until the next day begins in Korea', async () => {
    for (let send = 1; send <= 10; send += 1) expect(await sendCode()).toEqual({ result: true });
    expect(await sendCode()).toEqual({ error: '문자 전송은 하루 최대 10번까지 가능합니다.' });
    // Another number still gets its code on the same day, so the ten are counted per number.
    expect(await sendCode('01099990000')).toEqual({ result: true });

    // The clock starts at noon in Korea, so twelve hours less a second is still the same day. One
    // second later the ten sends are just twelve hours old, yet a new one is allowed: the limit
    // follows the calendar day, not a rolling 24 hours.
    server.clock.advance(12 * 60 * MINUTE - 1000); // 23:59:59 in Korea
    expect(await sendCode()).toEqual({ error: expect.stringContaining('10번') });
    server.clock.advance(1000); // midnight in Korea
    expect(await sendCode()).toEqual({ result: true });
  });

  test.each([
    ['seven digits', { phone: '0101234', prefix: 'kv_' }],
    ['twelve digits', { phone: '010123456789', prefix: 'kv_' }],
    ['a number with dashes', { phone: '010-1234-5678', prefix: 'kv_' }],
    ['another brand', { phone: PHONE, prefix: 'zz_' }],
  ])('%s is refused and nothing is sent', async (_case, body) => {
    expect(await server.call('smsAuth', { ...body, newApp: true })).toEqual({ error: expect.any(String) });
    // The inbox is asked for the very number in the request, so an empty list shows that the
    // refusal came before any message was handed over.
    expect(server.context.inbox?.messagesOf(body.phone).messages).toEqual([]);
  });

  describe('with a gateway that can fail', () => {
    /** A gateway whose sends succeed or fail as the test says, and that keeps every text it was given. */
    function flakyGateway() {
      const texts: string[] = [];
      // Read at the moment of sending, so `setOutcome` affects the sends after it and leaves
      // earlier ones alone.
      let outcome: () => Promise<boolean> = async () => true;
      const sender: SmsSender = {
        send: (_phone, text) => {
          // The text is kept before the outcome is known. That way a test can read the code of a
          // send that failed.
          texts.push(text);
          return outcome();
        },
      };
      return {
        sender,
        // `index` counts sends from 0, so `codeOf(1)` is the code of the first resend. A send that
        // never happened gives an empty string.
        codeOf: (index: number) => /\[(\d{6})\]/.exec(texts[index] ?? '')?.[1] ?? '',
        setOutcome: (next: () => Promise<boolean>) => {
          outcome = next;
        },
      };
    }

    let gateway: ReturnType<typeof flakyGateway>;
    let flaky: TestServer;
    beforeEach(async () => {
      gateway = flakyGateway();
      // This server runs beside the shared one from the outer `beforeEach`; `send` and `check`
      // below talk to this one.
      flaky = await startTestServer({ smsSender: gateway.sender });
    });
    afterEach(() => flaky.dispose());

    const send = () => flaky.call('smsAuth', { phone: PHONE, prefix: 'kv_', newApp: true });
    const check = (auth_code: string) => flaky.call('verifySmsCode', { phone: PHONE, auth_code, prefix: 'kv_' });

    // A gateway may answer `false` or reject its promise; the member must see the same error text
    // for both.
    test.each([
      ['reports failure', async () => false],
      ['throws', () => Promise.reject(new Error('gateway down'))],
    ])(
      'a resend whose gateway %s leaves the code received before working, and still counts',
      async (_case, failure) => {
        expect(await send()).toEqual({ result: true });
        gateway.setOutcome(failure);
        // One successful send and nine failed ones make ten, so the next is stopped by the daily
        // limit and no longer by the gateway. Failed sends therefore use up the allowance too.
        for (let attempt = 2; attempt <= 10; attempt += 1) {
          expect(await send()).toEqual({ error: '문자를 보내지 못했습니다. 잠시 후 다시 시도해주세요.' });
        }
        expect(await send()).toEqual({ error: '문자 전송은 하루 최대 10번까지 가능합니다.' });
        // the failed codes never reached the phone and are not accepted
        const unsent = gateway.codeOf(1);
        // Two random codes can be equal, and then the "unsent" code would rightly be accepted; the
        // check is skipped in that case.
        if (unsent !== gateway.codeOf(0))
          expect(await check(unsent)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
        // The first code still works after nine failed resends and at most one wrong guess, well
        // below the five that void a code.
        expect(await check(gateway.codeOf(0))).toEqual({ result: true });
      },
    );

    test('while a new code is on its way, the one received before still works; once sent, only the new one', async () => {
      await send();
      let deliver: (sent: boolean) => void = () => undefined;
      // Resolves once the server has handed the second code to the gateway. The gateway's own
      // promise stays open until `deliver` is called, which freezes the resend halfway.
      const handedOver = new Promise<void>((called) => {
        gateway.setOutcome(() => {
          called();
          return new Promise<boolean>((resolve) => (deliver = resolve));
        });
      });
      // Not awaited here: the call cannot finish before `deliver(true)` further down, so awaiting
      // it would hang the test.
      const resend = send();
      await handedOver;
      const [first, second] = [gateway.codeOf(0), gateway.codeOf(1)];
      if (first === second) return; // one chance in a million: nothing tells the two codes apart
      // The new code exists but is not yet known to be sent, so it is refused while the older one
      // is still accepted.
      expect(await check(second)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
      expect(await check(first)).toEqual({ result: true });
      deliver(true);
      expect(await resend).toEqual({ result: true });
      // Once the gateway has confirmed, the roles swap: the first code is void even though it was
      // accepted a moment ago.
      expect(await check(first)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
      expect(await check(second)).toEqual({ result: true });
    });
  });

  describe('limits per caller address and of the whole server', () => {
    let limited: TestServer;
    beforeEach(async () => {
      // The limits are small enough to reach in a few calls, and the address limit lies below the
      // overall one so that each can be hit separately.
      limited = await startTestServer({ smsLimits: { perAddressPerHour: 3, overallPerHour: 5 } });
    });
    afterEach(() => limited.dispose());

    /** A send for a fresh number each time, from the given address. */
    let numberSeed = 0;
    // A new number for each call keeps the daily limit per number out of these tests. The seed is
    // padded to seven digits, so the first call uses `01050000001`, eleven digits in all.
    const sendFrom = (remoteAddress: string) => {
      numberSeed += 1;
      const phone = `0105${String(numberSeed).padStart(7, '0')}`;
      return limited.call('smsAuth', { phone, prefix: 'kv_', newApp: true }, { remoteAddress });
    };

    test('one address gets three codes an hour whatever the numbers; other addresses are not held up', async () => {
      for (let send = 0; send < 3; send += 1) expect(await sendFrom('203.0.113.7')).toEqual({ result: true });
      // Each of the limits has its own error text, so the message tells which one stopped the
      // send.
      expect(await sendFrom('203.0.113.7')).toEqual({ error: '인증 요청이 너무 많습니다. 잠시 후 다시 시도해주세요.' });
      expect(await sendFrom('198.51.100.1')).toEqual({ result: true });
      // The block ends when a full hour has passed since the sends.
      limited.clock.advance(60 * MINUTE);
      expect(await sendFrom('203.0.113.7')).toEqual({ result: true });
    });

    // In the first row the second address is the same IPv4 address mapped into IPv6. In the
    // second, the two addresses share their first four groups, `2001:db8:1:2`, and differ in the
    // rest. Counting whole address strings would let one caller start afresh in both cases.
    test.each([
      ['the IPv4 address in IPv6 form', '203.0.113.7', '::ffff:203.0.113.7'],
      ['another address of the same IPv6 network', '2001:db8:1:2::10', '2001:db8:1:2:ffff::99'],
    ])('%s counts as the same caller', async (_case, first, second) => {
      for (let send = 0; send < 3; send += 1) await sendFrom(first);
      expect(await sendFrom(second)).toEqual({ error: expect.stringContaining('인증 요청이 너무 많습니다') });
    });

    test('the whole server sends five codes an hour, from however many addresses', async () => {
      // Five addresses send once each, so none comes near its own limit of three. The sixth
      // address is new as well, which leaves the overall limit as the reason for the refusal.
      for (let send = 0; send < 5; send += 1) expect(await sendFrom(`192.0.2.${send}`)).toEqual({ result: true });
      expect(await sendFrom('192.0.2.99')).toEqual({
        error: '지금은 인증 요청이 많아 문자를 보낼 수 없습니다. 잠시 후 다시 시도해주세요.',
      });
    });

    test('a refused send goes to nobody and does not count', async () => {
      for (let send = 0; send < 4; send += 1) await sendFrom('203.0.113.7');
      // Counts the recorded sends directly: four attempts with a limit of three leave three rows.
      // A row for the refused one would make retries prolong the block.
      const sent = limited.db.prepare('SELECT count(*) AS n FROM sms_sends').get() as { n: number };
      expect(sent.n).toBe(3);
    });
  });

  test('without an SMS gateway the send is reported as failed and the code is void', async () => {
    // Outside development mode there is no inbox to fall back on, and no sender is passed in.
    const production = await startTestServer({ developmentMode: false });
    // `afterEach` disposes the shared server alone, so this one has to be closed here even when an
    // expectation fails.
    try {
      expect(await production.call('smsAuth', { phone: PHONE, prefix: 'kv_', newApp: true })).toEqual({
        error: expect.any(String),
      });
      expect(production.context.inbox).toBeNull();
    } finally {
      await production.dispose();
    }
  });
});

describe('checking the SMS code', () => {
  test('the right code of a new number is accepted', async () => {
    await sendCode();
    expect(await verify(lastCode())).toEqual({ result: true });
  });

  // Each row turns the real code into what is typed and how long to wait. The third row ignores
  // the code and sets `otherPhone`, which makes the test type the code sent to the second number.
  test.each([
    ['a wrong code', (code: string) => ({ typed: wrongCodeFor(code), wait: 0 })],
    ['the right code after five minutes', (code: string) => ({ typed: code, wait: 5 * MINUTE })],
    ['a code of another number', () => ({ typed: '', wait: 0, otherPhone: true })],
  ])('%s is refused with the fixed text', async (_case, make) => {
    await sendCode();
    await sendCode('01077778888');
    const { typed, wait, otherPhone } = make(lastCode()) as { typed: string; wait: number; otherPhone?: boolean };
    // A wait of exactly five minutes is already too long; the life of a code excludes its end.
    server.clock.advance(wait);
    const answer = await verify(otherPhone ? lastCode('01077778888') : typed);
    expect(answer).toEqual({ error: '인증번호가 일치하지 않습니다.' });
  });

  test('only the newest code counts after a resend', async () => {
    await sendCode();
    const first = lastCode();
    await sendCode();
    const second = lastCode();
    // Skipped when both random codes happen to be equal, since the first would then rightly be
    // accepted.
    if (first !== second) expect(await verify(first)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
    expect(await verify(second)).toEqual({ result: true });
  });

  test('five wrong guesses void the code, so six digits cannot be tried through', async () => {
    await sendCode();
    const code = lastCode();
    // The fifth wrong guess voids the code, so the right one is refused as the sixth attempt.
    for (let guess = 0; guess < 5; guess += 1) await verify(wrongCodeFor(code));
    expect(await verify(code)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
  });

  describe('the number of an existing account', () => {
    // An existing member gets the account with its login key instead of `result: true`, so
    // checking the code is already the login.
    const loggedIn = (member: { id: string; uid: string }) => ({
      account: expect.objectContaining({ _id: member.id, uid: member.uid }),
    });

    test('answers with that account, and again on a retry within the life of the code', async () => {
      // the first answer may be lost on the way: the retry with the same code must still log in
      const member = aMember(server.db, { phone: PHONE });
      await sendCode();
      const code = lastCode();
      expect(await verify(code)).toEqual(loggedIn(member));
      // Four minutes after sending, the same code logs in again; one more minute makes five and it
      // is refused. The life runs from the sending, and a successful check does not extend it.
      server.clock.advance(4 * MINUTE);
      expect(await verify(code)).toEqual(loggedIn(member));
      server.clock.advance(MINUTE);
      expect(await verify(code)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
    });

    test('the retry does not reset the guesses: five wrong ones still void the code', async () => {
      aMember(server.db, { phone: PHONE });
      await sendCode();
      const code = lastCode();
      // A successful check comes first on purpose: if it cleared or suspended the counter, the
      // five wrong guesses below would no longer void the code.
      await verify(code);
      for (let guess = 0; guess < 5; guess += 1) await verify(wrongCodeFor(code));
      expect(await verify(code)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
    });

    test('a resend voids the code that logged in', async () => {
      aMember(server.db, { phone: PHONE });
      await sendCode();
      const first = lastCode();
      await verify(first);
      await sendCode();
      if (lastCode() === first) return; // one chance in a million: nothing tells the two codes apart
      expect(await verify(first)).toEqual({ error: '인증번호가 일치하지 않습니다.' });
    });
  });

  test("a withdrawn account's number signs up anew", async () => {
    aMember(server.db, { phone: PHONE, withDraw: '2030-01-01 00:00:00' });
    await sendCode();
    // The answer is `result: true` without an account, the same as for a number that was never
    // registered.
    expect(await verify(lastCode())).toEqual({ result: true });
  });
});

describe('nickname check', () => {
  // The last column is the expected `result`, where `true` means the nickname can be taken. A
  // malformed nickname and a used one both answer `false`, without an error.
  test.each([
    ['a free Hangul nickname', '노을빛', true],
    ['a nickname in use', '사용중', false],
    ['one syllable', '노', false],
    ['Latin letters', '노을a', false],
    ['a blank inside', '노 을', false],
    ['digits', '노을7', false],
    ["a withdrawn member's nickname", '떠난이', true],
  ])('%s: %s -> %s', async (_case, nickName, free) => {
    // Both accounts exist in every case, so a row differs from the others by its nickname alone.
    aMember(server.db, { nickName: '사용중' });
    aMember(server.db, { nickName: '떠난이', withDraw: '2030-01-01 00:00:00' });
    expect(await server.call('checkNickName', { nickName })).toEqual({ result: free });
  });
});

describe('creating the account', () => {
  /** A complete request; by default with a code that was just sent and verified. */
  async function signUpRequest(
    overrides: Record<string, unknown> = {},
    profile: Record<string, unknown> = {},
    { send = true } = {},
  ) {
    // Stays empty with `send: false`; the caller then passes its own code as `auth_code` in
    // `overrides`.
    let code = '';
    // A test that has already sent a code must switch this off, because a second send would void
    // the code it wants to use.
    if (send) {
      await sendCode();
      code = lastCode();
      await verify(code);
    }
    // the pictures go up with the code the request will carry, as the wizard sends them
    const uploadCode = typeof overrides.auth_code === 'string' ? overrides.auth_code : code;
    // The upload is tied to a phone number and a code, so it has to use the code that the request
    // will carry, including an overridden one.
    const uploaded: unknown = await uploadedPictureUrl(server, { phone: PHONE, code: uploadCode });
    // a code that cannot upload still sends an address: the code is refused before any picture counts
    const picture = typeof uploaded === 'string' ? uploaded : `${server.settings.imageBaseUrl}${NEVER_UPLOADED}`;
    // `profile` replaces single fields inside `profileInfo`, while `overrides` is spread last and
    // replaces whole top-level fields. Passing `profileInfo` in `overrides` would drop all the
    // defaults of the profile.
    return {
      _id: `kv_${PHONE}`,
      phone: PHONE,
      auth_code: code,
      geoInfo: { latitude: 37.55, longitude: 126.99 },
      profileInfo: {
        man: false,
        nickName: '노을빛',
        birthYear: 2000,
        location: '서울',
        job1: '일반',
        job2: '기타',
        firstMeet: '잘 모르겠어요',
        liveWith: '혼자서 자취해요',
        pics: [{ url: picture, pass: 1 }],
        geoInfo: { latitude: 37.55, longitude: 126.99 },
        introduce: '반가워요',
        ...profile,
      },
      deviceInfo: { adId: 'ad-1', androidId: 'android-1' },
      ...overrides,
    };
  }

  test('a complete request creates the account and answers its full record', async () => {
    const request = await signUpRequest();
    const { result } = await server.call<{ result: AccountInfo }>('new', request);
    // The position is stored as a GeoJSON point with longitude first, so latitude 37.55 and
    // longitude 126.99 come back as `[126.99, 37.55]`.
    expect(result).toMatchObject({
      _id: ASSIGNED_ID,
      point: 0,
      badgeInfo: { chat: 0, alarm: 0, report: 0 },
      pushInfo: { event: true, chat: true, profile: true },
      profileInfo: {
        man: false,
        nickName: '노을빛',
        price: 0,
        geoInfo: { type: 'Point', coordinates: [126.99, 37.55] },
        // a new picture waits for review, whatever the request claimed
        pics: [{ url: request.profileInfo.pics[0].url, pass: 0 }],
      },
    });
    expect(result.uid.length).toBeGreaterThanOrEqual(24);
    // The key in the answer must be the stored one, or the new member could not log in with it.
    expect(findAccount(server.db, ASSIGNED_ID)?.uid).toBe(result.uid);
    // the login works with the new key
    expect(await server.call('loginByUId', { uid: result.uid, filterInfo: null, gridType: false })).toMatchObject({
      result: 1,
    });
  });

  test.each([
    ['the id made of the phone number', `kv_${PHONE}`],
    ["another member's id", () => aMember(server.db).id],
    ['no id at all', ''],
  ])('the account gets the id the server gives, whatever the request names: %s', async (_case, sentId) => {
    // The table is built before any server has started, so the row that needs an existing member
    // is a function, called here once `server` is ready.
    const request = await signUpRequest({ _id: typeof sentId === 'function' ? sentId() : sentId });
    const { result } = await server.call<{ result: AccountInfo }>('new', request);
    expect(result._id).toBe(ASSIGNED_ID);
    // The digits of the phone number must not be readable in the account's id.
    expect(result._id).not.toContain('55556666');
    expect(findAccount(server.db, ASSIGNED_ID)?.uid).toBe(result.uid);
  });

  test('the code is used up by the sign-up', async () => {
    const request = await signUpRequest();
    await server.call('new', request);
    // The nickname is changed because the first sign-up has taken the old one; the refusal can
    // then be put down to the used code.
    const again = { ...request, profileInfo: { ...request.profileInfo, nickName: '다른이름' } };
    expect(await server.call('new', again)).toEqual({ error: 'auth_code' });
  });

  // `000000x` is not six digits, so it can never equal a random code by chance.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a wrong code', { auth_code: '000000x' }, {}],
  ])('%s is refused with "auth_code"', async (_case, overrides, profile) => {
    expect(await server.call('new', await signUpRequest(overrides, profile))).toEqual({ error: 'auth_code' });
  });

  test.each([
    ['well past the life of the code', 5 * MINUTE, 59 * MINUTE, true],
    ['just before the hour after the check is over', 4 * MINUTE, 60 * MINUTE - 1000, true],
    ['an hour after the check', 4 * MINUTE, 60 * MINUTE, false],
  ])('a verified code creates the account %s', async (_case, untilCheck, afterCheck, accepted) => {
    await sendCode();
    const code = lastCode();
    // One second short of the limit, so the check still falls within the five-minute life. The
    // first row checks at 4:59.
    server.clock.advance(untilCheck - 1000);
    expect(await verify(code)).toEqual({ result: true });
    // A verified code lasts an hour from its check, not from its sending. The first row signs up
    // 59 minutes after the check, almost 64 minutes after sending, and succeeds; at exactly 60
    // minutes the code is refused.
    server.clock.advance(afterCheck);
    const request = await signUpRequest({ auth_code: code }, {}, { send: false });
    const answer = await server.call('new', request);
    expect(answer).toEqual(
      accepted ? { result: expect.objectContaining({ _id: ASSIGNED_ID }) } : { error: 'auth_code' },
    );
  });

  test('a live code that was never checked does not create the account', async () => {
    await sendCode();
    // The code is live and correct but `verify` was never called. The sign-up relies on the
    // earlier check and does not stand in for it.
    const request = await signUpRequest({ auth_code: lastCode() }, {}, { send: false });
    expect(await server.call('new', request)).toEqual({ error: 'auth_code' });
  });

  test('a code verified before a resend is void once the new code went out', async () => {
    await sendCode();
    const first = lastCode();
    await verify(first);
    await sendCode();
    if (lastCode() === first) return; // one chance in a million: nothing tells the two codes apart
    const request = await signUpRequest({ auth_code: first }, {}, { send: false });
    expect(await server.call('new', request)).toEqual({ error: 'auth_code' });
  });

  test('guesses at the sign-up count against the code like guesses at the check', async () => {
    const request = await signUpRequest();
    const wrong = { ...request, auth_code: wrongCodeFor(request.auth_code) };
    // These guesses hit a code that is already verified. Five of them void it all the same, so the
    // sign-up endpoint offers no way round the guess limit of the check.
    for (let guess = 0; guess < 5; guess += 1) expect(await server.call('new', wrong)).toEqual({ error: 'auth_code' });
    expect(await server.call('new', request)).toEqual({ error: 'auth_code' });
  });

  test.each([
    ['a new number', null],
    ['a withdrawn member coming back', '2030-01-01 00:00:00'],
  ])(
    'two sign-ups crossing with one code for %s: one account, and the winner gets its record',
    async (_case, withDraw) => {
      if (withDraw) aMember(server.db, { phone: PHONE, withDraw });
      const request = await signUpRequest();
      // Stops the first sign-up at its picture check, so that the second can overtake it and use
      // up the code.
      const held = holdNextPictureCheck();
      const slow = server.post('new', request);
      // The second request may start only after the first has reached the hold; otherwise it could
      // be the one that gets held.
      await held.reached;
      // A different nickname keeps the two requests from colliding on the name, which leaves the
      // code as the thing they compete for.
      const quick = await server.call<{ result: AccountInfo }>('new', {
        ...request,
        profileInfo: { ...request.profileInfo, nickName: '다른이름' },
      });
      held.release();
      // The late request passed its first steps while the code was still good. It must notice on
      // resuming that the code is gone, or it would overwrite the winner's account and key.
      const late = await slow;
      expect([late.statusCode, late.json()]).toEqual([200, { error: 'auth_code' }]);
      // Comparing the whole record shows that the loser changed nothing in the account.
      expect(findAccount(server.db, ASSIGNED_ID)).toEqual(quick.result);
    },
  );

  test('a code never sent to that number is refused with "auth_code"', async () => {
    const request = await signUpRequest();
    await sendCode('01077778888');
    // This code is live, but for the other number. A code counts only together with the phone it
    // was sent to.
    const foreign = { ...request, auth_code: lastCode('01077778888') };
    expect(await server.call('new', foreign)).toEqual({ error: 'auth_code' });
  });

  test.each([
    ['a nickname in use', '사용중'],
    ['one syllable', '노'],
    ['Latin letters', 'noeul'],
  ])('%s is refused with "nickName"', async (_case, nickName) => {
    // Created for every row, though the first row alone needs the nickname to be taken.
    aMember(server.db, { nickName: '사용중' });
    expect(await server.call('new', await signUpRequest({}, { nickName }))).toEqual({ error: 'nickName' });
  });

  test.each([
    ['no pictures', () => []],
    ['a failed upload left as an empty entry', () => [{ url: '', pass: 0 }]],
    ['a picture stored elsewhere', () => [{ url: 'https://elsewhere.test/quill-profile-images/a.png', pass: 1 }]],
    [
      'an address of ours that was never uploaded',
      () => [{ url: 'http://pictures.test/quill-profile-images/0123.png', pass: 0 }],
    ],
  ])('%s is refused with "pic"', async (_case, pics) => {
    // The request carries a verified code and replaces the uploaded picture, so the pictures are
    // the one thing left to refuse.
    expect(await server.call('new', await signUpRequest({}, { pics: pics() }))).toEqual({ error: 'pic' });
  });

  test.each<[string, (thisYear: number) => Record<string, unknown>, string]>([
    ['a birth year before 1900', () => ({ birthYear: 1899 }), '나이를 선택해주세요.'],
    [
      'a member younger than sixteen in Korean counting',
      (thisYear) => ({ birthYear: thisYear - 14 }),
      '나이를 선택해주세요.',
    ],
    ['a region left blank', () => ({ location: '   ' }), '지역을 선택해주세요.'],
  ])('%s is refused and creates nothing', async (_case, profile, error) => {
    // The year comes from the server's test clock in Korean time, so the age limits do not shift
    // with the date of the machine. Korean counting adds one to the difference of the years: in
    // 2030, birth year 2016 gives 15 and is refused.
    const thisYear = koreanYear(server.clock.now());
    expect(await server.call('new', await signUpRequest({}, profile(thisYear)))).toEqual({ error });
    expect(findAccount(server.db, ASSIGNED_ID)).toBeNull();
  });

  test('the youngest birth year allowed signs up', async () => {
    // The other side of the boundary: in 2030 this is 2015, which counts as 16 and is accepted.
    const birthYear = koreanYear(server.clock.now()) - 15;
    const { result } = await server.call<{ result: AccountInfo }>('new', await signUpRequest({}, { birthYear }));
    expect(result.profileInfo.birthYear).toBe(birthYear);
  });

  test('a position no phone could have is no position, and the profile position is taken instead', async () => {
    // Latitude ends at 90, so 137.55 is impossible. The sign-up goes on without that position and
    // does not fail; the answer shows the profile's position, again with longitude first.
    const request = await signUpRequest(
      { geoInfo: { latitude: 137.55, longitude: 126.99 } },
      { geoInfo: { latitude: 35.1, longitude: 129.04 } },
    );
    const { result } = await server.call<{ result: AccountInfo }>('new', request);
    expect(result.profileInfo.geoInfo).toEqual({ type: 'Point', coordinates: [129.04, 35.1] });
  });

  test('the pictures that are ours are kept when others are left over from failed uploads', async () => {
    const request = await signUpRequest();
    const ours = request.profileInfo.pics[0].url;
    // The empty entry comes first, so the server has to filter the list and not just look at its
    // first element. The sign-up is refused with "pic" only when no valid picture remains.
    request.profileInfo.pics = [
      { url: '', pass: 0 },
      { url: ours, pass: 0 },
    ];
    const { result } = await server.call<{ result: AccountInfo }>('new', request);
    expect(result.profileInfo.pics).toEqual([{ url: ours, pass: 0 }]);
  });

  test('an active account of the same number is not replaced', async () => {
    const member = aMember(server.db, { phone: PHONE });
    const answer = await server.call('new', await signUpRequest());
    expect(answer).toEqual({ error: expect.any(String) });
    // The key must be unchanged too: replacing it would log the active member out even though the
    // sign-up was refused.
    expect(findAccount(server.db, ASSIGNED_ID)?.uid).toBe(member.uid);
  });

  test("a withdrawn member's nickname, free by the nickname check, is free for the sign-up too", async () => {
    const gone = aMember(server.db, { nickName: '떠난이', withDraw: '2030-01-01 00:00:00' });
    // The check and the sign-up have to agree, or a nickname shown as free would be refused at the
    // last step.
    expect(await server.call('checkNickName', { nickName: '떠난이' })).toEqual({ result: true });
    const { result } = await server.call<{ result: AccountInfo }>(
      'new',
      await signUpRequest({}, { nickName: '떠난이' }),
    );
    expect(result.profileInfo.nickName).toBe('떠난이');
    // the withdrawn account is kept as it was
    expect(findAccount(server.db, gone.id)?.profileInfo.nickName).toBe('떠난이');
  });

  test('a withdrawn member signs up again under the same id, with the old nickname if wished', async () => {
    const old = aMember(server.db, { phone: PHONE, nickName: '노을빛', withDraw: '2030-01-01 00:00:00' });
    const { result } = await server.call<{ result: AccountInfo }>('new', await signUpRequest());
    expect(result.profileInfo.nickName).toBe('노을빛');
    // Coming back issues a new login key, and `withDraw` is cleared so that the account counts as
    // active again.
    expect(result.uid).not.toBe(old.uid);
    expect(result.withDraw).toBeNull();
  });
});
