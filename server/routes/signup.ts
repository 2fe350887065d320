/** Sign-up: the SMS code, its check, the nickname check and the creation of the new account. */
import { randomBytes, randomInt } from 'node:crypto';
import type { Picture } from '../../app/foundation/contract';
import { accountIdOf, BRAND_PREFIX } from '../accountIds';
import type { ServerContext } from '../context';
import {
  type AccountRow,
  defaultBadges,
  defaultFlags,
  defaultPushKinds,
  isWithdrawn,
  type StoredProfile,
  toAccountInfo,
} from '../db/accountRecord';
import { deleteAccount, findAccountRow, findAccountRowByUid, insertAccount, isNickNameTaken } from '../db/accounts';
import {
  countFailedAttempt,
  countSendsOnDay,
  issueCode,
  liveCode,
  markCodeUsed,
  recordSend,
  type SmsCodeRow,
} from '../db/smsCodes';
import { defineEndpoint, type EndpointDefinition, type JsonBody } from '../http/signedEndpoints';
import { pictureExists, PROFILE_FOLDER, profilePictureName, publishMainPicture } from '../images/imageStore';
import { koreanDay, koreanTimeText, koreanYear } from '../koreanTime';
import { isValidNickName } from '../rules/nickName';
import { MAX_PICTURES } from '../rules/profileChange';
import { emptyOptionalFields } from '../rules/emptyOptionalFields';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const DAILY_SEND_LIMIT = 10;
/** wrong guesses after which a code is void, so six digits cannot be tried through */
export const MAX_FAILED_ATTEMPTS = 5;
const MIN_AGE = 16;
/** the newcomer event: a profile completed within this time after sign-up is rewarded */
const JOIN_EVENT_MS = 30 * 60 * 1000;
const LOGIN_KEY_BYTES = 18;

export const WRONG_CODE = '인증번호가 일치하지 않습니다.';
export const SEND_LIMIT_REACHED = `문자 전송은 하루 최대 ${DAILY_SEND_LIMIT}번까지 가능합니다.`;

const smsText = (code: string): string => `[노을새] 인증번호 [${code}]를 입력해주세요.`;

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\d{8,11}$/.test(value);

function shortText(value: unknown, maxLength: number): string {
  return typeof value === 'string' ? value.slice(0, maxLength) : '';
}

/** The code a request names, when it is the number's live code and has not been guessed at too often. */
function matchingCode(context: ServerContext, phone: string, typed: unknown): SmsCodeRow | null {
  const live = liveCode(context.db, phone, context.now());
  if (!live || live.failed_attempts >= MAX_FAILED_ATTEMPTS) return null;
  if (typeof typed !== 'string' || typed !== live.code) {
    countFailedAttempt(context.db, live.id);
    return null;
  }
  return live;
}

const smsAuth = defineEndpoint('smsAuth', {
  login: 'none',
  handle: async ({ context, body }) => {
    if (!isPhone(body.phone)) return { error: '전화번호를 확인해주세요.' };
    if (body.prefix !== BRAND_PREFIX) return { error: '지원하지 않는 앱입니다.' };
    const phone = body.phone;
    const now = context.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued = context.db.transaction(() => {
      const day = koreanDay(now);
      if (countSendsOnDay(context.db, phone, day) >= DAILY_SEND_LIMIT) return false;
      recordSend(context.db, phone, day, now);
      issueCode(context.db, phone, code, now, now + CODE_LIFETIME_MS);
      return true;
    })();
    if (!issued) return { error: SEND_LIMIT_REACHED };
    if (!(await context.sms.send(phone, smsText(code), now))) {
      const unsent = liveCode(context.db, phone, now);
      if (unsent) markCodeUsed(context.db, unsent.id);
      return { error: '문자를 보내지 못했습니다. 잠시 후 다시 시도해주세요.' };
    }
    return { result: true };
  },
});

const verifySmsCode = defineEndpoint('verifySmsCode', {
  login: 'none',
  handle: ({ context, body }) => {
    if (!isPhone(body.phone) || body.prefix !== BRAND_PREFIX) return { error: WRONG_CODE };
    const code = matchingCode(context, body.phone, body.auth_code);
    if (!code) return { error: WRONG_CODE };
    const existing = findAccountRow(context.db, accountIdOf(body.phone));
    if (existing && !isWithdrawn(existing)) {
      // the code has logged the member in; it must not hand out the login key a second time
      markCodeUsed(context.db, code.id);
      return { account: toAccountInfo(existing) };
    }
    // a new number: the code stays valid for the sign-up request until it expires
    return { result: true };
  },
});

const checkNickName = defineEndpoint('checkNickName', {
  login: 'none',
  handle: ({ context, body }) => ({
    result: isValidNickName(body.nickName) && !isNickNameTaken(context.db, body.nickName),
  }),
});

