/*
 * Checks how the build's settings are derived from environment variables, including the fallbacks
 * from one address to another. The settings are read from the environment on each call, so a test
 * can set variables after the import. Every test starts with all five names removed, and the
 * values found at load time are put back at the end.
 */
import * as host from '../platform/hostOrigin';
import { readBuildSettings, requestSigningKey } from './buildSettings';

const NAMES = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_SIGNING_KEY',
  'EXPO_PUBLIC_IMAGE_BASE_URL',
  'EXPO_PUBLIC_AGREE_BASE_URL',
  'EXPO_PUBLIC_DEVELOP_MODE',
] as const;

const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

beforeEach(() => {
  for (const name of NAMES) delete process.env[name];
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  for (const name of NAMES) {
    // Assigning undefined to an environment variable stores the text "undefined", so a name that
    // was not set has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

test('given values are used, each base ending in "/"', () => {
  process.env.EXPO_PUBLIC_SERVER_URL = 'https://api.example.test';
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://img.example.test/';
  process.env.EXPO_PUBLIC_AGREE_BASE_URL = 'https://docs.example.test/legal';
  process.env.EXPO_PUBLIC_DEVELOP_MODE = 'true';

  expect(readBuildSettings()).toEqual({
    serverURL: 'https://api.example.test/',
    imageBaseURL: 'https://img.example.test/',
    agreeBaseURL: 'https://docs.example.test/legal/',
    developMode: true,
  });
});

test('pictures and legal documents default to the server', () => {
  process.env.EXPO_PUBLIC_SERVER_URL = 'http://10.0.2.2:8080/';
  // An empty value counts as not given, so the pictures fall back to the server just as the unset
  // legal-documents address does.
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = '';

  expect(readBuildSettings()).toMatchObject({
    serverURL: 'http://10.0.2.2:8080/',
    imageBaseURL: 'http://10.0.2.2:8080/',
    agreeBaseURL: 'http://10.0.2.2:8080/agree/',
    developMode: false,
  });
});

// Without any origin the server base stays "" and gains no slash, which leaves the legal documents
// at the relative "agree/".
test.each([
  ['http://localhost:8080/', 'http://localhost:8080/', 'http://localhost:8080/agree/'],
  [null, '', 'agree/'],
])('without a server setting the page origin %p is the server', (origin, serverURL, agreeBaseURL) => {
  jest.spyOn(host, 'hostOrigin').mockReturnValue(origin);
  expect(readBuildSettings()).toMatchObject({ serverURL, imageBaseURL: serverURL, agreeBaseURL });
});

test.each([
  ['true', true],
  ['1', true],
  ['false', false],
  ['', false],
])('develop mode %p is %p', (value, expected) => {
  process.env.EXPO_PUBLIC_DEVELOP_MODE = value;
  expect(readBuildSettings().developMode).toBe(expected);
});

test('a build without a signing key signs with the empty key', () => {
  expect(requestSigningKey()).toBe('');
  // The key is read on each call, so a value set after the first call takes effect at once.
  process.env.EXPO_PUBLIC_SIGNING_KEY = 'abcdefghijkl';
  expect(requestSigningKey()).toBe('abcdefghijkl');
});
