/** A server on an in-memory database with a movable clock, and signed requests to it, for route tests. */
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import type { BankAccount } from '../../app/foundation/contract';
import { accountIdsWith } from '../accountIds';
import { buildServer, type BuiltServer, type ServerDeps } from '../buildServer';
import { DEFAULT_REWARD_SETTINGS, type RewardSettings } from '../points/rewardSettings';
import {
  defaultBadges,
  defaultFlags,
  defaultPushKinds,
  type AccountRow,
  type StoredProfile,
} from '../db/accountRecord';
import { findAccountRow, insertAccount } from '../db/accounts';
import { type Db, openDatabase } from '../db/database';
import { OPERATOR_KEY_HEADER } from '../operator/operatorKey';
import type { ConnectionTimeouts, ExchangeSettings, Settings, SmsLimits, UploadLimits } from '../settings';
import type { SmsSender } from '../sms/smsSender';
import { emptyOptionalFields } from '../rules/emptyOptionalFields';
import { DEFAULT_VIDEO_LIMITS, type VideoLimits } from '../uploads/videoLimits';

/**
 * Given to the server as its signing key and used by postText to sign when no other key is named,
 * so both sides agree by default.
 */
export const TEST_SIGNING_KEY = 'testKey12345';
export const TEST_OPERATOR_KEY = 'operatorTestKey1';
export const TEST_ACCOUNT_ID_SECRET = 'account-id-test-secret';
/**
 * Fills settings.exchange.residentNumberKey unless a test passes its own exchange settings.
 */
export const TEST_RESIDENT_NUMBER_KEY = 'resident-number-test-key-of-32-chars';
/** the account ids the test servers hand out */
export const TEST_ACCOUNT_IDS = accountIdsWith(TEST_ACCOUNT_ID_SECRET);
/** 2030-01-15 03:00 UTC, noon in Korea */
export const TEST_START = Date.UTC(2030, 0, 15, 3, 0, 0);
/** the account the test servers take bank transfers into */
export const TEST_COMPANY_ACCOUNT: BankAccount = {
  bankName: '노을은행',
  bankAccountNumber: '123-4567 89-01',
  accountHolder: '주식회사 노을새',
};

/**
 * The clock's now is handed to buildServer as a bare function, so an implementation must not rely
 * on "this" inside it.
 */
export interface TestClock {
  now: () => number;
  advance(ms: number): void;
  set(epochMs: number): void;
}

/**
 * The time lives in a closure and stands still until a test moves it. From the default start,
 * advance(60_000) makes now() give 03:01 UTC. set replaces the time outright, so it can also go
 * backwards.
 */
export function testClock(start: number = TEST_START): TestClock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (epochMs) => {
      current = epochMs;
    },
  };
}

export interface SignedOptions {
  /**
   * Sent as a header only when it is not empty, and not part of the signed text.
   */
  loginKey?: string;
  /**
   * Goes into both the header and the signature, so an old or future time still arrives correctly
   * signed. The test clock's time is used when absent.
   */
  timeStamp?: number;
  /**
   * Signs with this key while the server keeps its own, which gives a well-formed signature that
   * does not match.
   */
  key?: string;
  /** changes the text after signing, to show that the exact bytes are checked */
  alterAfterSigning?: (text: string) => string;
  /**
   * These headers are dropped after signing, so the rest of the request stays as it would have
   * been.
   */
  omit?: ('timeStamp' | 'xSignature')[];
  /** the caller's address as the server sees it; 127.0.0.1 unless given */
  remoteAddress?: string;
}

/**
 * Adds to the built server the database and clock it runs on, so a test can look at rows or move
 * time between requests.
 */
export interface TestServer extends BuiltServer {
  db: Db;
  clock: TestClock;
  settings: Settings;
  post(endpoint: string, body: unknown, options?: SignedOptions): Promise<LightMyRequestResponse>;
  /** a signed request whose body is this exact text */
  postText(endpoint: string, text: string, options?: SignedOptions): Promise<LightMyRequestResponse>;
  /** the answer of a signed request as JSON */
  call<T = Record<string, unknown>>(endpoint: string, body: unknown, options?: SignedOptions): Promise<T>;
  /** an operator action ("POST /operator/<action>") sent with the operator key, as staff send it */
  operator(action: string, body?: unknown): Promise<LightMyRequestResponse>;
  /** an operator listing ("GET /operator/<what>", query included) sent with the operator key */
  operatorList(what: string): Promise<LightMyRequestResponse>;
  dispose(): Promise<void>;
}

