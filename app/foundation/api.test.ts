/*
 * Exercises signed posts, page requests and the unsigned service-information request through a
 * fake http layer that records what was sent. Answers come from a test backend, unless fakeServer
 * has arranged a failure for the endpoint. The tests follow a request from its address, headers
 * and signature to the value returned, then check how failures become return values, toasts and
 * listener calls. The server address and login key are module state, so each test starts with the
 * address set and leaves both cleared.
 */
import { createHmac } from 'node:crypto';
import { TEST_SIGNING_KEY } from '../../server/testing/testServer';
import { http, type SentRequest } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import {
  getServerInfo,
  isFailure,
  NETWORK_FAILURE_TOAST,
  onRequestFailure,
  post,
  postPage,
  REQUEST_TIMEOUT_MS,
  setLoginKey,
} from './api';
import { config } from './config';
import type { Endpoint } from './contract';
import type { RequestFailure } from './api';

/**
 * The closing slash is needed: the address and the endpoint path are joined as they are, with
 * nothing put between them.
 */
const SERVER = 'http://server.test/';

// A login key left set would go out with the next test's requests, and fake timers left on would
// freeze that test's clock.
afterEach(() => {
  config.serverURL = '';
  setLoginKey(null);
  jest.useRealTimers();
});
const backend = backendPerTest();
beforeEach(async () => {
  config.serverURL = SERVER;
});

const login = (uid: string) => post('loginByUId', { uid, filterInfo: null, gridType: false });
/**
 * The test server refuses this endpoint without a login key, so the effect of the header shows in
 * the answer itself.
 */
const banLists = (accountId: string) => post('getBanPhoneNumbers', { _id: accountId });
const sentTo = (endpoint: string): SentRequest[] => http.requestsTo(endpoint);

describe('a signed request', () => {
  test('goes to the endpoint under "api/account/", signed over the exact text sent, and the server accepts it', async () => {
    const member = backend.aMember();

    const answer = await login(member.uid);

    expect(answer).toMatchObject({ result: 1, account: { _id: member._id } });
    const [request] = sentTo('loginByUId');
    expect(request.url).toBe(`${SERVER}api/account/loginByUId`);
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body ?? '')).toEqual({ uid: member.uid, filterInfo: null, gridType: false });
    const { timeStamp, xSignature } = request.headers;
    expect(timeStamp).toMatch(/^\d+$/);
    // Method, time stamp and body are joined without separators. The recorded body text is hashed
    // as it stands, since serialising the parsed object again could give different text and so
    // another signature.
    const expected = createHmac('sha256', TEST_SIGNING_KEY).update(`POST${timeStamp}${request.body}`).digest('hex');
    expect(xSignature).toBe(expected);
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  test('carries the login key once it is set, and not after it is cleared; the server goes by it', async () => {
    const member = backend.aMember();

    const before = await banLists(member._id);
    setLoginKey(member.uid);
    const signedIn = await banLists(member._id);
    setLoginKey(null);
    const after = await banLists(member._id);

    // The recorded requests are in sending order. The header is left out altogether while no key
    // is set, rather than sent empty.
    expect(sentTo('getBanPhoneNumbers').map((request) => request.headers.loginKey)).toEqual([
      undefined,
      member.uid,
      undefined,
    ]);
    expect(before).toHaveProperty('error');
    expect(signedIn).not.toHaveProperty('error');
    expect(after).toHaveProperty('error');
  });

  test('a page request goes to its endpoint under "api/account/", signed the same way', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    setLoginKey(man.uid);

    const answer = await postPage('friendLists', { id: man._id, pageToken: 0, man: false, type: 0, filterInfo: null });

    // A failure is compared as it is, so a broken run shows its kind in the mismatch; the check
    // also narrows the type so that `items` can be read.
    expect(isFailure(answer) ? answer : answer.items?.map((item) => item._id)).toEqual([woman._id]);
    expect(sentTo('friendLists')[0].url).toBe(`${SERVER}api/account/friendLists`);
  });

  test('a refusal is an ordinary answer, not a failure', async () => {
    const answer = await post('smsAuth', { phone: '010', prefix: 'kv_', newApp: true });

    expect(isFailure(answer)).toBe(false);
    expect(answer).toEqual({ error: expect.any(String) });
    // The network toast belongs to failures alone, and an answer with `error` never takes that
    // path.
    expect(toast.shown).toEqual([]);
  });

  test('an address the server does not know is refused with an error, whatever the status code', async () => {
    // The casts get an unknown name past the compiler, which otherwise accepts only the endpoints
    // of the contract.
    const answer = await post('noSuchEndpoint' as Endpoint, {} as never);

    expect(isFailure(answer)).toBe(false);
    expect(answer).toEqual({ error: expect.any(String) });
  });
});

