/*
 * Checks how loadSettings turns an environment record into settings: defaults, overrides, the key
 * files, and the values that make it throw. The tests pass their own env objects, so variables set
 * in the shell play no part. They share one variable, the path of a temporary folder that is made
 * before and deleted after each test. DATABASE_PATH points into that folder, which is also where
 * loadSettings looks for its key files and writes new ones.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings } from './settings';

let dir: string;
// A new folder per test matters because loadSettings leaves key files behind: in a shared one, the
// damaged signing-key of the last test could stop other tests, and keys made by one would be read
// by the next.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  test('defaults follow the port and the database folder', () => {
    const settings = loadSettings({ PORT: '9123', DATABASE_PATH: path.join(dir, 'db.sqlite') });
    expect(settings).toMatchObject({
      port: 9123,
      imageBaseUrl: 'http://localhost:9123/',
      agreeBaseUrl: 'http://localhost:9123/agree/',
      imageDir: path.join(dir, 'images'),
      developmentMode: true,
    });
  });

  // The comparison with "development" is exact and case-sensitive, and an empty string counts as
  // unset, so only the first three rows get development mode and its loopback host.
  test.each([
    ['unset', undefined, true, 'localhost'],
    ['empty', '', true, 'localhost'],
    ['development', 'development', true, 'localhost'],
    ['production', 'production', false, '0.0.0.0'],
    ['test', 'test', false, '0.0.0.0'],
    ['a typo of production', 'prodution', false, '0.0.0.0'],
    ['development in capitals', 'Development', false, '0.0.0.0'],
  ])('NODE_ENV %s: development mode %s, listening on %s', (_case, nodeEnv, development, host) => {
    const settings = loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), NODE_ENV: nodeEnv });
    expect([settings.developmentMode, settings.host]).toEqual([development, host]);
  });

  test('HOST wins over the loopback default of development mode', () => {
    expect(loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });

  test('time limits and SMS limits have defaults and can be set', () => {
    const defaults = loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite') });
    expect(defaults.timeouts).toEqual({ request: 120_000, headers: 15_000, keepAlive: 5_000, idle: 60_000 });
    expect(defaults.smsLimits).toEqual({ perAddressPerHour: 10, overallPerHour: 500 });
    const set = loadSettings({
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      REQUEST_TIMEOUT_MS: '9000',
      HEADERS_TIMEOUT_MS: '3000',
      KEEP_ALIVE_TIMEOUT_MS: '1000',
      IDLE_TIMEOUT_MS: '4000',
      SMS_LIMIT_PER_ADDRESS: '3',
      SMS_LIMIT_OVERALL: '40',
    });
    // The header limit has to stay within the request limit, here 3000 against 9000, or
    // loadSettings throws.
    expect(set.timeouts).toEqual({ request: 9000, headers: 3000, keepAlive: 1000, idle: 4000 });
    expect(set.smsLimits).toEqual({ perAddressPerHour: 3, overallPerHour: 40 });
  });

  test('upload limits have defaults and can be set, the daily volume in megabytes', () => {
    const defaults = loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite') });
    expect(defaults.uploadLimits).toEqual({ perMinute: 30, dailyBytes: 100 * 1024 * 1024 });
    const set = loadSettings({
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      UPLOADS_PER_MINUTE: '4',
      UPLOAD_MB_PER_DAY: '2',
    });
    expect(set.uploadLimits).toEqual({ perMinute: 4, dailyBytes: 2 * 1024 * 1024 });
    expect(() => loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), UPLOAD_MB_PER_DAY: '0' })).toThrow(
      /UPLOAD_MB_PER_DAY/,
    );
  });

  test('keys are made once, kept in files only the owner can read, and read back on the next start', () => {
    // Both loads use this same env without any key variable: the first creates the files, the
    // second has to find them.
    const env = { DATABASE_PATH: path.join(dir, 'db.sqlite') };
    const first = loadSettings(env);
    expect(first.signingKey).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(first.operatorKey).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(first.operatorKey).not.toBe(first.signingKey);
    expect(first.accountIdSecret).toMatch(/^[A-Za-z0-9]{32}$/);
    for (const file of ['signing-key', 'operator-key', 'account-id-secret']) {
      // The mask drops the file-type bits of the mode, leaving the permissions alone to compare.
      expect(statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
    }
    expect(readFileSync(path.join(dir, 'signing-key'), 'utf8').trim()).toBe(first.signingKey);
    const second = loadSettings(env);
    expect([second.signingKey, second.operatorKey, second.accountIdSecret]).toEqual([
      first.signingKey,
      first.operatorKey,
      first.accountIdSecret,
    ]);
  });

  test('keys given as variables win over the files', () => {
    const settings = loadSettings({
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      SIGNING_KEY: 'abcdefghijkl',
      OPERATOR_KEY: 'operator-key-123',
    });
    expect([settings.signingKey, settings.operatorKey]).toEqual(['abcdefghijkl', 'operator-key-123']);
  });

  // Returns the error loadSettings throws, so a test can examine its message. The final throw
  // stands outside the try; inside it, the catch would return it as if it were the expected
  // failure.
  const failureOf = (env: Record<string, string>): Error => {
    try {
      loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), ...env });
    } catch (error) {
      return error as Error;
    }
    throw new Error('the settings were accepted');
  };

  // Each key breaks one rule: "abcdef ghijk" has the required 12 characters and fails on its blank
  // alone, while "secret-0123" has 11 where 16 are needed.
  test.each([
    ['a signing key of the wrong length', 'SIGNING_KEY', 'short'],
    ['a signing key with a blank', 'SIGNING_KEY', 'abcdef ghijk'],
    ['a short operator key', 'OPERATOR_KEY', 'secret'],
    ['a short account id secret', 'ACCOUNT_ID_SECRET', 'secret-0123'],
  ])('%s stops the start, and the message does not show the key', (_case, variable, key) => {
    const failure = failureOf({ [variable]: key });
    expect(failure.message).toContain(variable);
    expect(failure.message).not.toContain(key);
  });

  // In the last row both limits are valid by themselves; only their order, 2000 over 1000, is
  // refused.
  test.each([
    ['a port that is no number', { PORT: 'eighty' }, 'PORT'],
    ['a time limit that is no number', { IDLE_TIMEOUT_MS: 'long' }, 'IDLE_TIMEOUT_MS'],
    ['an SMS limit of zero', { SMS_LIMIT_OVERALL: '0' }, 'SMS_LIMIT_OVERALL'],
    ['a header limit beyond the request limit', { REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '2000' }, 'HEADERS'],
  ])('%s stops the start', (_case, env, variable) => {
    expect(failureOf(env).message).toContain(variable);
  });

  // An invalid stored key is reported, not replaced by a new one. The error gives the file's path,
  // which the pattern matches.
  test('a damaged key file stops the start', () => {
    writeFileSync(path.join(dir, 'signing-key'), 'too short\n');
    expect(() => loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite') })).toThrow(/signing-key/);
  });
});
