import { createHmac } from 'node:crypto';
import { fakeServer } from '../testing/fakeServer';
import { toast } from '../platform/fakes/toast';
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
import type { RequestFailure } from './api';

const KEY = 'abcDEF123456';
const SERVER = 'http://server.test/';

beforeEach(() => {
  process.env.EXPO_PUBLIC_SIGNING_KEY = KEY;
  config.serverURL = SERVER;
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_SIGNING_KEY;
  setLoginKey(null);
  jest.useRealTimers();
});

const loginBody = { uid: 'login-key-1', filterInfo: null, gridType: false };

describe('a signed request', () => {
  test('goes to the endpoint under "api/account/" with a valid signature over the exact text sent', async () => {
    fakeServer.onPath('api/account/loginByUId', (body) => ({ result: 1, echoed: body.uid }));

    const answer = await post('loginByUId', loginBody);

    expect(answer).toEqual({ result: 1, echoed: 'login-key-1' });
    const [request] = fakeServer.requests;
    expect(request.endpoint).toBe('loginByUId');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual(loginBody);
    const { timeStamp, xSignature } = request.headers;
    expect(timeStamp).toMatch(/^\d+$/);
    expect(xSignature).toBe(createHmac('sha256', KEY).update(`POST${timeStamp}${request.rawBody}`).digest('hex'));
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  test('carries the login key once it is set, and not after it is cleared', async () => {
    fakeServer.on('checkNickName', () => ({ result: true }));

    await post('checkNickName', { nickName: 'a' });
    setLoginKey('secret-uid');
    await post('checkNickName', { nickName: 'b' });
    setLoginKey(null);
    await post('checkNickName', { nickName: 'c' });

    expect(fakeServer.requests.map((request) => request.headers.loginKey)).toEqual([
      undefined,
      'secret-uid',
      undefined,
    ]);
  });

  test('a page request goes to its endpoint under "api/account/", signed the same way', async () => {
    fakeServer.onPath('api/account/chatLists', (body) => ({ items: [body], nextPageToken: false }));

    const answer = await postPage('chatLists', { id: 'kv_010', pageToken: 0 });

    expect(answer).toEqual({ items: [{ id: 'kv_010', pageToken: 0 }], nextPageToken: false });
    expect(fakeServer.requests[0].headers.xSignature).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a refusal is an ordinary answer, not a failure', async () => {
    fakeServer.on('smsAuth', () => ({ error: '하루 요청 횟수를 초과했습니다.' }));

    const answer = await post('smsAuth', { phone: '010', prefix: 'kv_', newApp: true });

    expect(isFailure(answer)).toBe(false);
    expect(answer).toEqual({ error: '하루 요청 횟수를 초과했습니다.' });
    expect(toast.shown).toEqual([]);
  });

  test('an unhandled endpoint of the fake answers with a refusal naming it', async () => {
    expect(await post('checkNickName', { nickName: 'x' })).toEqual({ error: 'unhandled checkNickName' });
  });
});

describe('a failed request never throws', () => {
  test.each([
    ['no connection', () => fakeServer.failNext('cannot-connect'), 'cannot-connect'],
    [
      'a handler without an answer',
      () => fakeServer.on('checkNickName', () => fakeServer.noAnswer()),
      'cannot-connect',
    ],
    ['an answer that is not JSON', () => fakeServer.failNext('bad-data'), 'bad-data'],
    [
      'a JSON list instead of an object',
      () => fakeServer.onPath('api/account/checkNickName', () => '[1,2]'),
      'bad-data',
    ],
    ['a JSON null', () => fakeServer.onPath('api/account/checkNickName', () => 'null'), 'bad-data'],
  ])('%s gives a failure, the network toast and a listener call', async (_name, arrange, kind) => {
    arrange();
    const heard: RequestFailure[] = [];
    const stopListening = onRequestFailure((failure) => heard.push(failure));

    const answer = await post('checkNickName', { nickName: 'x' });
    stopListening();

    expect(answer).toEqual({ failure: kind });
    expect(isFailure(answer)).toBe(true);
    expect(heard).toEqual([{ failure: kind }]);
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
  });

  test('a request without an answer in time is a time-out', async () => {
    jest.useFakeTimers();
    fakeServer.failNext('timeout');

    const pending = post('checkNickName', { nickName: 'x' });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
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
    fakeServer.failNext();
    const heard: string[] = [];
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
    onRequestFailure((failure) => heard.push(failure))();
    fakeServer.failNext();
    await post('checkNickName', { nickName: 'x' });
    expect(heard).toEqual([]);
  });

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
  test('is an unsigned GET for this brand', async () => {
    fakeServer.serverInfo = { fixing: true, message: '점검 중', appVersion: '1.0.14' };

    expect(await getServerInfo()).toEqual({ fixing: true, message: '점검 중', appVersion: '1.0.14' });
    const [request] = fakeServer.requests;
    expect(request.method).toBe('GET');
    expect(request.endpoint).toBe('serverInfo');
    expect(request.query).toBe('app=kv');
    expect(request.headers.xSignature).toBeUndefined();
  });

  test.each([
    ['no connection', () => fakeServer.failNext('cannot-connect')],
    ['an answer that is not JSON', () => fakeServer.failNext('bad-data')],
    ['no service information', () => (fakeServer.serverInfo = null)],
  ])('%s gives null without a toast', async (_name, arrange) => {
    arrange();
    const heard: unknown[] = [];
    const stop = onRequestFailure((failure) => heard.push(failure));
    expect(await getServerInfo()).toBeNull();
    stop();
    expect(toast.shown).toEqual([]);
    expect(heard).toEqual([]);
  });
});
