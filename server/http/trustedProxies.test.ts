/**
 * The caller's address behind a load balancer: X-Forwarded-For is believed only from the proxies named in
 * TRUST_PROXY, for the SMS limit per address and for the development inbox's this-machine-only check.
 */
import { loadSettings } from '../settings';
import { hexSignature, startTestServer, TEST_SIGNING_KEY, type TestServer } from '../testing/testServer';

const LOAD_BALANCER = '10.0.0.5';
const ADDRESS_LIMIT = { error: '인증 요청이 너무 많습니다. 잠시 후 다시 시도해주세요.' };

/**
 * Stays null in the settings tests, which start no server; the hook therefore allows for null, and
 * resets it so that a disposed server is not disposed again.
 */
let server: TestServer | null = null;
afterEach(async () => {
  await server?.dispose();
  server = null;
});

/**
 * With a limit of one per hour, the second request counted under the same address is already
 * refused, so two calls are enough to show which address was used.
 */
const start = async (trustedProxies: string[]) => {
  server = await startTestServer({ trustedProxies, smsLimits: { perAddressPerHour: 1 } });
  return server;
};

/**
 * Keeps counting across tests, so each request asks for a new number: seed 1 gives 01060000001. A
 * refusal then comes from the address, not from a number asked for twice.
 */
let numberSeed = 0;
/** A code for a fresh number, over a connection from `connection`, with the forwarded header given. */
async function askForCode(on: TestServer, connection: string, forwardedFor?: string) {
  numberSeed += 1;
  // Serialized once, because the signature covers the exact bytes: the same string must be both
  // signed and sent.
  const text = JSON.stringify({ phone: `0106${String(numberSeed).padStart(7, '0')}`, prefix: 'kv_', newApp: true });
  // Taken from the server's own clock, so the request falls inside the time window of the
  // signature check.
  const timeStamp = on.clock.now();
  const response = await on.app.inject({
    method: 'POST',
    url: '/api/account/smsAuth',
    remoteAddress: connection,
    headers: {
      'content-type': 'application/json',
      timeStamp: String(timeStamp),
      xSignature: hexSignature(TEST_SIGNING_KEY, timeStamp, text),
      ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
    },
    payload: text,
  });
  return response.json<Record<string, unknown>>();
}

const readInbox = (on: TestServer, connection: string, forwardedFor?: string) =>
  on.app.inject({
    method: 'GET',
    url: '/dev/sms-inbox?phone=01012345678',
    remoteAddress: connection,
    headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
  });

describe('the SMS limit per caller address', () => {
  test('behind a trusted load balancer, each caller it forwards counts as itself', async () => {
    const behind = await start([LOAD_BALANCER]);
    expect(await askForCode(behind, LOAD_BALANCER, '203.0.113.7')).toEqual({ result: true });
    expect(await askForCode(behind, LOAD_BALANCER, '198.51.100.1')).toEqual({ result: true });
    expect(await askForCode(behind, LOAD_BALANCER, '203.0.113.7')).toEqual(ADDRESS_LIMIT);
    // a caller who writes the header to the proxy itself is still counted by the address the proxy saw
    expect(await askForCode(behind, LOAD_BALANCER, '192.0.2.50, 198.51.100.1')).toEqual(ADDRESS_LIMIT);
  });

  test.each([
    ['with no proxy trusted', []],
    ['from a machine that is not the trusted proxy', [LOAD_BALANCER]],
  ])('a forwarded header %s changes nothing: the connection is the caller', async (_case, proxies) => {
    const direct = await start(proxies);
    expect(await askForCode(direct, '203.0.113.9', '192.0.2.1')).toEqual({ result: true });
    expect(await askForCode(direct, '203.0.113.9', '192.0.2.2')).toEqual(ADDRESS_LIMIT);
  });
});

describe("the development inbox's this-machine-only check", () => {
  test.each<[string, string[], string, string | undefined, number]>([
    ['this machine, no proxy', [], '127.0.0.1', undefined, 200],
    ['a remote caller claiming to be this machine', [], '203.0.113.9', '127.0.0.1', 403],
    ['a remote caller claiming to be this machine, proxies trusted', [LOAD_BALANCER], '203.0.113.9', '::1', 403],
    ['a remote caller through a trusted proxy on this machine', ['127.0.0.1'], '127.0.0.1', '203.0.113.9', 403],
    ['this machine through a trusted proxy on this machine', ['127.0.0.1'], '127.0.0.1', '127.0.0.1', 200],
  ])('%s', async (_case, proxies, connection, forwardedFor, status) => {
    const on = await start(proxies);
    expect((await readInbox(on, connection, forwardedFor)).statusCode).toBe(status);
  });
});

describe('the TRUST_PROXY setting', () => {
  // The variables are passed in as an object, so no case touches process.env or affects the next
  // one.
  const read = (value: string | undefined) => loadSettings({ DATABASE_PATH: ':memory:', TRUST_PROXY: value });

  // Unset and empty both mean that no proxy is trusted. In the last row the spaces around entries
  // are dropped and their order is kept.
  test.each([
    [undefined, []],
    ['', []],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.0/8 , 127.0.0.1,::1, 2001:db8::/32 ', ['10.0.0.0/8', '127.0.0.1', '::1', '2001:db8::/32']],
  ])('%j trusts %j', (value, proxies) => {
    expect(read(value).trustedProxies).toEqual(proxies);
  });

  // The /0 networks would cover every address, and /33 exceeds the 32 bits of an IPv4 address. A
  // trailing comma leaves an empty entry, which is refused although a wholly empty value is
  // accepted.
  test.each([
    'true',
    '1',
    '*',
    'loadbalancer.internal',
    '0.0.0.0/0',
    '::/0',
    '10.0.0.0/33',
    '10.0.0.5,',
    '10.0.0.0/8/1',
  ])('%j is refused: only a list of addresses and networks is believed', (value) => {
    expect(() => read(value)).toThrow(/TRUST_PROXY must list/);
  });
});
