import dayjs from 'dayjs';
import { isFailure, post } from '../foundation/api';
import { getAndroidVersionNumber } from '../foundation/config';
import type { AppNavigation } from '../foundation/navigation';
import { permissions } from '../platform/permissions';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import type { RootStore } from '../state/RootStore';
import { finderReviewApplies } from '../ui/reviewEvent';

/** A return from the store page sooner than this after the press forfeits the reward. */
const REVIEW_MIN_SECONDS = 10;
const REVIEW_POSTPONE_HOURS = 6;
/** The notification permission is a runtime one from this system version on. */
const NOTIFICATION_PERMISSION_FROM = 13;

export const REVIEW_PAID_TOAST = '리뷰 보상 포인트가 지급되었습니다.';
export const NOTIFICATION_PERMISSION_TOAST = '알림을 받을수 있게 권한을 허용해주세요.';
export const LOCATION_PERMISSION_TOAST = '내 주변 친구를 추천 받을수 있게 권한을 허용해주세요.';

/** The mount and a return to the foreground can both claim at once: the later one is dropped. */
let claimRunning = false;

/**
 * Pays the review reward when the member comes back from the store page at least ten seconds after
 * pressing the link. The press is forgotten either way, so one press is claimed at most once.
 */
export async function claimReview(store: RootStore, navigation: AppNavigation): Promise<void> {
  if (claimRunning) return;
  claimRunning = true;
  try {
    await claimPress(store, navigation);
  } finally {
    claimRunning = false;
  }
}

async function claimPress(store: RootStore, navigation: AppNavigation): Promise<void> {
  const account = store.accountInfo;
  if (!account || !finderReviewApplies(store.serverInfo, account)) return;
  const pressed = await storage.get('pressWriteReviewTime');
  if (typeof pressed !== 'string') return;
  await storage.remove('pressWriteReviewTime');
  // the press time is the phone's own local time, written when the store was opened
  if (dayjs().diff(dayjs(pressed), 'second') < REVIEW_MIN_SECONDS) return;
  await storage.save('writeReview', true);
  const answer = await post('writeReview', { uid: account.uid });
  if (isFailure(answer)) return;
  if (answer.error) {
    navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
    return;
  }
  await store.updateAccount({ point: answer.point, writeReview: true });
  toast.show(REVIEW_PAID_TOAST);
}

/** The review offer, unless it was claimed, declined for good, or postponed into the future. */
export async function offerReview(store: RootStore, navigation: AppNavigation): Promise<void> {
  if (!finderReviewApplies(store.serverInfo, store.accountInfo)) return;
  const [done, postponedUntil] = await Promise.all([storage.get('writeReview'), storage.get('checkReviewTime')]);
  if (done) return;
  const until = typeof postponedUntil === 'string' ? dayjs(postponedUntil) : dayjs().subtract(1, 'hour');
  if (!dayjs().isAfter(until)) return;
  navigation.navigate('BasicModal', {
    title: '리뷰 보상 안내',
    neverAsk: 'writeReview',
    content: '노을새에 평점 5점을 주시면\n',
    highLight: '100포인트',
    content2: '를 드립니다!',
    confirmButton: '작성하러 가기',
    onConfirm: () => void store.onPressReview(),
    onCancel: () =>
      void storage.save('checkReviewTime', dayjs().add(REVIEW_POSTPONE_HOURS, 'hour').format('YYYY-MM-DD HH:mm')),
  });
}

/** The tutorial opens once per installation, for women. */
export async function openTutorialOnce(store: RootStore, navigation: AppNavigation): Promise<void> {
  if (store.accountInfo?.profileInfo?.man !== false) return;
  if (await storage.get('Tutorial')) return;
  navigation.navigate('Tutorial');
  await storage.save('Tutorial', true);
}

/** Asks for at most one missing permission: notifications first (where the system asks at run time), then position. */
export async function askMissingPermission(): Promise<void> {
  const [location, notifications] = await Promise.all([
    permissions.check('location'),
    permissions.check('notifications'),
  ]);
  if (!notifications && getAndroidVersionNumber() >= NOTIFICATION_PERMISSION_FROM) {
    toast.show(NOTIFICATION_PERMISSION_TOAST);
    await permissions.requestMany(['notifications']);
  } else if (!location) {
    toast.show(LOCATION_PERMISSION_TOAST);
    await permissions.requestMany(['location']);
  }
}
