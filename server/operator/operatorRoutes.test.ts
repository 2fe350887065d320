/*
 * Drives the operator addresses and the keyless development inbox through injected requests, with
 * a fresh server for each test. A refusal is checked twice where it matters: by its status or
 * error, and by reading the stored service information, which must be unchanged. The inbox tests
 * move the server's clock by hand to place messages inside or outside a time window.
 */
import { readServerInfo } from '../db/serviceInfo';
import { startTestServer, TEST_OPERATOR_KEY, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * A null key leaves the header out altogether; leaving the argument out sends the valid key.
 */
const operate = (action: string, body: unknown, key: string | null = TEST_OPERATOR_KEY) =>
  server.app.inject({
    method: 'POST',
    url: `/operator/${action}`,
    headers: { 'content-type': 'application/json', ...(key === null ? {} : { 'operator-key': key }) },
    payload: JSON.stringify(body),
  });

/**
 * Reads the service information from the address that needs no operator key, so a test sees what a
 * caller outside the operator routes gets.
 */
const serviceInfoOverHttp = async () =>
  (await server.app.inject({ method: 'GET', url: '/api/account/serverInfo?app=kv' })).json<Record<string, unknown>>();

describe('operator key', () => {
  // The longer key differs from the valid one only in length, so a comparison that stopped at the
  // shorter text would let it in.
  test.each([
    ['no key', null],
    ['a wrong key', 'operatorTestKey2'],
    ['the key with a letter more', `${TEST_OPERATOR_KEY}x`],
    ['the signing key', 'testKey12345'],
  ])('%s is refused and changes nothing', async (_case, key) => {
    const response = await operate('serverInfo', { fixing: true }, key);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(readServerInfo(server.db).fixing).toBe(false);
  });

  test('an unknown action is refused', async () => {
    expect((await operate('dropEverything', {})).statusCode).toBe(404);
  });
});

describe('setting the service information', () => {
  // The first call stores notice number 4, and the second does not mention it, so finding 4
  // afterwards shows a merge and not a replacement. The unknown `secret` must be missing from both
  // answers.
  test('merges the given fields, keeps the others and ignores unknown ones', async () => {
    await operate('serverInfo', { noticeNumber: 4 });
    const response = await operate('serverInfo', { fixing: true, message: '점검 중입니다.', secret: 'x' });
    const expected = {
      fixing: true,
      message: '점검 중입니다.',
      forceUpdate: false,
      appVersion: '1.0.13',
      packageName: 'com.duskwren.app',
      noticeNumber: 4,
      writeReview: 0,
      mooTongJang: 0,
    };
    expect(response.json()).toEqual(expected);
    expect(await serviceInfoOverHttp()).toEqual(expected);
  });

  test.each([
    ['fixing as text', { fixing: 'true' }],
    ['a version with two parts', { appVersion: '1.1' }],
    ['a fractional notice number', { noticeNumber: 1.5 }],
    ['a negative switch', { mooTongJang: -1 }],
    ['a message that is not text', { message: 7 }],
  ])('%s is refused and nothing is merged', async (_case, body) => {
    // The valid `forceUpdate` stands before the bad field and is accepted first. That it still
    // reads false afterwards shows that nothing is written until the whole body has passed.
    const response = await operate('serverInfo', { forceUpdate: true, ...body });
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(readServerInfo(server.db).forceUpdate).toBe(false);
  });
});

describe('development inbox', () => {
  const sendCode = () => server.call('smsAuth', { phone: '01012345678', prefix: 'kv_', newApp: true });
  const inbox = (url: string, key?: string) =>
    server.app.inject({ method: 'GET', url, headers: key ? { 'operator-key': key } : {} });

  test('operators read every message of a number, newest first', async () => {
    await sendCode();
    // Twenty minutes lie between the messages, more than the keyless address looks back, and
    // operators still get both.
    server.clock.advance(20 * 60 * 1000);
    await sendCode();
    const { messages } = (await inbox('/operator/sms?phone=01012345678', TEST_OPERATOR_KEY)).json<{
      messages: { text: string; time: string }[];
    }>();
    expect(messages).toHaveLength(2);
    expect(Date.parse(messages[0].time)).toBeGreaterThan(Date.parse(messages[1].time));
    expect((await inbox('/operator/sms?phone=01012345678')).statusCode).toBe(401);
  });

  test('the keyless development address gives only the last ten minutes', async () => {
    await sendCode();
    // Eleven minutes put the first message just outside the ten-minute window, so only the second
    // is left.
    server.clock.advance(11 * 60 * 1000);
    await sendCode();
    const { messages } = (await inbox('/dev/sms-inbox?phone=01012345678')).json<{ messages: unknown[] }>();
    expect(messages).toHaveLength(1);
  });

  test.each([
    ['this machine over IPv4', '127.0.0.1', 200],
    ['this machine over IPv6', '::1', 200],
    ['this machine, IPv4 in IPv6 form', '::ffff:127.0.0.1', 200],
    ['another machine on the network', '192.168.0.23', 403],
    ['another machine over IPv6', 'fe80::1', 403],
    ['an IPv4 address of another machine in IPv6 form', '::ffff:10.0.0.2', 403],
  ])('the keyless address answers %s (%s): %s', async (_case, remoteAddress, status) => {
    await sendCode();
    // The injected `remoteAddress` stands for the caller's socket address. The forwarded header
    // names this machine in every case, so the 403 cases would fail if the server believed it.
    const response = await server.app.inject({
      method: 'GET',
      url: '/dev/sms-inbox?phone=01012345678',
      remoteAddress,
      // a forwarded header is written by the caller and proves nothing
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    expect(response.statusCode).toBe(status);
    // A refusal must not contain six digits in a row, which rules out the phone number as well.
    if (status !== 200) expect(response.body).not.toMatch(/\d{6}/);
  });

  test('in production neither address exists', async () => {
    // The shared server was started without this setting, so the test starts its own and disposes
    // of it in `finally`; `afterEach` knows only the shared one.
    const production = await startTestServer({ developmentMode: false });
    try {
      const dev = await production.app.inject({ method: 'GET', url: '/dev/sms-inbox?phone=01012345678' });
      const operator = await production.app.inject({
        method: 'GET',
        url: '/operator/sms?phone=01012345678',
        headers: { 'operator-key': TEST_OPERATOR_KEY },
      });
      // The operator request carries the valid key, so its 404 comes from the absent inbox and not
      // from the key check, which would answer 401.
      expect([dev.statusCode, operator.statusCode]).toEqual([404, 404]);
    } finally {
      await production.dispose();
    }
  });
});