/**
 * The method, the time and the body are joined with no separator: time 1000 and body "{}" sign
 * "POST1000{}". The result is 64 lower-case hex digits, and any difference in the body's bytes,
 * even a space, changes it.
 */
export function hexSignature(key: string, timeStamp: number, text: string): string {
  return createHmac('sha256', key).update(`POST${timeStamp}${text}`, 'utf8').digest('hex');
}

/**
 * Callers must await dispose on the result, which closes the server and the database and removes
 * the temporary folder.
 */
export async function startTestServer(
  options: {
    developmentMode?: boolean;
    smsSender?: SmsSender;
    webDistDir?: string;
    clock?: TestClock;
    uploadLimits?: Partial<UploadLimits>;
    videoLimits?: Partial<VideoLimits>;
    smsLimits?: Partial<SmsLimits>;
    timeouts?: Partial<ConnectionTimeouts>;
    bigGiftMinPoints?: number;
    company?: BankAccount | null;
    rewards?: Partial<RewardSettings>;
    exchange?: Partial<ExchangeSettings>;
    withdrawalDays?: number;
    autoHelloPerDay?: number;
    reportsPerDay?: number;
    trustedProxies?: readonly string[];
    /** where the server logs; none unless given */
    logger?: ServerDeps['logger'];
  } = {},
): Promise<TestServer> {
  // Only this root is created here. The default webDistDir points at a folder inside it that this
  // function does not make.
  const imageRoot = mkdtempSync(path.join(tmpdir(), 'noeulsae-test-'));
  // Group overrides are spread after the defaults, so a test names only the fields it changes:
  // smsLimits { perAddressPerHour: 3 } keeps overallPerHour at 10,000. company is compared with
  // undefined rather than defaulted with ??, because null is a meaningful value that must reach
  // the server.
  const settings: Settings = {
    port: 0,
    databasePath: ':memory:',
    signingKey: TEST_SIGNING_KEY,
    operatorKey: TEST_OPERATOR_KEY,
    imageBaseUrl: 'http://pictures.test/',
    agreeBaseUrl: 'http://pictures.test/agree/',
    imageDir: path.join(imageRoot, 'images'),
    webDistDir: options.webDistDir ?? path.join(imageRoot, 'no-dist'),
    accountIdSecret: TEST_ACCOUNT_ID_SECRET,
    developmentMode: options.developmentMode ?? true,
    host: '127.0.0.1',
    timeouts: { request: 120_000, headers: 15_000, keepAlive: 5_000, idle: 60_000, ...options.timeouts },
    // the tests send many codes from one address; the limit tests set their own
    smsLimits: { perAddressPerHour: 1000, overallPerHour: 10_000, ...options.smsLimits },
    // likewise for pictures; the upload limit tests set their own
    uploadLimits: { perMinute: 1000, dailyBytes: 1024 * 1024 * 1024, ...options.uploadLimits },
    videoLimits: { ...DEFAULT_VIDEO_LIMITS, ...options.videoLimits },
    bigGiftMinPoints: options.bigGiftMinPoints ?? 1000,
    company: options.company === undefined ? TEST_COMPANY_ACCOUNT : options.company,
    rewards: { ...DEFAULT_REWARD_SETTINGS, ...options.rewards },
    exchange: { residentNumberKey: TEST_RESIDENT_NUMBER_KEY, residentNumberFromWon: 1_000_000, ...options.exchange },
    withdrawalDays: options.withdrawalDays ?? 7,
    autoHelloPerDay: options.autoHelloPerDay ?? 10,
    reportsPerDay: options.reportsPerDay ?? 5,
    trustedProxies: options.trustedProxies ?? [],
  };
  // Opened with the same account ids that aMember uses, so ids made there and ids made through
  // this database agree for one phone number.
  const db = openDatabase(':memory:', { accountIds: TEST_ACCOUNT_IDS });
  // A clock passed in is shared, not copied: whoever holds it moves this server's time too.
  const clock = options.clock ?? testClock();
  const built = await buildServer({
    settings,
    db,
    now: clock.now,
    smsSender: options.smsSender,
    logger: options.logger,
  });

  // The signature is computed over the text as given, before any alteration, and the time in the
  // header is the very number that was signed.
  const postText = (endpoint: string, text: string, signed: SignedOptions = {}) => {
    const timeStamp = signed.timeStamp ?? clock.now();
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      timeStamp: String(timeStamp),
      xSignature: hexSignature(signed.key ?? TEST_SIGNING_KEY, timeStamp, text),
    };
    // Must follow the signing above, since leaving out timeStamp here removes the header but not
    // its part in the signature.
    for (const name of signed.omit ?? []) delete headers[name];
    if (signed.loginKey) headers.loginKey = signed.loginKey;
    // inject hands the request to the app without opening a network connection, so no port is
    // needed.
    return built.app.inject({
      method: 'POST',
      url: `/api/account/${endpoint}`,
      headers,
      remoteAddress: signed.remoteAddress,
      payload: signed.alterAfterSigning ? signed.alterAfterSigning(text) : text,
    });
  };

  // The body is turned into text once, and that one string is both signed and sent.
  const post = (endpoint: string, body: unknown, signed?: SignedOptions) =>
    postText(endpoint, JSON.stringify(body), signed);

  return {
    ...built,
    postText,
    db,
    clock,
    settings,
    post,
    // The status code is not looked at, so an error answer is parsed and returned like any other;
    // use post to check the status.
    call: async <T>(endpoint: string, body: unknown, signed?: SignedOptions) =>
      (await post(endpoint, body, signed)).json<T>(),
    // Carries the operator key in place of a signature and time. Without a body it sends "{}", so
    // the JSON content type still has valid content.
    operator: (action, body = {}) =>
      built.app.inject({
        method: 'POST',
        url: `/operator/${action}`,
        headers: { [OPERATOR_KEY_HEADER]: TEST_OPERATOR_KEY, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      }),
    // The text goes into the URL as it stands, so query values must already be encoded.
    operatorList: (what) =>
      built.app.inject({
        method: 'GET',
        url: `/operator/${what}`,
        headers: { [OPERATOR_KEY_HEADER]: TEST_OPERATOR_KEY },
      }),
    // The server closes first, while its database is still open, and the picture folder goes last.
    dispose: async () => {
      await built.close();
      db.close();
      rmSync(imageRoot, { recursive: true, force: true });
    },
  };
}

