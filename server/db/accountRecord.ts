/** How an account is stored, and how a stored account becomes the records the client receives. */
import type {
  AccountInfo,
  BadgeInfo,
  GeoPoint,
  MemberSummary,
  ProfileInfo,
  PushInfo,
} from '../../app/foundation/contract';
import { koreanTimeText } from '../koreanTime';

export interface AccountRow {
  id: string;
  uid: string;
  phone: string;
  man: number;
  nick_name: string;
  point: number;
  profile: string;
  badge: string;
  push: string;
  flags: string;
  device: string | null;
  lat: number | null;
  lng: number | null;
  last_login_time: number;
  created_at: number;
}

/** The profile as stored: sex, nickname and position have columns of their own. */
export type StoredProfile = Omit<ProfileInfo, 'man' | 'nickName' | 'geoInfo'>;

export type AccountFlags = Pick<
  AccountInfo,
  | 'multi'
  | 'autoHello'
  | 'freeChat'
  | 'hasGift'
  | 'writeReview'
  | 'installedApp'
  | 'syncBanPhoneNumber'
  | 'mootongjang'
  | 'alreadyMootong'
  | 'alreadyAlbum'
  | 'stop'
  | 'withDraw'
  | 'withDrawRequestTime'
>;

/** Free first chats a member gets each day. */
export const DAILY_FREE_CHATS = 3;

export const defaultBadges = (): BadgeInfo => ({ chat: 0, alarm: 0, report: 0 });

export const defaultPushKinds = (): PushInfo => ({ event: true, chat: true, profile: true });

export const defaultFlags = (): AccountFlags => ({
  multi: false,
  autoHello: false,
  freeChat: DAILY_FREE_CHATS,
  hasGift: false,
  writeReview: false,
  installedApp: ['kv'],
  syncBanPhoneNumber: false,
  mootongjang: false,
  alreadyMootong: false,
  alreadyAlbum: false,
  stop: false,
  withDraw: null,
  withDrawRequestTime: null,
});

/** The JSON columns hold only what the server itself wrote. */
function readJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

export const readProfile = (row: AccountRow): StoredProfile => readJson<StoredProfile>(row.profile);
export const readFlags = (row: AccountRow): AccountFlags => ({
  ...defaultFlags(),
  ...readJson<AccountFlags>(row.flags),
});

export function geoPointOf(row: Pick<AccountRow, 'lat' | 'lng'>): GeoPoint | null {
  if (row.lat === null || row.lng === null) return null;
  return { type: 'Point', coordinates: [row.lng, row.lat] };
}

/** Decimal places of a position other members see: two is about a kilometre. */
const SHOWN_POSITION_DECIMALS = 2;

const roundedForOthers = (degrees: number): number => {
  const scale = 10 ** SHOWN_POSITION_DECIMALS;
  return Math.round(degrees * scale) / scale;
};

/** A member's position as others see it: near enough for distances, too coarse to find a home. */
export function shownGeoPointOf(row: Pick<AccountRow, 'lat' | 'lng'>): GeoPoint | null {
  if (row.lat === null || row.lng === null) return null;
  return { type: 'Point', coordinates: [roundedForOthers(row.lng), roundedForOthers(row.lat)] };
}

export function isWithdrawn(row: AccountRow): boolean {
  return Boolean(readFlags(row).withDraw);
}

export function toProfileInfo(row: AccountRow): ProfileInfo {
  return { ...readProfile(row), man: row.man === 1, nickName: row.nick_name, geoInfo: geoPointOf(row) };
}

/** The member's own full record, login key included: only ever sent to the member. */
export function toAccountInfo(row: AccountRow): AccountInfo {
  return {
    _id: row.id,
    uid: row.uid,
    point: row.point,
    profileInfo: toProfileInfo(row),
    badgeInfo: { ...defaultBadges(), ...readJson<BadgeInfo>(row.badge) },
    pushInfo: readJson<PushInfo>(row.push),
    ...readFlags(row),
  };
}

/** Another member as lists show them: no login key, no balance, no phone, the position rounded. */
export function toMemberSummary(row: AccountRow): MemberSummary {
  const profile = readProfile(row);
  return {
    _id: row.id,
    nickName: row.nick_name,
    pics: profile.pics,
    birthYear: profile.birthYear,
    lastLoginTime: koreanTimeText(row.last_login_time),
    location: profile.location,
    firstMeet: profile.firstMeet,
    liveWith: profile.liveWith,
    price: profile.price,
    geoInfo: shownGeoPointOf(row),
    man: row.man === 1,
  };
}
