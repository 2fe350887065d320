import type { AccountInfo, ServerInfo } from '../foundation/contract';
import { serverTimeMs } from '../foundation/serverTime';
import { bannerReviewApplies } from './reviewEvent';

export type BannerKind = 'album' | 'join' | 'profile' | 'review';
/** What pressing a banner leads to. */
export type BannerKey = 'profile' | 'review' | 'album';

export interface EventBanner {
  kind: BannerKind;
  key: BannerKey;
  title: string;
  text: string;
  /** the card's ground, dark enough for its white text (4.5:1); the album card keeps the accent */
  color: string;
}

export const EVENT_BANNERS: Record<BannerKind, EventBanner> = {
  join: {
    kind: 'join',
    key: 'profile',
    title: '오직 첫 가입자만!',
    text: '30분 내로 프로필 완성하면 50포인트를 드려요.',
    color: '#7257ff',
  },
  profile: {
    kind: 'profile',
    key: 'profile',
    title: '사진을 전부 등록하면 30P를 드려요!',
    text: '프로필 전부 작성하셔도 30P를 드려요!',
    color: '#c0532f',
  },
  review: {
    kind: 'review',
    key: 'review',
    title: '지금 리뷰쓰면\n50포인트를 드려요!',
    text: '3줄 이상 작성 시 150P 지급',
    color: '#348078',
  },
  album: {
    kind: 'album',
    key: 'album',
    title: '친구가 비밀앨범을 볼 때마다 포인트를 받아요',
    text: '동영상 앨범 등록하고\n500포인트 받아가세요!',
    color: '#eb5d82',
  },
};

const APPROVED = 1;
const PHOTOS_FOR_PROFILE_REWARD = 4;
const EVENT_OVER = '0분 0초';

/** Milliseconds of the join event left; 0 once it is over or when there is none. */
export function joinEventLeftMs(eventTime: string | undefined, now: number): number {
  if (!eventTime) return 0;
  // the server writes the event's end on the Korean clock
  const end = serverTimeMs(eventTime);
  return Number.isNaN(end) ? 0 : Math.max(0, end - now);
}

/** "12분 5초": whole minutes and the seconds over them. */
export function countdownText(leftMs: number): string {
  const seconds = Math.floor(leftMs / 1000);
  return `${Math.floor(seconds / 60)}분 ${seconds % 60}초`;
}

/** The profile reward applies until four photos are approved; waiting or refused ones do not count. */
export function profileEventApplies(account: Pick<AccountInfo, 'profileInfo'> | null): boolean {
  const pics = account?.profileInfo?.pics;
  if (!account?.profileInfo || !pics) return true;
  return pics.filter((picture) => picture.pass === APPROVED).length < PHOTOS_FOR_PROFILE_REWARD;
}

/** The banners that apply to the member now, in the order they are shown. */
export function chooseBanners(account: AccountInfo | null, serverInfo: ServerInfo | null, now: number): EventBanner[] {
  if (!account) return [];
  const chosen: EventBanner[] = [];
  const profile = account.profileInfo;
  if (profile && !profile.man && !profile.albumExist) chosen.push(EVENT_BANNERS.album);
  const left = joinEventLeftMs(profile?.eventTime, now);
  const joinRuns = left > 0 && countdownText(left) !== EVENT_OVER;
  if (joinRuns) {
    chosen.push(EVENT_BANNERS.join);
    return chosen;
  }
  if (profileEventApplies(account)) chosen.push(EVENT_BANNERS.profile);
  if (bannerReviewApplies(serverInfo, account)) chosen.push(EVENT_BANNERS.review);
  return chosen;
}
