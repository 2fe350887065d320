/**
 * What a finished rewarded ad does. The last show request decides: in gift mode a completed ad replaces the
 * gift box with the gift; otherwise it asks the server for the reward, whose amount is the server's.
 */
import { isFailure, post } from '../foundation/api';
import { rewardedAds } from '../platform/rewardedAds';
import type { AdFinish } from '../platform/rewardedAds.types';
import { toast } from '../platform/toast';
import type { RootStore } from '../state/RootStore';
import { loadRewardClip } from './rewardClip';

export const REWARDED_PLACEMENT = 'rewardedVideo';
export const AD_COMING_TOAST = '잠시후 광고가 재생됩니다.\n모두 시청하시면 포인트가 지급됩니다.';
export const REWARDED_TOAST = '1포인트가 지급되었습니다.';

export interface RewardedAdDriver {
  show(fromGift: boolean): void;
  /** removes this driver's listener and its registration in the store */
  stop(): void;
}

async function claimReward(store: RootStore): Promise<void> {
  const account = store.accountInfo;
  if (!account) return;
  const answer = await post('rewardVideo', { uid: account.uid });
  // no answer: the request's own toast has said so, and the balance stays
  if (isFailure(answer)) return;
  if (answer.error) {
    store.navigation?.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
    return;
  }
  if (typeof answer.point !== 'number') return;
  const point = answer.point;
  await store.updateAccount({ point });
  toast.show(REWARDED_TOAST);
}

function openGift(store: RootStore): void {
  const navigation = store.navigation;
  if (!navigation) return;
  // the gift box is the top route; anything else stays where it is
  if (store.currentScreen === 'GiftModal1') navigation.goBack();
  navigation.navigate('GiftModal2');
}

export function startRewardedAdDriver(store: RootStore): RewardedAdDriver {
  let fromGift = false;
  rewardedAds.initialize({ loadClip: loadRewardClip });

  const onFinish = ({ result }: AdFinish) => {
    if (result !== 'COMPLETED') return;
    if (fromGift) openGift(store);
    else void claimReward(store);
  };
  const stopListening = rewardedAds.addFinishListener(onFinish);

  const show = (gift: boolean) => {
    fromGift = gift;
    if (!gift) toast.show(AD_COMING_TOAST);
    rewardedAds.show(REWARDED_PLACEMENT, store.accountInfo?._id ?? '');
  };
  const unregister = store.setShowUnityAds(show);

  return {
    show,
    stop: () => {
      stopListening();
      unregister();
    },
  };
}
