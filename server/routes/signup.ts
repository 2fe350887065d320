/** Sign-up: the SMS code, its check, the nickname check and the creation of the new account. */
import { randomBytes, randomInt } from 'node:crypto';
import type { NewAccountProfile, Picture } from '../../app/foundation/contract';
import { birthYearOfKoreanAge, MIN_JOIN_AGE } from '../../app/foundation/serviceRules';
import { BRAND_PREFIX } from '../accountIds';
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
import { isUniqueViolation } from '../db/constraintErrors';
import {
  confirmSent,
  countSendsFromAddressSince,
  countSendsOnDay,
  countSendsSince,
  issueCode,
  markCodeUsed,
  markCodeVerified,
  recordSend,
  useCodeOnce,
} from '../db/smsCodes';
import { callerAddressKey } from '../http/callerAddress';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { pictureExists, PROFILE_FOLDER, profilePictureName } from '../images/imageStore';
import { koreanDay, koreanTimeText, koreanYear } from '../koreanTime';
import { isValidNickName } from '../rules/nickName';
import { MAX_PICTURES } from '../rules/profileChange';
import { emptyOptionalFields } from '../rules/emptyOptionalFields';
import { matchingLiveCode, matchingSignUpCode } from '../sms/codeCheck';
import { checkNickNameRequest, newAccountRequest, smsAuthRequest, verifySmsCodeRequest } from './signupRequests';
import { claimOwnPicture } from '../uploads/ownPictures';
import { greetNewcomer } from '../members/autoHello';
import { writeTransaction } from '../db/writeTransaction';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** time a verified new number has to finish the wizard: the profile steps take longer than a code lives */
export const SIGN_UP_WINDOW_MS = 60 * 60 * 1000;
export const DAILY_SEND_LIMIT = 10;
const EARLIEST_BIRTH_YEAR = 1900;
/** the newcomer event: a profile completed within this time after sign-up is rewarded */
const JOIN_EVENT_MS = 30 * 60 * 1000;
const LOGIN_KEY_BYTES = 18;

/** the window of the limits per caller address and of the whole server */
const SEND_LIMIT_WINDOW_MS = 60 * 60 * 1000;

export const WRONG_CODE = '인증번호가 일치하지 않습니다.';
export const SEND_LIMIT_REACHED = `문자 전송은 하루 최대 ${DAILY_SEND_LIMIT}번까지 가능합니다.`;
export const ADDRESS_LIMIT_REACHED = '인증 요청이 너무 많습니다. 잠시 후 다시 시도해주세요.';
export const OVERALL_LIMIT_REACHED = '지금은 인증 요청이 많아 문자를 보낼 수 없습니다. 잠시 후 다시 시도해주세요.';

const smsText = (code: string): string => `[노을새] 인증번호 [${code}]를 입력해주세요.`;

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\d{8,11}$/.test(value);

/** A gateway that throws has not delivered either. */
async function sendSms(context: ServerContext, phone: string, text: string, now: number): Promise<boolean> {
  try {
    return await context.sms.send(phone, text, now);
  } catch {
    return false;
  }
}

/**
 * Why a send must wait, or null: each SMS is a paid message, so one caller address and the whole server are
 * limited per hour besides each number per day.
 */
function sendLimitReached(context: ServerContext, phone: string, callerAddress: string, now: number): string | null {
  const { perAddressPerHour, overallPerHour } = context.settings.smsLimits;
  const windowStart = now - SEND_LIMIT_WINDOW_MS;
  if (countSendsFromAddressSince(context.db, callerAddress, windowStart) >= perAddressPerHour) {
    return ADDRESS_LIMIT_REACHED;
  }
  if (countSendsSince(context.db, windowStart) >= overallPerHour) return OVERALL_LIMIT_REACHED;
  if (countSendsOnDay(context.db, phone, koreanDay(now)) >= DAILY_SEND_LIMIT) return SEND_LIMIT_REACHED;
  return null;
}

const smsAuth = defineEndpoint('smsAuth', {
  login: 'none',
  request: smsAuthRequest,
  handle: async ({ context, body, callerAddress }) => {
    if (!isPhone(body.phone)) return { error: '전화번호를 확인해주세요.' };
    if (body.prefix !== BRAND_PREFIX) return { error: '지원하지 않는 앱입니다.' };
    const phone = body.phone;
    const now = context.now();
    const address = callerAddressKey(callerAddress);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued = writeTransaction(context.db, (): { codeId: number } | { refusal: string } => {
      const refusal = sendLimitReached(context, phone, address, now);
      if (refusal !== null) return { refusal };
      // every attempt counts toward the limits, a failed send too
      recordSend(context.db, phone, koreanDay(now), now, address);
      return { codeId: issueCode(context.db, phone, code, now, now + CODE_LIFETIME_MS) };
    });
    if ('refusal' in issued) return { error: issued.refusal };
    const { codeId } = issued;
    if (!(await sendSms(context, phone, smsText(code), now))) {
      // the code never arrived; the one the member received before still works
      markCodeUsed(context.db, codeId);
      return { error: '문자를 보내지 못했습니다. 잠시 후 다시 시도해주세요.' };
    }
    confirmSent(context.db, codeId);
    return { result: true };
  },
});

const verifySmsCode = defineEndpoint('verifySmsCode', {
  login: 'none',
  request: verifySmsCodeRequest,
  handle: ({ context, body }) => {
    if (!isPhone(body.phone) || body.prefix !== BRAND_PREFIX) return { error: WRONG_CODE };
    const code = matchingLiveCode(context, body.phone, body.auth_code);
    if (!code) return { error: WRONG_CODE };
    const existing = findAccountRow(context.db, context.accountIds.accountIdOf(body.phone));
    if (existing && !isWithdrawn(existing)) {
      // The code stays good for the rest of its life: when this answer is lost on the way, the retry with the
      // same code must log in too. Wrong guesses still count against it, and a resend voids it.
      return { account: toAccountInfo(existing) };
    }
    // a new number: the code may now create the account until the sign-up window closes
    markCodeVerified(context.db, code.id, context.now() + SIGN_UP_WINDOW_MS);
    return { result: true };
  },
});

