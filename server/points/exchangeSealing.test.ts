/*
 * Covers the sealing of resident numbers from both ends: the seal built directly from a key text,
 * and the key that `loadSettings` supplies for it. The first group seals a number and then varies
 * the owner, the key or the text to see that opening gives null. The second works on real files in
 * a temporary directory, because an unset key is created on disk and must survive to the next
 * load.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings } from '../settings';
import { maskedResidentNumber, numberSealWith } from './exchangeSealing';

const NUMBER = '801231-4123456';

/** The sealed text with the last byte of the sealed number changed. */
function flipLastByte(sealed: string): string {
  const bytes = Buffer.from(sealed.slice('v1:'.length), 'base64');
  // The number's ciphertext comes after the nonce and tag, so the last byte belongs to it. XOR
  // with 1 always changes the byte, and GCM authentication then fails in `final()`.
  bytes[bytes.length - 1] ^= 1;
  return `v1:${bytes.toString('base64')}`;
}
const KEY = 'a-resident-number-key-of-at-least-32';

describe('sealing a resident number', () => {
  const seal = numberSealWith(KEY);

  test('opens again for its owner under the same key, and two seals of one number differ', () => {
    const first = seal.seal(NUMBER, 'kv_owner');
    expect(seal.open(first, 'kv_owner')).toBe(NUMBER);
    // A second seal built from the same text derives the same key, as after a restart.
    expect(numberSealWith(KEY).open(first, 'kv_owner')).toBe(NUMBER);
    expect(seal.seal(NUMBER, 'kv_owner')).not.toBe(first);
  });

  // The cases fail at different points. Cut to 20 characters, 17 of base64 remain, which decode to
  // 12 bytes, too few for nonce, tag and body; plain text has no version prefix; a wrong owner or
  // key fails authentication.
  test.each<[string, (sealed: string) => string, string, string]>([
    ['another owner', (sealed) => sealed, 'kv_other', KEY],
    ['another key', (sealed) => sealed, 'kv_owner', 'another-key-that-is-long-enough-too'],
    ['one changed byte of the sealed number', flipLastByte, 'kv_owner', KEY],
    ['cut short', (sealed) => sealed.slice(0, 20), 'kv_owner', KEY],
    ['an unknown scheme', (sealed) => sealed.replace(/^v1:/, 'v9:'), 'kv_owner', KEY],
    ['plain text', () => NUMBER, 'kv_owner', KEY],
  ])('does not open for %s', (_case, change, owner, key) => {
    const sealed = seal.seal(NUMBER, 'kv_owner');
    expect(numberSealWith(key).open(change(sealed), owner)).toBeNull();
  });

  test('staff see the birth date and the digit after the hyphen only', () => {
    expect(maskedResidentNumber(NUMBER)).toBe('801231-4******');
  });
});

describe('the sealing key setting', () => {
  let dir: string;
  // A new directory for each test keeps a key file made by one from being read by another.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-exchange-key-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is made once beside the database, for the owner only, and read back on the next start', () => {
    const env = { DATABASE_PATH: path.join(dir, 'db.sqlite') };
    const first = loadSettings(env).exchange.residentNumberKey;
    const file = path.join(dir, 'resident-key');
    expect(first.length).toBeGreaterThanOrEqual(43);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask drops the file-type bits that `mode` also carries, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // A different key here would leave numbers sealed before the restart unopenable.
    expect(loadSettings(env).exchange.residentNumberKey).toBe(first);
  });

  test('from the variable must be long enough, and the threshold a whole number', () => {
    const env = { DATABASE_PATH: path.join(dir, 'db.sqlite') };
    expect(() => loadSettings({ ...env, RESIDENT_NUMBER_KEY: 'short' })).toThrow(/RESIDENT_NUMBER_KEY/);
    expect(loadSettings({ ...env, RESIDENT_NUMBER_KEY: KEY }).exchange.residentNumberKey).toBe(KEY);
    expect(() => loadSettings({ ...env, RESIDENT_NUMBER_WON: '1.5' })).toThrow(/RESIDENT_NUMBER_WON/);
    expect(loadSettings({ ...env, RESIDENT_NUMBER_WON: '3000000' }).exchange.residentNumberFromWon).toBe(3_000_000);
  });

  test('a short key is never part of the error text', () => {
    const secret = 'secret-but-short';
    // Needs both a throw and a message without the secret, so silently accepting the short key
    // fails too.
    expect(() => loadSettings({ DATABASE_PATH: path.join(dir, 'db.sqlite'), RESIDENT_NUMBER_KEY: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});
