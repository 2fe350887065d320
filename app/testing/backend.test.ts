/*
 * Checks the in-process backend fixture itself by sending the app's own requests through it.
 * Before each test a new backend takes over the fake network and the signing key; members are
 * stored directly in its database, then requests go through the app's `post` or the fake upload
 * and the answers are compared. The login key is shared client state, so it is cleared before the
 * backend is disposed. The last test leaves the fake network and opens a real socket connection.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { getServerInfo, isFailure, post, setLoginKey } from '../foundation/api';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY } from '../foundation/contract';
import { UPLOAD_IMAGE_PATH } from '../foundation/images';
import { http } from '../platform/fakes/http';
import { startBackend, type Backend } from './backend';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(async () => {
  setLoginKey(null);
  await backend.dispose();
});

const login = (uid: string) => post('loginByUId', { uid, filterInfo: null, gridType: false });

describe('signed requests reach the real server', () => {
  test('a member made by the fixture logs in with its login key and its fields', async () => {
    const woman = backend.aMember({ man: false, price: 30, point: 5000, nickName: '노을빛' });
    const answer = await login(woman.uid);
    expect(answer).toMatchObject({
      result: 1,
      account: { _id: woman._id, point: 5000, profileInfo: { man: false, price: 30, nickName: '노을빛' } },
    });
  });

  test('the server checks the login key: an unknown one is no member', async () => {
    backend.aMember();
    expect(await login('a-key-nobody-has')).toEqual({ result: 0 });
  });

  test('ownership is checked: a request naming another member is refused', async () => {
    const me = backend.aMember();
    const other = backend.aMember();
    // The request carries one member's login key while its body names the other's uid, so only the
    // ownership check can refuse it.
    setLoginKey(me.uid);
    const answer = await post('changeProfile', { uid: other.uid, body: { 'profileInfo.introduce': '남의 소개' } });
    expect(answer).toHaveProperty('error');
    expect(backend.account(other)?.profileInfo.introduce).not.toBe('남의 소개');
  });

  test('a request signed with another key is refused', async () => {
    const member = backend.aMember();
    // `startBackend` saved the earlier value of this variable and `dispose` puts it back, so the
    // wrong key does not reach the next test.
    process.env.EXPO_PUBLIC_SIGNING_KEY = 'notTheServersKey';
    expect(await login(member.uid)).toHaveProperty('error');
  });

  test('a balance set by the fixture is what the server answers', async () => {
    const man = backend.aMember({ man: true, point: 10 });
    backend.setBalance(man, 777);
    expect(await login(man.uid)).toMatchObject({ account: { point: 777 } });
  });
});

test('the service information is the server’s', async () => {
  backend.setServerInfo({ fixing: true, message: '점검 중입니다.' });
  expect(await getServerInfo()).toMatchObject({ fixing: true, message: '점검 중입니다.' });
});

describe('uploads', () => {
  const upload = (uri: string, loginKey: string) =>
    http.upload(UPLOAD_IMAGE_PATH, 'image', { uri, name: 'Ab3x', type: 'image/png' }, { headers: { loginKey } });

  test("a member's picture is stored and served by the server", async () => {
    const member = backend.aMember();
    // This address is not in `phoneFiles`, so the transport generates a small picture from the
    // declared type: a PNG here, despite the .jpg ending.
    const { result } = JSON.parse(await upload('file:///gallery/square.jpg', member.uid)) as { result: string };
    expect(result).toEqual(expect.stringMatching(/^http:\/\/pictures\.test\//));
    // Only the path is used, because `inject` hands the request to the server in process and the
    // host in the stored address is never contacted.
    const served = await backend.server.app.inject({ method: 'GET', url: new URL(result).pathname });
    expect(served.statusCode).toBe(200);
  });

  test('a file on the phone that is no picture is refused by the server', async () => {
    const member = backend.aMember();
    // Listed bytes replace the generated picture, while the upload still declares image/png; the
    // refusal therefore depends on the content.
    backend.phoneFiles.set('file:///gallery/notes.txt', Buffer.from('no picture at all'));
    expect(JSON.parse(await upload('file:///gallery/notes.txt', member.uid))).toHaveProperty('error');
  });
});

describe('one-shot failures on the test network', () => {
  test('the planned request gets no answer, the next one is served', async () => {
    const member = backend.aMember();
    http.failNext('loginByUId');
    expect(await login(member.uid)).toEqual({ failure: 'cannot-connect' });
    expect(await login(member.uid)).toMatchObject({ result: 1 });
  });

  test('with the answer lost, the server has handled the request all the same', async () => {
    const member = backend.aMember();
    http.failNext('changeProfile', 'cannot-connect', { answerLost: true });
    setLoginKey(member.uid);
    const answer = await post('changeProfile', {
      uid: member.uid,
      body: { 'profileInfo.introduce': '바뀐 소개입니다' },
    });
    // The client sees a failure although the change is stored, so a failed answer does not prove
    // that nothing happened.
    expect(isFailure(answer)).toBe(true);
    expect(backend.account(member)?.profileInfo.introduce).toBe('바뀐 소개입니다');
  });
});

test('after dispose the test network has no server again', async () => {
  const member = backend.aMember();
  await backend.dispose();
  expect(await login(member.uid)).toEqual({ failure: 'cannot-connect' });
  // `afterEach` disposes whatever `backend` holds, so it needs a running one in place of the one
  // already disposed.
  backend = await startBackend();
});

test('realtime: the real socket.io server accepts a member’s login key on an ephemeral port', async () => {
  const member = backend.aMember();
  const origin = await backend.listen();
  const socket: Socket = connect(`${origin}${REALTIME_NAMESPACE}`, {
    transports: ['websocket'],
    auth: { [SOCKET_AUTH_LOGIN_KEY]: member.uid },
    reconnection: false,
  });
  try {
    // Rejecting on `connect_error` fails the test at once with the cause instead of letting it
    // wait for the time limit.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // A function as the last argument of `emit` is socket.io's acknowledgement, so the promise
    // resolves with the server's reply.
    const joined = await new Promise((resolve) => socket.emit('join_quill', member._id, resolve));
    expect(joined).toEqual({ result: true });
  } finally {
    socket.close();
  }
});