describe('a failed request never throws', () => {
  // Each arrangement is wrapped in a function because the table is built while the tests are being
  // collected; it must take effect inside its own test. A lost answer looks the same to the client
  // as no connection, so both give the same kind. The list and the null are valid JSON and are
  // turned down only by the check for a plain object.
  test.each([
    ['no connection', () => fakeServer.noAnswerTo('checkNickName'), 'cannot-connect'],
    [
      'an answer lost after the server handled the request',
      () => fakeServer.noAnswerTo('checkNickName', { answerLost: true }),
      'cannot-connect',
    ],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('checkNickName'), 'bad-data'],
    ['a JSON list instead of an object', () => fakeServer.answerTextFrom('checkNickName', '[1,2]'), 'bad-data'],
    ['a JSON null', () => fakeServer.answerTextFrom('checkNickName', 'null'), 'bad-data'],
  ])('%s gives a failure, the network toast and a listener call', async (_name, arrange, kind) => {
    arrange();
    const heard: RequestFailure[] = [];
    const stopListening = onRequestFailure((failure) => heard.push(failure));

    const answer = await post('checkNickName', { nickName: 'x' });
    // Listeners are kept in a module-wide set, so this one is removed before the assertions; a
    // failing assertion then cannot leave it behind for later tests.
    stopListening();

    expect(answer).toEqual({ failure: kind });
    expect(isFailure(answer)).toBe(true);
    expect(heard).toEqual([{ failure: kind }]);
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
  });

  test('a request without an answer in time is a time-out', async () => {
    // The fake clock has to be in place before the request starts, because the time limit is a
    // timer set while sending.
    jest.useFakeTimers();
    fakeServer.timeOutOn('checkNickName');

    const pending = post('checkNickName', { nickName: 'x' });
    // The asynchronous form lets pending promises run, so the body is signed and the timer is set
    // before time moves. With a limit of 20,000 ms this stops at 19,999.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    // Awaiting the request here would block the test, so a flag records whether it has settled;
    // the extra turn below gives that callback its chance to run.
    void pending.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await pending).toEqual({ failure: 'timeout' });
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
  });

  test('a listener that throws does not keep the others from hearing', async () => {
    fakeServer.noAnswerTo('checkNickName');
    const heard: string[] = [];
    // A set keeps insertion order, so the throwing listener is called first and the second one
    // hears the failure only if the error is caught inside the loop.
    const stopFirst = onRequestFailure(() => {
      throw new Error('faulty listener');
    });
    const stopSecond = onRequestFailure((failure) => heard.push(failure.failure));

    await expect(post('checkNickName', { nickName: 'x' })).resolves.toEqual({ failure: 'cannot-connect' });
    stopFirst();
    stopSecond();
    expect(heard).toEqual(['cannot-connect']);
  });

  test('a listener that stopped listening hears nothing', async () => {
    const heard: unknown[] = [];
    // The returned function is called at once, so the listener is added and removed before any
    // request is sent.
    onRequestFailure((failure) => heard.push(failure))();
    fakeServer.noAnswerTo('checkNickName');
    await post('checkNickName', { nickName: 'x' });
    expect(heard).toEqual([]);
  });

  // Only an object whose `failure` is one of the known kinds counts. Null needs its own row
  // because its typeof is also "object".
  test.each([
    [{ failure: 'timeout' }, true],
    [{ failure: 'other' }, false],
    [{ error: 'x' }, false],
    [null, false],
    ['timeout', false],
  ])('isFailure(%p) is %p', (value, expected) => {
    expect(isFailure(value)).toBe(expected);
  });
});

describe('service information', () => {
  test("is an unsigned GET for this brand, answered with the server's record", async () => {
    backend.setServerInfo({ fixing: true, message: '점검 중', appVersion: '1.0.14' });

    expect(await getServerInfo()).toMatchObject({ fixing: true, message: '점검 중', appVersion: '1.0.14' });
    const [request] = sentTo('serverInfo');
    expect(request.method).toBe('GET');
    // The underscore that ends the brand prefix is cut off before it goes into the query, so "kv_"
    // is sent as "kv".
    expect(request.url).toBe(`${SERVER}api/account/serverInfo?app=kv`);
    expect(request.headers.xSignature).toBeUndefined();
  });

  test.each([
    ['no connection', () => fakeServer.noAnswerTo('serverInfo')],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('serverInfo')],
    ['a JSON list', () => fakeServer.answerTextFrom('serverInfo', '[]')],
  ])('%s gives null without a toast', async (_name, arrange) => {
    arrange();
    const heard: unknown[] = [];
    const stop = onRequestFailure((failure) => heard.push(failure));
    // Every cause ends in the same null, so a caller cannot tell them apart. The errors are caught
    // inside the function and never reach the code that shows toasts and calls listeners.
    expect(await getServerInfo()).toBeNull();
    stop();
    expect(toast.shown).toEqual([]);
    expect(heard).toEqual([]);
  });
});
