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
 *   OPERATOR_KEY_HOLDER    who holds the operator key, as the operator action log names them, default "operator"
 *   IMAGE_BASE_URL  public address of the picture storage, default "http://localhost:<PORT>/"
 *   AGREE_BASE_URL  public address of the legal documents, default "http://localhost:<PORT>/agree/"
 *   IMAGE_DIR       where pictures are stored, default "<dir of DATABASE_PATH>/images"
 *   WEB_DIST        the browser build served at "/", default "dist"
 *   ACCOUNT_ID_SECRET the key of the phone-number pseudonyms in account ids, at least 16 characters; when unset,
 *                   same scheme with the file "account-id-secret" (32 random characters). Changing it changes
 *                   every new account id, so it is set once per database
 *   NODE_ENV        unset or "development" is development mode (the SMS development inbox, listening on this
 *                   machine only); any other value, "test" or a typo included, is production-like
 *   HOST            the address to listen on; default "localhost" in development mode, "0.0.0.0" otherwise
 *   REQUEST_TIMEOUT_MS     time to receive a whole request, default 120000
 *   HEADERS_TIMEOUT_MS     time to receive a request's headers, default 15000
 *   KEEP_ALIVE_TIMEOUT_MS  time an idle kept-alive connection waits for its next request, default 5000
 *   IDLE_TIMEOUT_MS        time a connection may send and receive nothing before it is closed, default 60000
 *   SMS_LIMIT_PER_ADDRESS  SMS codes one caller address may ask for per hour, default 10
 *   SMS_LIMIT_OVERALL      SMS codes the whole server sends per hour, default 500
 *   UPLOADS_PER_MINUTE     pictures one uploader may start sending per minute, default 30
 *   UPLOAD_MB_PER_DAY      megabytes of pictures one uploader may store per Korean day, default 100
 *   VIDEO_MB_MAX           megabytes one album video may have, default 60
 *   VIDEO_SECONDS_MIN, VIDEO_SECONDS_MAX
 *                          the shortest length of an album video and the length it must stay below, default 10
 *                          and 600 seconds
 *   PUSH_CREDENTIALS_FILE  the push service's service-account key (JSON); unset: no push service, and in
 *                          development mode messages are kept in the operators' outbox
 *   BIG_GIFT_MIN_POINTS    a daily-gift prize of at least this many points is announced to connected men,
 *                          default 1000
 *   COMPANY_BANK_NAME, COMPANY_ACCOUNT_NUMBER, COMPANY_ACCOUNT_HOLDER
 *                          the service's account that members pay bank transfers into, all three or none;
 *                          unset: a demo account in development mode, and no bank transfer otherwise
 *   REWARDS_PER_DAY, REWARD_AD_SECONDS, REWARD_POINTS, REWARD_CONFIRM_SECRET, GIFT_AMOUNTS
 *                          rewarded ads and the daily gift: see server/points/rewardSettings.ts
 *   RESIDENT_NUMBER_KEY    the key that seals members' resident registration numbers, at least 32 characters;
 *                          when unset, same scheme with the file "resident-key" (43 random characters).
 *                          Without it the sealed numbers cannot be read again, so keep it with the database
 *   RESIDENT_NUMBER_WON    once a member's exchanges paid in one Korean year reach this many won, her next
 *                          requests must carry her resident registration number, default 1000000
 *   WITHDRAWAL_DAYS        days from a withdrawal request to the deletion of the member's data, default 7
 *   AUTO_HELLO_PER_DAY     automatic greetings one woman sends per Korean day, default 10
 *   REPORTS_PER_DAY        members one member may report per Korean day, default 5
 *   REDIS_URL              the Redis the nodes of one service share ("redis://host:6379"): realtime events
 *                          reach the sockets of every node, and who is connected, the rooms on screen, the
 *                          short-window limits and which node runs a timed job are kept there; unset: one node,
 *                          all of it in memory. With it SIGNING_KEY, OPERATOR_KEY, ACCOUNT_ID_SECRET and
 *                          RESIDENT_NUMBER_KEY must be set: a node refuses to start rather than make its own key
 *   TRUST_PROXY            the proxies (load balancers) in front of the server whose X-Forwarded-For is
 *                          believed: addresses or CIDR networks, separated by commas ("10.0.0.0/8,127.0.0.1");
 *                          unset: none, the caller is the connection's own address
 *
 * Keys are never logged and never part of an error text.
 */
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import type { BankAccount } from '../app/foundation/contract';
import { readRewardSettings, type RewardSettings } from './points/rewardSettings';
import { DEFAULT_VIDEO_LIMITS, type VideoLimits } from './uploads/videoLimits';

