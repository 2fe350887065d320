/**
 * A member's change of her or his own profile: a record from "profileInfo.<field>" to the new value. Either
 * every change in it is valid and all are applied, or none is.
 */
import type { Picture } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { type AccountRow, readProfile, type StoredProfile } from '../db/accountRecord';
import { isNickNameTaken } from '../db/accounts';
import { pictureExists, PROFILE_FOLDER, profilePictureName } from '../images/imageStore';
import { isValidNickName } from './nickName';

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

export interface ChangedProfile {
  nickName: string;
  profile: StoredProfile;
  /** the first picture's stored name when the pictures changed, so the main picture follows it */
  newMainPicture: string | null;
}

export type ProfileChangeResult = ChangedProfile | { error: string };

const isChoiceField = (field: string): field is ChoiceField => (CHOICE_FIELDS as readonly string[]).includes(field);

function isPrice(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_PRICE && value % PRICE_STEP === 0
  );
}

/**
 * The new picture list. Pictures must be ours; a picture the member already had keeps its review state,
 * and every new one waits for review, whatever state the request claims.
 */
async function changedPictures(
  context: ServerContext,
  held: readonly Picture[],
  value: unknown,
): Promise<{ pics: Picture[]; mainName: string } | { error: string }> {
  if (!Array.isArray(value) || value.length === 0) return { error: '사진은 최소 한 장이 필요합니다.' };
  if (value.length > MAX_PICTURES) return { error: `사진은 ${MAX_PICTURES}장까지 등록가능합니다.` };
  const pics: Picture[] = [];
  const names: string[] = [];
  for (const entry of value) {
    const url: unknown = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : entry;
    const name = profilePictureName(context.settings, url);
    if (name === null || !(await pictureExists(context.settings, PROFILE_FOLDER, name))) {
      return { error: '등록할 수 없는 사진입니다. 사진을 다시 올려주세요.' };
    }
    const known = held.find((picture) => picture.url === url);
    pics.push({ url: url as string, pass: known ? known.pass : 0 });
    names.push(name);
  }
  return { pics, mainName: names[0] };
}

export async function applyProfileChange(
  context: ServerContext,
  account: AccountRow,
  changes: unknown,
): Promise<ProfileChangeResult> {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes) || Object.keys(changes).length === 0) {
    return { error: '변경할 내용이 없습니다.' };
  }
  const profile: StoredProfile = { ...readProfile(account) };
  let nickName = account.nick_name;
  let newMainPicture: string | null = null;

  for (const [path, value] of Object.entries(changes as Record<string, unknown>)) {
    const field = path.startsWith(PATH_PREFIX) ? path.slice(PATH_PREFIX.length) : '';
    if (field === 'nickName') {
      if (!isValidNickName(value)) return { error: '닉네임은 두 글자 이상의 한글만 가능합니다.' };
      if (isNickNameTaken(context.db, value, account.id)) return { error: '이미 사용중인 닉네임이에요' };
      nickName = value;
    } else if (field === 'introduce') {
      if (typeof value !== 'string' || value.length > MAX_INTRODUCE_LENGTH) {
        return { error: `자기소개는 ${MAX_INTRODUCE_LENGTH}자까지 쓸 수 있습니다.` };
      }
      profile.introduce = value;
    } else if (field === 'price') {
      if (!isPrice(value)) return { error: `가격은 0부터 ${MAX_PRICE}까지 ${PRICE_STEP} 단위로 정할 수 있습니다.` };
      profile.price = value;
    } else if (field === 'pics') {
      const changed = await changedPictures(context, profile.pics ?? [], value);
      if ('error' in changed) return changed;
      profile.pics = changed.pics;
      newMainPicture = changed.mainName;
    } else if (isChoiceField(field)) {
      if (typeof value !== 'string' || value.length > MAX_CHOICE_LENGTH) return { error: '선택할 수 없는 값입니다.' };
      profile[field] = value;
    } else {
      return { error: '변경할 수 없는 항목입니다.' };
    }
  }
  return { nickName, profile, newMainPicture };
}
