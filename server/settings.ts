/**
 * The one place the server reads its settings. Every value comes from an environment variable with a
 * documented default:
 *
 *   PORT            8080
 *   DATABASE_PATH   "data/noeulsae.db" (":memory:" keeps everything in memory)
 *   SIGNING_KEY     the request-signing key shared with the client build, 12 ASCII characters; when unset it
 *                   is read from "<dir of DATABASE_PATH>/signing-key", which is created with 12 random letters
 *                   and digits (mode 0600) on first start
 *   OPERATOR_KEY    the key operators send in the "operator-key" header, at least 12 characters; when unset,
 *                   same scheme with the file "operator-key"
 *   IMAGE_BASE_URL  public address of the picture storage, default "http://localhost:<PORT>/"
 *   AGREE_BASE_URL  public address of the legal documents, default "http://localhost:<PORT>/agree/"
 *   IMAGE_DIR       where pictures are stored, default "<dir of DATABASE_PATH>/images"
 *   WEB_DIST        the browser build served at "/", default "dist"
 *   NODE_ENV        "production" turns development mode (the SMS development inbox) off
 *
 * Keys are never logged and never part of an error text.
 */
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Settings {
  port: number;
  databasePath: string;
  signingKey: string;
  operatorKey: string;
  /** ends in "/" */
  imageBaseUrl: string;
  /** ends in "/" */
  agreeBaseUrl: string;
  imageDir: string;
  webDistDir: string;
  developmentMode: boolean;
}

export type Environment = Record<string, string | undefined>;

const DEFAULT_PORT = 8080;
const DEFAULT_DATABASE_PATH = 'data/noeulsae.db';
const SIGNING_KEY_LENGTH = 12;
/** length of the keys the server makes itself */
const GENERATED_KEY_LENGTH = 12;
const OPERATOR_KEY_MIN_LENGTH = 12;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const IN_MEMORY = ':memory:';

function nonEmpty(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readPort(value: string | undefined): number {
  const text = nonEmpty(value);
  if (text === null) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

export function randomKey(length: number): string {
  let key = '';
  for (let index = 0; index < length; index += 1) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return key;
}

const isPrintableAscii = (key: string): boolean => /^[\x21-\x7e]+$/.test(key);

export const isValidSigningKey = (key: string): boolean => key.length === SIGNING_KEY_LENGTH && isPrintableAscii(key);

export const isValidOperatorKey = (key: string): boolean =>
  key.length >= OPERATOR_KEY_MIN_LENGTH && isPrintableAscii(key);

interface KeySource {
  variable: string;
  fileName: string;
  isValid: (key: string) => boolean;
  rule: string;
}

const SIGNING_KEY_SOURCE: KeySource = {
  variable: 'SIGNING_KEY',
  fileName: 'signing-key',
  isValid: isValidSigningKey,
  rule: `exactly ${SIGNING_KEY_LENGTH} printable ASCII characters`,
};

const OPERATOR_KEY_SOURCE: KeySource = {
  variable: 'OPERATOR_KEY',
  fileName: 'operator-key',
  isValid: isValidOperatorKey,
  rule: `at least ${OPERATOR_KEY_MIN_LENGTH} printable ASCII characters`,
};

/**
 * A key from its variable, else from its file beside the database, else a new random key written to that
 * file. An in-memory database has no folder of its own, so its key lives only as long as the process.
 */
function loadKey(source: KeySource, env: Environment, dataDir: string | null): string {
  const fromEnv = nonEmpty(env[source.variable]);
  if (fromEnv !== null) {
    if (!source.isValid(fromEnv)) throw new Error(`${source.variable} must be ${source.rule}`);
    return fromEnv;
  }
  if (dataDir === null) return randomKey(GENERATED_KEY_LENGTH);
  const file = path.join(dataDir, source.fileName);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (!source.isValid(stored)) throw new Error(`The key file ${file} must hold ${source.rule}`);
    return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const created = randomKey(GENERATED_KEY_LENGTH);
  // "wx" never overwrites a key another process wrote in the meantime.
  try {
    writeFileSync(file, `${created}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return loadKey(source, env, dataDir);
    throw error;
  }
  return created;
}

/** Reads every setting; the web build script calls it too, to build the client with the same signing key. */
export function loadSettings(env: Environment = process.env): Settings {
  const port = readPort(env.PORT);
  const databasePath = nonEmpty(env.DATABASE_PATH) ?? DEFAULT_DATABASE_PATH;
  const dataDir = databasePath === IN_MEMORY ? null : path.dirname(path.resolve(databasePath));
  const localOrigin = `http://localhost:${port}/`;
  return {
    port,
    databasePath,
    signingKey: loadKey(SIGNING_KEY_SOURCE, env, dataDir),
    operatorKey: loadKey(OPERATOR_KEY_SOURCE, env, dataDir),
    imageBaseUrl: withTrailingSlash(nonEmpty(env.IMAGE_BASE_URL) ?? localOrigin),
    agreeBaseUrl: withTrailingSlash(nonEmpty(env.AGREE_BASE_URL) ?? `${localOrigin}agree/`),
    imageDir: path.resolve(nonEmpty(env.IMAGE_DIR) ?? path.join(dataDir ?? path.resolve('data'), 'images')),
    webDistDir: path.resolve(nonEmpty(env.WEB_DIST) ?? 'dist'),
    developmentMode: nonEmpty(env.NODE_ENV) !== 'production',
  };
}