export interface Settings {
  port: number;
  databasePath: string;
  signingKey: string;
  operatorKey: string;
  /** who holds the operator key: the operator action log names them; absent: "operator" */
  operatorKeyHolder?: string;
  /** ends in "/" */
  imageBaseUrl: string;
  /** ends in "/" */
  agreeBaseUrl: string;
  imageDir: string;
  webDistDir: string;
  /** the key of the phone-number pseudonyms in account ids */
  accountIdSecret: string;
  /** unset or "development" NODE_ENV only; anything else is production-like */
  developmentMode: boolean;
  /** the address to listen on */
  host: string;
  timeouts: ConnectionTimeouts;
  smsLimits: SmsLimits;
  uploadLimits: UploadLimits;
  /** album videos: their size and length */
  videoLimits: VideoLimits;
  /** the push service's credentials file; null or absent: no push service */
  pushCredentialsFile?: string | null;
  /** daily-gift prizes of at least this many points are announced in the lobby's prize ticker */
  bigGiftMinPoints: number;
  /** the account members pay bank transfers into; null: bank transfer cannot be requested */
  company: BankAccount | null;
  /** rewarded ads and the daily gift */
  rewards: RewardSettings;
  exchange: ExchangeSettings;
  /** days from a withdrawal request to the deletion */
  withdrawalDays: number;
  /** automatic greetings one woman sends per Korean day */
  autoHelloPerDay: number;
  /** members one member may report per Korean day; reporting one of them again updates that report */
  reportsPerDay: number;
  /**
   * addresses and CIDR networks of the proxies whose forwarded address of the caller is believed; empty:
   * none, every limit and check goes by the connection's own address
   */
  trustedProxies: readonly string[];
  /** the Redis the nodes of one service share; null or absent: this node alone, everything in memory */
  redisUrl?: string | null;
}

/** Point exchange: the key that seals resident registration numbers, and when one is asked for. */
export interface ExchangeSettings {
  residentNumberKey: string;
  /** won paid out in one Korean year from which a resident registration number is needed */
  residentNumberFromWon: number;
}

/** Pictures one uploader may send: uploads started per minute, and bytes stored per Korean day. */
export interface UploadLimits {
  perMinute: number;
  dailyBytes: number;
}

/** Time limits of the HTTP server, in ms, so slow or idle connections cannot hold it. */
export interface ConnectionTimeouts {
  request: number;
  headers: number;
  keepAlive: number;
  idle: number;
}

/** SMS codes sent per hour: one caller address, and the whole server. */
export interface SmsLimits {
  perAddressPerHour: number;
  overallPerHour: number;
}

export type Environment = Record<string, string | undefined>;

const DEFAULT_PORT = 8080;
const DEFAULT_DATABASE_PATH = 'data/noeulsae.db';
const SIGNING_KEY_LENGTH = 12;
/** length of the keys the server makes itself */
const GENERATED_KEY_LENGTH = 12;
const OPERATOR_KEY_MIN_LENGTH = 12;
const ACCOUNT_ID_SECRET_LENGTH = 32;
const ACCOUNT_ID_SECRET_MIN_LENGTH = 16;
/** 43 characters of 62 kinds hold a little over 256 bits */
const RESIDENT_NUMBER_KEY_LENGTH = 43;
const RESIDENT_NUMBER_KEY_MIN_LENGTH = 32;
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

