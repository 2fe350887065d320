/*
 * Checks the HTTP side of push delivery without a network: the signed token request, the message
 * body, the reuse of access tokens and the reading of the credentials file. `pushServiceTransport`
 * takes its `fetch` and clock as arguments, so the tests count requests and move time by hand. The
 * credentials tests write real files into a temporary folder.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  pushServiceTransport,
  readServiceAccount,
  sendBody,
  tokenAssertion,
  type FetchLike,
  type ServiceAccount,
} from './pushServiceHttp';

/**
 * A real key pair, so that the signature made with the private half can be verified with the
 * public half.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  project_id: 'dusk-project',
  client_email: 'sender@dusk-project.example',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: 'https://tokens.example/token',
};
const message = { data: { type: 'chat', id: 'kv_a', nickName: '노을' }, notification: { body: '안녕하세요' } };

test('the token request is signed by the service account for the messaging scope', () => {
  const assertion = tokenAssertion(account, 1_000_000_000_000);
  const [header, claims, signature] = assertion.split('.');
  // The signature covers the two encoded parts with the dot between them, not the decoded JSON.
  const verified = createVerify('RSA-SHA256')
    .update(`${header}.${claims}`)
    .verify(publicKey, Buffer.from(signature ?? '', 'base64url'));
  expect(verified).toBe(true);
  // The clock is in milliseconds and the claims in seconds: 1,000,000,000,000 ms becomes
  // 1,000,000,000, and the expiry lies 3600 later.
  expect(JSON.parse(Buffer.from(claims ?? '', 'base64url').toString())).toEqual({
    iss: account.client_email,
    scope: 'https://www.googleapis.com/auth/firebase.messaging',
    aud: account.token_uri,
    iat: 1_000_000_000,
    exp: 1_000_003_600,
  });
});

test('a message names the device and shows on the push channel; data values are texts only', () => {
  expect(sendBody('device-1', { ...message, data: { ...message.data, multiId: undefined } })).toEqual({
    message: {
      token: 'device-1',
      notification: { body: '안녕하세요' },
      data: { type: 'chat', id: 'kv_a', nickName: '노을' },
      android: { priority: 'high', notification: { channel_id: 'myPushChannel' } },
    },
  });
});

test('one access token serves messages until shortly before it runs out', async () => {
  let clock = 0;
  const calls: string[] = [];
  const fetch: FetchLike = async (url) => {
    calls.push(url);
    return {
      ok: true,
      status: 200,
      json: async () => ({ access_token: `access-${calls.length}`, expires_in: 3600 }),
      text: async () => '',
    };
  };
  const transport = pushServiceTransport(account, { fetch, now: () => clock });
  await transport.deliver('device-1', message);
  clock = 3_000_000;
  await transport.deliver('device-1', message);
  clock = 3_550_000;
  await transport.deliver('device-1', message);
  // The token fetched at 0 is valid until 3,600,000 ms and is renewed 60,000 ms early, from
  // 3,540,000. The send at 3,000,000 reuses it and the one at 3,550,000 fetches a second: two
  // token requests for three messages.
  expect(calls.filter((url) => url === account.token_uri)).toHaveLength(2);
  expect(calls.filter((url) => url.endsWith('/projects/dusk-project/messages:send'))).toHaveLength(3);
});

test('a refused message rejects, so the sender can report it', async () => {
  // The token request succeeds and only the send call gets 404, so the rejection comes from the
  // message itself.
  const fetch: FetchLike = async (url) => ({
    ok: url === account.token_uri,
    status: url === account.token_uri ? 200 : 404,
    json: async () => ({ access_token: 'access', expires_in: 3600 }),
    text: async () => '',
  });
  await expect(pushServiceTransport(account, { fetch }).deliver('stale', message)).rejects.toThrow('404');
});

describe('the credentials file', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'push-credentials-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const fileWith = (name: string, text: string) => {
    const file = path.join(folder, name);
    writeFileSync(file, text);
    return file;
  };

  test('a service-account key is read, with the standard token address when it names none', () => {
    const { token_uri: _named, ...withoutTokenUri } = account;
    expect(readServiceAccount(fileWith('key.json', JSON.stringify(withoutTokenUri)))).toEqual({
      ...account,
      token_uri: 'https://oauth2.googleapis.com/token',
    });
  });

  // Fields are checked in order, starting with `project_id`, so the second row fails there. The
  // third passes the earlier fields and fails on the private key, since an empty text counts as
  // missing.
  test.each([
    ['no JSON', 'not json', 'not a readable JSON file'],
    ['another JSON file', JSON.stringify({ project_info: {} }), 'has no "project_id"'],
    ['a key without its private part', JSON.stringify({ ...account, private_key: '' }), 'has no "private_key"'],
  ])('%s is refused with a reason', (name, text, reason) => {
    expect(() => readServiceAccount(fileWith(`${name}.json`, text))).toThrow(reason);
  });

  test('a missing file is refused', () => {
    // Reading and parsing share one `try`, so a missing file gives the same message as broken
    // JSON.
    expect(() => readServiceAccount(path.join(folder, 'missing.json'))).toThrow('not a readable JSON file');
  });
});
