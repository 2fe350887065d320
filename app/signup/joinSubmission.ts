import type { LatLng, RequestOf } from '../foundation/contract';
import { constants } from '../foundation/options';
import { koreanYearNow } from '../foundation/serverTime';
import { birthYearOfKoreanAge } from '../foundation/serviceRules';

/** What the wizard has gathered when "시작하기" is pressed. */
export interface JoinDraft {
  phone: string;
  auth_code: string;
  man: boolean | null;
  nickName: string;
  nickNameError: string;
  birthYear: number | null;
  location: string;
  job1: string;
  /** local paths of picked pictures, or addresses of pictures already uploaded */
  pics: readonly string[];
  geoInfo: LatLng | null;
  introduce: string;
}

export interface DeviceIds {
  adId: string;
  androidId: string;
}

/** New accounts get this job until the member chooses one. */
const NEW_ACCOUNT_JOB = '기타';

/** The checks before anything is sent, in the order the member is told about them. */
const SUBMISSION_CHECKS: readonly { failed: (draft: JoinDraft) => boolean; text: string }[] = [
  { failed: (draft) => draft.pics.length === 0, text: '최소 사진 한장은 필요합니다.' },
  { failed: (draft) => draft.nickName === '' || draft.nickNameError !== '', text: '닉네임을 작성해주세요.' },
  { failed: (draft) => !draft.birthYear, text: '나이를 선택해주세요.' },
  { failed: (draft) => draft.location === '', text: '지역을 선택해주세요.' },
  { failed: (draft) => draft.introduce === '', text: '자기소개를 작성해주세요.' },
];

/** The notice for the first check the draft fails, or null when it may be sent. */
export function submissionProblem(draft: JoinDraft): string | null {
  return SUBMISSION_CHECKS.find((check) => check.failed(draft))?.text ?? null;
}

/** Refusal codes of the new-account request and what the member is told. */
const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  pic: '최소 사진 한장은 필요합니다.',
  auth_code: '인증 번호가 일치하지 않습니다',
  nickName: '이미 가입된 닉네임입니다',
};

/** The notice for a refused sign-up: the text of a known code, else the server's own text. */
export function refusalText(error: string): string {
  return REFUSAL_TEXTS[error] ?? error;
}

/** Birth year of a Korean counting age (born this year counts as 1) on the Korean calendar. */
export function birthYearOfAge(age: number, now: Date = new Date()): number {
  return birthYearOfKoreanAge(age, koreanYearNow(now.getTime()));
}

function drawOne(entries: readonly string[], random: () => number): string {
  return entries[Math.min(entries.length - 1, Math.floor(random() * entries.length))];
}

/**
 * The new-account request of a checked draft whose pictures are all uploaded (`pictureUrls`, in order).
 * The first-meeting wish and the living situation are drawn at random for a new profile.
 */
export function buildNewAccountRequest(
  draft: JoinDraft & { man: boolean; birthYear: number },
  pictureUrls: readonly string[],
  device: DeviceIds,
  prefix: string,
  random: () => number = Math.random,
): RequestOf<'new'> {
  return {
    _id: `${prefix}${draft.phone}`,
    phone: draft.phone,
    auth_code: draft.auth_code,
    geoInfo: draft.geoInfo,
    profileInfo: {
      man: draft.man,
      nickName: draft.nickName,
      birthYear: draft.birthYear,
      location: draft.location,
      job1: draft.job1,
      job2: NEW_ACCOUNT_JOB,
      firstMeet: drawOne(constants.firstMeetData, random),
      liveWith: drawOne(constants.liveWithData, random),
      pics: pictureUrls.map((url) => ({ url, pass: 0 })),
      geoInfo: draft.geoInfo,
      introduce: draft.introduce,
    },
    deviceInfo: { adId: device.adId, androidId: device.androidId },
  };
}