/** A whole number of at least 1 from a variable, or its default. */
function readPositive(env: Environment, variable: string, fallback: number): number {
  const text = nonEmpty(env[variable]);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${variable} must be a whole number of at least 1`);
  return value;
}

function readTimeouts(env: Environment): ConnectionTimeouts {
  const timeouts = {
    request: readPositive(env, 'REQUEST_TIMEOUT_MS', 120_000),
    headers: readPositive(env, 'HEADERS_TIMEOUT_MS', 15_000),
    keepAlive: readPositive(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    idle: readPositive(env, 'IDLE_TIMEOUT_MS', 60_000),
  };
  // node refuses a header limit beyond the request limit
  if (timeouts.headers > timeouts.request) throw new Error('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  return timeouts;
}

/** Shown to members of a development server only: nobody can pay into it. */
export const DEMO_COMPANY_ACCOUNT: BankAccount = {
  bankName: '데모은행',
  bankAccountNumber: '000-000000-00-000',
  accountHolder: '노을새(데모)',
};

const COMPANY_VARIABLES = ['COMPANY_BANK_NAME', 'COMPANY_ACCOUNT_NUMBER', 'COMPANY_ACCOUNT_HOLDER'] as const;

/**
 * The receiving account, all three parts or none: half an account would send members' money nowhere. A
 * production-like server without one offers no bank transfer rather than the demo account.
 */
function readCompanyAccount(env: Environment, developmentMode: boolean): BankAccount | null {
  const [bankName, bankAccountNumber, accountHolder] = COMPANY_VARIABLES.map((variable) => nonEmpty(env[variable]));
  if (bankName === null && bankAccountNumber === null && accountHolder === null) {
    return developmentMode ? DEMO_COMPANY_ACCOUNT : null;
  }
  if (bankName === null || bankAccountNumber === null || accountHolder === null) {
    throw new Error(`${COMPANY_VARIABLES.join(', ')} must be set together`);
  }
  if (!/^[\d\s-]+$/.test(bankAccountNumber) || !/\d/.test(bankAccountNumber)) {
    throw new Error('COMPANY_ACCOUNT_NUMBER must be digits, with hyphens or blanks between them at most');
  }
  return { bankName, bankAccountNumber, accountHolder };
}

const TRUST_PROXY_RULE =
  'TRUST_PROXY must list the addresses or CIDR networks of the proxies in front of the server, separated by ' +
  'commas (such as 10.0.0.0/8,127.0.0.1)';

/** One proxy address, or a network of them that is not every address (which would believe any caller). */
function isProxyAddress(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits >= 1 && bits <= (version === 4 ? 32 : 128);
}

/**
 * The proxies whose X-Forwarded-For is believed. Only a list: "true" or a hop count would believe the header
 * from anyone who reaches the server directly, and let any caller pick the address its limits count against.
 */
function readTrustedProxies(value: string | undefined): string[] {
  const text = nonEmpty(value);
  if (text === null) return [];
  const entries = text.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) throw new Error(`${TRUST_PROXY_RULE}, not "${wrong}"`);
  return entries;
}

/** Development mode only when asked for or left unset: a typo must not open the key-less inbox. */
function isDevelopment(nodeEnv: string | undefined): boolean {
  const value = nonEmpty(nodeEnv);
  return value === null || value === 'development';
}

/** Whether these variables run a development server (the seed asks before it reads any other setting). */
export const isDevelopmentEnvironment = (env: Environment): boolean => isDevelopment(env.NODE_ENV);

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
  generatedLength: number;
}

const SIGNING_KEY_SOURCE: KeySource = {
  variable: 'SIGNING_KEY',
  fileName: 'signing-key',
  isValid: isValidSigningKey,
  rule: `exactly ${SIGNING_KEY_LENGTH} printable ASCII characters`,
  generatedLength: GENERATED_KEY_LENGTH,
};

const OPERATOR_KEY_SOURCE: KeySource = {
  variable: 'OPERATOR_KEY',
  fileName: 'operator-key',
  isValid: isValidOperatorKey,
  rule: `at least ${OPERATOR_KEY_MIN_LENGTH} printable ASCII characters`,
  generatedLength: GENERATED_KEY_LENGTH,
};

const ACCOUNT_ID_SECRET_SOURCE: KeySource = {
  variable: 'ACCOUNT_ID_SECRET',
  fileName: 'account-id-secret',
  isValid: (key) => key.length >= ACCOUNT_ID_SECRET_MIN_LENGTH && isPrintableAscii(key),
  rule: `at least ${ACCOUNT_ID_SECRET_MIN_LENGTH} printable ASCII characters`,
  generatedLength: ACCOUNT_ID_SECRET_LENGTH,
};

const RESIDENT_NUMBER_KEY_SOURCE: KeySource = {
  variable: 'RESIDENT_NUMBER_KEY',
  fileName: 'resident-key',
  isValid: (key) => key.length >= RESIDENT_NUMBER_KEY_MIN_LENGTH && isPrintableAscii(key),
  rule: `at least ${RESIDENT_NUMBER_KEY_MIN_LENGTH} printable ASCII characters`,
  generatedLength: RESIDENT_NUMBER_KEY_LENGTH,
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
  // every node must sign, seal and name accounts with the same keys: one it made alone would differ
  if (nonEmpty(env.REDIS_URL) !== null) {
    throw new Error(`${source.variable} must be set when REDIS_URL is: the nodes of a service share one key`);
  }
  if (dataDir === null) return randomKey(source.generatedLength);
  const file = path.join(dataDir, source.fileName);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (!source.isValid(stored)) throw new Error(`The key file ${file} must hold ${source.rule}`);
    return stored;
  }
  // the folder holds keys and the database: for the owner only when we make it
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const created = randomKey(source.generatedLength);
  // "wx" never overwrites a key another process wrote in the meantime.
  try {
    writeFileSync(file, `${created}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return loadKey(source, env, dataDir);
    throw error;
  }
  return created;
}