const checkNickName = defineEndpoint('checkNickName', {
  login: 'none',
  request: checkNickNameRequest,
  handle: ({ context, body }) => ({
    result: isValidNickName(body.nickName) && !isNickNameTaken(context.db, body.nickName),
  }),
});

/**
 * The sent pictures that this number uploaded and that are stored with us, in order; anything else (failed
 * uploads, another member's pictures, foreign addresses) is dropped.
 */
async function ownPictures(
  context: ServerContext,
  ownerId: string,
  sent: readonly Picture[],
): Promise<{ pics: Picture[]; names: string[] }> {
  const pics: Picture[] = [];
  const names: string[] = [];
  for (const { url } of sent) {
    if (names.includes(profilePictureName(context.settings, url) ?? '')) continue;
    const name = claimOwnPicture(context, ownerId, url);
    if (name === null || !(await pictureExists(context.settings, PROFILE_FOLDER, name))) continue;
    pics.push({ url, pass: 0 });
    names.push(name);
    if (pics.length === MAX_PICTURES) break;
  }
  return { pics, names };
}

/**
 * The rules of the profile's values; its shape (a sex, a whole birth year, texts) the request's parser
 * has already read. The youngest birth year moves with the Korean calendar, so it is checked here.
 */
function profileError(profile: NewAccountProfile, now: number): string | null {
  const latestBirthYear = birthYearOfKoreanAge(MIN_JOIN_AGE, koreanYear(now));
  if (profile.birthYear < EARLIEST_BIRTH_YEAR || profile.birthYear > latestBirthYear) return '나이를 선택해주세요.';
  if (profile.location.trim() === '') return '지역을 선택해주세요.';
  return null;
}

function newLoginKey(context: ServerContext): string {
  for (;;) {
    const key = randomBytes(LOGIN_KEY_BYTES).toString('base64url');
    if (!findAccountRowByUid(context.db, key)) return key;
  }
}

const newAccount = defineEndpoint('new', {
  login: 'none',
  request: newAccountRequest,
  handle: async ({ context, body }) => {
    const now = context.now();
    const phone = body.phone;
    // the server gives the id; whatever `_id` the request carries is not taken
    if (!isPhone(phone)) return { error: 'auth_code' };
    const code = matchingSignUpCode(context, phone, body.auth_code);
    if (!code) return { error: 'auth_code' };

    const sent = body.profileInfo;
    const id = context.accountIds.accountIdOf(phone);
    const existing: AccountRow | undefined = findAccountRow(context.db, id);
    const nickName = sent.nickName;
    // a withdrawn account's nickname is free, so a member who comes back may take the old one again
    if (!isValidNickName(nickName) || isNickNameTaken(context.db, nickName)) return { error: 'nickName' };
    const { pics } = await ownPictures(context, id, sent.pics);
    if (pics.length === 0) return { error: 'pic' };
    const refusal = profileError(sent, now);
    if (refusal) return { error: refusal };

    if (existing && !isWithdrawn(existing)) return { error: '이미 가입된 전화번호입니다.' };

    const profile: StoredProfile = {
      birthYear: sent.birthYear,
      location: sent.location.slice(0, 50),
      job1: sent.job1.slice(0, 50),
      job2: sent.job2.slice(0, 50),
      firstMeet: sent.firstMeet.slice(0, 50),
      liveWith: sent.liveWith.slice(0, 50),
      introduce: sent.introduce.slice(0, 500),
      pics,
      price: 0,
      eventTime: koreanTimeText(now + JOIN_EVENT_MS),
      ...emptyOptionalFields(),
    };
    const { deviceInfo } = body;
    let created: AccountRow | null;
    try {
      created = writeTransaction(context.db, (): AccountRow | null => {
        // The checks above ran before the picture checks were awaited; a concurrent sign-up with the same
        // code may have finished meanwhile. Only one request uses the code, and an active account stays.
        if (!useCodeOnce(context.db, code.id)) return null;
        const current = findAccountRow(context.db, id);
        if (current && !isWithdrawn(current)) return null;
        // a withdrawn member who comes back starts over with a new account under the same id
        if (current) deleteAccount(context.db, id);
        const uid = newLoginKey(context);
        insertAccount(context.db, {
          id,
          uid,
          phone,
          man: sent.man,
          nickName,
          point: 0,
          profile,
          badges: defaultBadges(),
          push: defaultPushKinds(),
          flags: defaultFlags(),
          device: { adId: deviceInfo.adId.slice(0, 100), androidId: deviceInfo.androidId.slice(0, 100) },
          position: body.geoInfo ?? sent.geoInfo,
          lastLoginTime: now,
          createdAt: now,
        });
        const stored = findAccountRow(context.db, id);
        if (stored?.uid !== uid) throw new Error('the new account was not stored');
        return stored;
      });
    } catch (error) {
      // the transaction was rolled back, so the code is still there for a retry with another nickname
      if (isUniqueViolation(error)) return { error: 'nickName' };
      throw error;
    }
    if (!created) return { error: 'auth_code' };
    greetNewcomer(context, created);
    // the record this request created, with the id the server gave it
    return { result: toAccountInfo(created) };
  },
});

export const signupEndpoints: readonly EndpointDefinition[] = [smsAuth, verifySmsCode, checkNickName, newAccount];
