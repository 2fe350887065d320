import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings } from './settings';

let dir: string;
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
    expect(loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), NODE_ENV: 'production' }).developmentMode).toBe(
      false,
    );
  });

  test('keys are made once, kept in files only the owner can read, and read back on the next start', () => {
    const env = { DATABASE_PATH: path.join(dir, 'db.sqlite') };
    const first = loadSettings(env);
    expect(first.signingKey).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(first.operatorKey).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(first.operatorKey).not.toBe(first.signingKey);
    for (const file of ['signing-key', 'operator-key']) {
      expect(statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
    }
    expect(readFileSync(path.join(dir, 'signing-key'), 'utf8').trim()).toBe(first.signingKey);
    const second = loadSettings(env);
    expect([second.signingKey, second.operatorKey]).toEqual([first.signingKey, first.operatorKey]);
  });

  test('keys given as variables win over the files', () => {
    const settings = loadSettings({
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      SIGNING_KEY: 'abcdefghijkl',
      OPERATOR_KEY: 'operator-key-123',
    });
    expect([settings.signingKey, settings.operatorKey]).toEqual(['abcdefghijkl', 'operator-key-123']);
  });

  const failureOf = (env: Record<string, string>): Error => {
    try {
      loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), ...env });
    } catch (error) {
      return error as Error;
    }
    throw new Error('the settings were accepted');
  };

  test.each([
    ['a signing key of the wrong length', 'SIGNING_KEY', 'short'],
    ['a signing key with a blank', 'SIGNING_KEY', 'abcdef ghijk'],
    ['a short operator key', 'OPERATOR_KEY', 'secret'],
  ])('%s stops the start, and the message does not show the key', (_case, variable, key) => {
    const failure = failureOf({ [variable]: key });
    expect(failure.message).toContain(variable);
    expect(failure.message).not.toContain(key);
  });

  test('a port that is no number stops the start', () => {
    expect(failureOf({ PORT: 'eighty' }).message).toContain('PORT');
  });

  test('a damaged key file stops the start', () => {
    writeFileSync(path.join(dir, 'signing-key'), 'too short\n');
    expect(() => loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite') })).toThrow(/signing-key/);
  });
});