/** Where the database lives; tools that only read it (the points audit) use this instead of every setting. */
export function databasePathOf(env: Environment = process.env): string {
  return nonEmpty(env.DATABASE_PATH) ?? DEFAULT_DATABASE_PATH;
}

function readRedisUrl(value: string | undefined): string | null {
  const text = nonEmpty(value);
  if (text === null) return null;
  if (!/^rediss?:\/\/\S+$/.test(text)) throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  return text;
}

/** Reads every setting; the web build script calls it too, to build the client with the same signing key. */
export function loadSettings(env: Environment = process.env): Settings {
  const port = readPort(env.PORT);
  const databasePath = databasePathOf(env);
  const dataDir = databasePath === IN_MEMORY ? null : path.dirname(path.resolve(databasePath));
  const localOrigin = `http://localhost:${port}/`;
  const developmentMode = isDevelopment(env.NODE_ENV);
  return {
    port,
    databasePath,
    signingKey: loadKey(SIGNING_KEY_SOURCE, env, dataDir),
    operatorKey: loadKey(OPERATOR_KEY_SOURCE, env, dataDir),
    operatorKeyHolder: env.OPERATOR_KEY_HOLDER?.trim() || 'operator',
    imageBaseUrl: withTrailingSlash(nonEmpty(env.IMAGE_BASE_URL) ?? localOrigin),
    agreeBaseUrl: withTrailingSlash(nonEmpty(env.AGREE_BASE_URL) ?? `${localOrigin}agree/`),
    imageDir: path.resolve(nonEmpty(env.IMAGE_DIR) ?? path.join(dataDir ?? path.resolve('data'), 'images')),
    webDistDir: path.resolve(nonEmpty(env.WEB_DIST) ?? 'dist'),
    accountIdSecret: loadKey(ACCOUNT_ID_SECRET_SOURCE, env, dataDir),
    developmentMode,
    // development mode answers this machine only, unless told otherwise
    host: nonEmpty(env.HOST) ?? (developmentMode ? 'localhost' : '0.0.0.0'),
    timeouts: readTimeouts(env),
    smsLimits: {
      perAddressPerHour: readPositive(env, 'SMS_LIMIT_PER_ADDRESS', 10),
      overallPerHour: readPositive(env, 'SMS_LIMIT_OVERALL', 500),
    },
    uploadLimits: {
      perMinute: readPositive(env, 'UPLOADS_PER_MINUTE', 30),
      dailyBytes: readPositive(env, 'UPLOAD_MB_PER_DAY', 100) * 1024 * 1024,
    },
    videoLimits: {
      maxBytes: readPositive(env, 'VIDEO_MB_MAX', DEFAULT_VIDEO_LIMITS.maxBytes / 1024 / 1024) * 1024 * 1024,
      minSeconds: readPositive(env, 'VIDEO_SECONDS_MIN', DEFAULT_VIDEO_LIMITS.minSeconds),
      maxSeconds: readPositive(env, 'VIDEO_SECONDS_MAX', DEFAULT_VIDEO_LIMITS.maxSeconds),
    },
    bigGiftMinPoints: readPositive(env, 'BIG_GIFT_MIN_POINTS', 1000),
    pushCredentialsFile: nonEmpty(env.PUSH_CREDENTIALS_FILE),
    company: readCompanyAccount(env, developmentMode),
    rewards: readRewardSettings(env),
    exchange: {
      residentNumberKey: loadKey(RESIDENT_NUMBER_KEY_SOURCE, env, dataDir),
      residentNumberFromWon: readPositive(env, 'RESIDENT_NUMBER_WON', 1_000_000),
    },
    withdrawalDays: readPositive(env, 'WITHDRAWAL_DAYS', 7),
    autoHelloPerDay: readPositive(env, 'AUTO_HELLO_PER_DAY', 10),
    reportsPerDay: readPositive(env, 'REPORTS_PER_DAY', 5),
    trustedProxies: readTrustedProxies(env.TRUST_PROXY),
    redisUrl: readRedisUrl(env.REDIS_URL),
  };
}
