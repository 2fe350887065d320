/*
 * Checks the request signing against a second HMAC computed by node's crypto, so a mistake in the
 * app's own hash code shows up as a difference. The first group calls generateSignature with a
 * fixed key and time stamp. The second goes through jsonPostBody, which reads the key and the
 * clock itself, so those tests rely on the environment variable set below and on a faked clock.
 */
import { createHmac } from 'node:crypto';
import { generateSignature, jsonPostBody } from './signing';

const KEY = 'k3yForT3st!!';

function independentHmac(key: string, message: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');
}

// jsonPostBody has no key parameter, so the key has to be in place before each test runs.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SIGNING_KEY = KEY;
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_SIGNING_KEY;
  // Runs after a failed test too, so a faked clock never leaks into the next one.
  jest.useRealTimers();
});

describe('generateSignature', () => {
  test.each([
    ['an ordinary body', { uid: 'abc', gridType: true, filterInfo: null }],
    ['Korean text and symbols', { nickName: '노을새', introduce: '안녕하세요 "따옴표" \\ 🙂' }],
    ['nested records and lists', { body: { 'profileInfo.tall': '170cm' }, roomId: ['a@b', 'c@d'] }],
    ['an empty body', {}],
  ])('matches an independent HMAC-SHA256 over METHOD + time stamp + JSON for %s', async (_name, body) => {
    const signature = await generateSignature(KEY, 'POST', 1718000000123, body);
    expect(signature).toBe(independentHmac(KEY, `POST1718000000123${JSON.stringify(body)}`));
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
  });

  test('the method is signed in upper case and the body defaults to an empty record', async () => {
    expect(await generateSignature(KEY, 'post', 5)).toBe(independentHmac(KEY, 'POST5{}'));
  });

  test('the same fields in another order give another signature', async () => {
    const first = await generateSignature(KEY, 'POST', 1, { a: 1, b: 2 });
    // JSON.stringify keeps insertion order: the signed texts end in {"a":1,"b":2} and
    // {"b":2,"a":1}.
    const reordered = await generateSignature(KEY, 'POST', 1, { b: 2, a: 1 });
    expect(first).not.toBe(reordered);
  });

  test('another key gives another signature', async () => {
    const body = { a: 1 };
    expect(await generateSignature(KEY, 'POST', 1, body)).not.toBe(await generateSignature(`${KEY}x`, 'POST', 1, body));
  });
});

describe('jsonPostBody', () => {
  test('the text sent is the text signed, under the time stamp of the header', async () => {
    jest.useFakeTimers({ now: 1718000000999 });
    const body = { uid: 'u-1', nickName: '새벽', list: [1, 2] };
    const request = await jsonPostBody(body);

    expect(request.method).toBe('POST');
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      timeStamp: '1718000000999',
      xSignature: independentHmac(KEY, `POST1718000000999${request.body}`),
    });
  });

  test('the signature follows the time stamp', async () => {
    jest.useFakeTimers({ now: 1000 });
    const early = await jsonPostBody({ a: 1 });
    // The body stays equal, so only the start of the signed text changes, from POST1000 to
    // POST2000.
    jest.setSystemTime(2000);
    const late = await jsonPostBody({ a: 1 });
    expect(early.headers.timeStamp).toBe('1000');
    expect(late.headers.timeStamp).toBe('2000');
    expect(early.headers.xSignature).not.toBe(late.headers.xSignature);
  });
});