/**
 * Shared by all servers in the same test file and not reset between tests, so generated numbers
 * depend on how many members came before.
 */
let memberNumber = 0;

/** A number written with Hangul digit names, so generated nicknames stay valid and unique. */
const hangulDigits = (value: number): string =>
  [...String(value)].map((digit) => '영일이삼사오육칠팔구'[Number(digit)]).join('');

/** A member stored directly in the database; the phone number is unique unless given. */
export function aMember(
  db: Db,
  fields: Partial<{
    id: string;
    /**
     * Also decides the main account id, so two members given the same phone need different ids or
     * an additional number.
     */
    phone: string;
    /** makes it the phone's additional account of this number ("<main id>_2") */
    additional: number;
    man: boolean;
    nickName: string;
    point: number;
    /**
     * Null stores a member without a position; leaving it out stores latitude 37.5, longitude 127.
     */
    position: { latitude: number; longitude: number } | null;
    /**
     * Laid over the default profile field by field, so only the differences need naming.
     */
    profile: Partial<StoredProfile>;
    withDraw: string | null;
  }> = {},
): AccountRow {
  // Counts up even when phone and nickName are given, so later defaults stay distinct.
  memberNumber += 1;
  // Padded to seven digits: member 12 gets 01070000012, eleven digits in all.
  const phone = fields.phone ?? `0107${String(memberNumber).padStart(7, '0')}`;
  const mainId = TEST_ACCOUNT_IDS.accountIdOf(phone);
  // An explicit id wins over additional. To attach an additional account to an existing member,
  // pass that member's phone too; otherwise the id builds on a newly generated number.
  const id = fields.id ?? (fields.additional === undefined ? mainId : `${mainId}_${fields.additional}`);
  insertAccount(db, {
    id,
    uid: `login-key-of-${id}`,
    phone,
    man: fields.man ?? true,
    nickName: fields.nickName ?? `회원${hangulDigits(memberNumber)}`,
    point: fields.point ?? 0,
    profile: {
      birthYear: 1995,
      location: '서울',
      job1: '일반',
      job2: '기타',
      firstMeet: '잘 모르겠어요',
      liveWith: '혼자서 자취해요',
      introduce: '안녕하세요',
      pics: [],
      price: 0,
      ...emptyOptionalFields(),
      ...fields.profile,
    },
    badges: defaultBadges(),
    push: defaultPushKinds(),
    flags: { ...defaultFlags(), withDraw: fields.withDraw ?? null },
    device: null,
    position: fields.position === undefined ? { latitude: 37.5, longitude: 127 } : fields.position,
    lastLoginTime: TEST_START,
    createdAt: TEST_START,
  });
  // Read back so the caller gets the row as the database holds it, not the values passed in.
  const row = findAccountRow(db, id);
  if (!row) throw new Error('the member was not stored');
  return row;
}
