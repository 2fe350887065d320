/**
 * A member's change of her or his own profile: a record from "profileInfo.<field>" to the new value. Either
 * every change in it is valid and all are applied, or none is. The checks may wait for the picture storage,
 * so only the fields the member named are laid over the profile as it stands when the change is saved.
 */
import type { Picture } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { readProfile, type StoredProfile } from '../db/accountRecord';
import { findAccountRow, isNickNameTaken, saveProfile } from '../db/accounts';
import { isUniqueViolation } from '../db/constraintErrors';
import type { Db } from '../db/database';
import { pictureExists, PROFILE_FOLDER } from '../images/imageStore';
import { assertOwnPictures } from '../uploads/ownPictures';
import { isValidNickName } from './nickName';
import { writeTransaction } from '../db/writeTransaction';

export const MAX_PICTURES = 4;
const MAX_PRICE = 300;
const PRICE_STEP = 5;
const MAX_INTRODUCE_LENGTH = 500;
const MAX_CHOICE_LENGTH = 50;

/** Profile fields that hold one chosen text of the option tables. */
const CHOICE_FIELDS = [
  'location',
  'job1',
  'job2',
  'firstMeet',
  'liveWith',
  'tall',
  'bloodType',
  'school',
  'holiday',
  'smoke',
  'alcohol',
  'alcohol2',
  'brother',
  'avenue',
  'shape',
] as const;
type ChoiceField = (typeof CHOICE_FIELDS)[number];

const PATH_PREFIX = 'profileInfo.';

export const NICKNAME_TAKEN = '이미 사용중인 닉네임이에요';

/** The fields of one change that passed every check; nothing else of the profile is touched. */
export interface CheckedChange {
  nickName: string | null;
  fields: Partial<Pick<StoredProfile, 'introduce' | 'price' | ChoiceField>>;
  /** the new pictures in order, with the first one's stored name so the main picture follows it */
  pics: { urls: string[]; mainName: string } | null;
}

type Refusal = { error: string };

const isChoiceField = (field: string): field is ChoiceField => (CHOICE_FIELDS as readonly string[]).includes(field);

function isPrice(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_PRICE && value % PRICE_STEP === 0
  );
}

/** The new picture list: every picture must be one the member uploaded and that is still stored. */
async function checkedPictures(
  context: ServerContext,
  accountId: string,
  value: unknown,
): Promise<{ urls: string[]; mainName: string } | Refusal> {
  if (!Array.isArray(value) || value.length === 0) return { error: '사진은 최소 한 장이 필요합니다.' };
  if (value.length > MAX_PICTURES) return { error: `사진은 ${MAX_PICTURES}장까지 등록가능합니다.` };
  const urls: unknown[] = value.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : entry,
  );
  const names = assertOwnPictures(context, accountId, urls);
  const refused = { error: '등록할 수 없는 사진입니다. 사진을 다시 올려주세요.' };
  if (names === null) return refused;
  for (const name of names) {
    if (!(await pictureExists(context.settings, PROFILE_FOLDER, name))) return refused;
  }
  return { urls: urls as string[], mainName: names[0] };
}

/** Checks every field of a change request; the first refusal wins and nothing is written. */
export async function checkProfileChange(
  context: ServerContext,
  accountId: string,
  changes: unknown,
): Promise<CheckedChange | Refusal> {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes) || Object.keys(changes).length === 0) {
    return { error: '변경할 내용이 없습니다.' };
  }
  const checked: CheckedChange = { nickName: null, fields: {}, pics: null };
  for (const [path, value] of Object.entries(changes as Record<string, unknown>)) {
    const field = path.startsWith(PATH_PREFIX) ? path.slice(PATH_PREFIX.length) : '';
    if (field === 'nickName') {
      if (!isValidNickName(value)) return { error: '닉네임은 두 글자 이상의 한글만 가능합니다.' };
      if (isNickNameTaken(context.db, value, accountId)) return { error: NICKNAME_TAKEN };
      checked.nickName = value;
    } else if (field === 'introduce') {
      if (typeof value !== 'string' || value.length > MAX_INTRODUCE_LENGTH) {
        return { error: `자기소개는 ${MAX_INTRODUCE_LENGTH}자까지 쓸 수 있습니다.` };
      }
      checked.fields.introduce = value;
    } else if (field === 'price') {
      if (!isPrice(value)) return { error: `가격은 0부터 ${MAX_PRICE}까지 ${PRICE_STEP} 단위로 정할 수 있습니다.` };
      checked.fields.price = value;
    } else if (field === 'pics') {
      const pics = await checkedPictures(context, accountId, value);
      if ('error' in pics) return pics;
      checked.pics = pics;
    } else if (isChoiceField(field)) {
      if (typeof value !== 'string' || value.length > MAX_CHOICE_LENGTH) return { error: '선택할 수 없는 값입니다.' };
      checked.fields[field] = value;
    } else {
      return { error: '변경할 수 없는 항목입니다.' };
    }
  }
  return checked;
}

/**
 * A kept picture keeps its review state as it stands now; every new one waits for review, whatever state
 * the request claimed.
 */
const reviewedPictures = (held: readonly Picture[], urls: readonly string[]): Picture[] =>
  urls.map((url) => ({ url, pass: held.find((picture) => picture.url === url)?.pass ?? 0 }));

/**
 * Writes a checked change over the account as it stands at this moment, in one transaction, so a change
 * saved while this one was being checked is kept. A nickname taken meanwhile is refused, not an error.
 */
export function saveCheckedChange(db: Db, accountId: string, change: CheckedChange): { result: true } | Refusal {
  try {
    return writeTransaction(db, (): { result: true } | Refusal => {
      const current = findAccountRow(db, accountId);
      if (!current) return { error: '회원 정보를 찾을 수 없습니다.' };
      if (change.nickName !== null && isNickNameTaken(db, change.nickName, accountId)) return { error: NICKNAME_TAKEN };
      const stored = readProfile(current);
      const profile: StoredProfile = { ...stored, ...change.fields };
      if (change.pics) profile.pics = reviewedPictures(stored.pics ?? [], change.pics.urls);
      saveProfile(db, accountId, change.nickName ?? current.nick_name, profile);
      return { result: true };
    });
  } catch (error) {
    if (isUniqueViolation(error)) return { error: NICKNAME_TAKEN };
    throw error;
  }
}