function positionOf(value: unknown): { latitude: number; longitude: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

/** The sent pictures that are stored with us, in order; anything else (failed uploads, foreign addresses) is dropped. */
async function ownPictures(context: ServerContext, value: unknown): Promise<{ pics: Picture[]; names: string[] }> {
  const pics: Picture[] = [];
  const names: string[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const url: unknown = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : entry;
    const name = profilePictureName(context.settings, url);
    if (name === null || names.includes(name) || !(await pictureExists(context.settings, PROFILE_FOLDER, name)))
      continue;
    pics.push({ url: url as string, pass: 0 });
    names.push(name);
    if (pics.length === MAX_PICTURES) break;
  }
  return { pics, names };
}

function profileError(profile: JsonBody, now: number): string | null {
  if (typeof profile.man !== 'boolean') return '성별을 선택해주세요.';
  const latestBirthYear = koreanYear(now) - MIN_AGE + 1;
  const birthYear = profile.birthYear;
  if (
    typeof birthYear !== 'number' ||
    !Number.isInteger(birthYear) ||
    birthYear < 1900 ||
    birthYear > latestBirthYear
  ) {
    return '나이를 선택해주세요.';
  }
  if (typeof profile.location !== 'string' || profile.location.trim() === '') return '지역을 선택해주세요.';
  return null;
}

function newLoginKey(context: ServerContext): string {
  for (;;) {
    const key = randomBytes(LOGIN_KEY_BYTES).toString('base64url');
    if (!findAccountRowByUid(context.db, key)) return key;
  }
}

const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const newAccount = defineEndpoint('new', {
  login: 'none',
  handle: async ({ context, body }) => {
    const now = context.now();
    const phone = body.phone;
    if (!isPhone(phone) || body._id !== accountIdOf(phone)) return { error: 'auth_code' };
    const code = matchingCode(context, phone, body.auth_code);
    if (!code) return { error: 'auth_code' };

    const sent: JsonBody =
      typeof body.profileInfo === 'object' && body.profileInfo !== null ? (body.profileInfo as JsonBody) : {};
    const id = accountIdOf(phone);
    const existing: AccountRow | undefined = findAccountRow(context.db, id);
    // a withdrawn member who comes back may take the old nickname again
    const replaceable = existing && isWithdrawn(existing) ? existing.id : null;
    const nickName = sent.nickName;
    if (!isValidNickName(nickName) || isNickNameTaken(context.db, nickName, replaceable)) return { error: 'nickName' };
    const { pics, names } = await ownPictures(context, sent.pics);
    if (pics.length === 0) return { error: 'pic' };
    const refusal = profileError(sent, now);
    if (refusal) return { error: refusal };

    if (existing && !isWithdrawn(existing)) return { error: '이미 가입된 전화번호입니다.' };

    const profile: StoredProfile = {
      birthYear: sent.birthYear as number,
      location: shortText(sent.location, 50),
      job1: shortText(sent.job1, 50),
      job2: shortText(sent.job2, 50),
      firstMeet: shortText(sent.firstMeet, 50),
      liveWith: shortText(sent.liveWith, 50),
      introduce: shortText(sent.introduce, 500),
      pics,
      price: 0,
      eventTime: koreanTimeText(now + JOIN_EVENT_MS),
      ...emptyOptionalFields(),
    };
    const deviceInfo =
      typeof body.deviceInfo === 'object' && body.deviceInfo !== null ? (body.deviceInfo as JsonBody) : {};
    try {
      context.db.transaction(() => {
        // a withdrawn member who comes back starts over with a new account under the same id
        if (existing) deleteAccount(context.db, id);
        insertAccount(context.db, {
          id,
          uid: newLoginKey(context),
          phone,
          man: sent.man as boolean,
          nickName,
          point: 0,
          profile,
          badges: defaultBadges(),
          push: defaultPushKinds(),
          flags: defaultFlags(),
          device: { adId: shortText(deviceInfo.adId, 100), androidId: shortText(deviceInfo.androidId, 100) },
          position: positionOf(body.geoInfo) ?? positionOf(sent.geoInfo),
          lastLoginTime: now,
          createdAt: now,
        });
        markCodeUsed(context.db, code.id);
      })();
    } catch (error) {
      if (isUniqueViolation(error)) return { error: 'nickName' };
      throw error;
    }
    await publishMainPicture(context.settings, id, names[0]);
    const created = findAccountRow(context.db, id);
    return created ? { result: toAccountInfo(created) } : { error: '가입하지 못했습니다. 다시 시도해주세요.' };
  },
});

export const signupEndpoints: readonly EndpointDefinition[] = [smsAuth, verifySmsCode, checkNickName, newAccount];
