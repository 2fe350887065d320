/*
 * Runs the shared HTTP behaviours against the phone's `http`, then checks what reaches the native
 * side of Expo's fetch. Requests pass through `nativeFetch`, which records them and hands them to
 * a test server started for each test. The drivers replace its network or set its flags, and the
 * reset after each test keeps one test's failure mode out of the next.
 */
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { deliverTo, nativeFetch } from '../../testing/android/nativeFetch';
import { untilTrue } from '../../testing/untilTrue';
import { http } from '../http';
import { BAD_GATEWAY_PAGE, describeHttpBehaviours, type HttpSubject } from './http.behaviours';

// Expo's fetch (headers, body conversion, abort, the response object) runs as on the phone; only its native
// module is stubbed, delivering to the backend in process.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('../../testing/android/nativeFetch').module);

const ORIGIN = 'https://api.noeulsae.test';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  nativeFetch.network = deliverTo(server.app);
});
afterEach(async () => {
  nativeFetch.reset();
  await server.dispose();
});

const subject = (): HttpSubject => ({
  http,
  server,
  origin: ORIGIN,
  // The error is thrown in place of an answer, so the exchange has no status to resolve with.
  noConnection: () => {
    nativeFetch.network = async () => {
      throw new Error('Unable to resolve host "api.noeulsae.test": No address associated with hostname');
    };
  },
  noAnswer: () => {
    nativeFetch.stalled = true;
  },
  answerNeverEnds: () => {
    nativeFetch.holdBodies = true;
  },
  // The backend is bypassed altogether: whatever the request, the answer is this page, which is
  // not JSON.
  badGateway: () => {
    nativeFetch.network = async () => ({
      status: 502,
      headers: { 'content-type': 'text/html' },
      body: BAD_GATEWAY_PAGE,
    });
  },
  // With `holdBodies` set, a recorded exchange is not enough: the body must be held too, so that
  // the abort falls within the reading of the answer.
  whenSent: () =>
    untilTrue(() => nativeFetch.exchanges.length > 0 && (!nativeFetch.holdBodies || nativeFetch.held.length > 0)),
});

describeHttpBehaviours(subject);

describe('on the phone', () => {
  test('the request goes through Expo fetch as sent: method, headers and the body as UTF-8 bytes', async () => {
    // The two Korean letters take three bytes each in UTF-8, so a body converted in another
    // encoding would not match byte for byte.
    const body = JSON.stringify({ mimeType: 'image/gif', base64Str: 'R0lG', note: '노을' });
    await http.send({
      url: `${ORIGIN}/api/account/uploadBase64Image`,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', loginKey: 'kv_1' },
      body,
    });
    const [sent] = nativeFetch.exchanges;
    expect(sent.method).toBe('POST');
    // Other headers may be present and the order is free; these three pairs must be there with
    // names and values unchanged.
    expect(sent.headers).toEqual(
      expect.arrayContaining([
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['loginKey', 'kv_1'],
      ]),
    );
    // A missing body counts as empty and fails the comparison instead of throwing.
    expect(Buffer.from(sent.body ?? new Uint8Array()).equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  test('an abort while the answer is read cancels the request on the native side too', async () => {
    nativeFetch.holdBodies = true;
    const controller = new AbortController();
    const sent = http.send({
      url: `${ORIGIN}/api/account/serverInfo`,
      method: 'GET',
      headers: {},
      signal: controller.signal,
    });
    // Once a body is held the request is past sending, so the abort can only interrupt the
    // reading.
    await untilTrue(() => nativeFetch.held.length > 0);
    controller.abort();
    await expect(sent).rejects.toThrow();
    // The list holds the address once, so the native request was cancelled a single time.
    expect(nativeFetch.cancelled).toEqual([`${ORIGIN}/api/account/serverInfo`]);
  });
});
