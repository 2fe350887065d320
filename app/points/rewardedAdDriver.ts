/**
 * What a finished rewarded ad does. The last show request decides: in gift mode a completed ad replaces the
 * gift box with the gift; otherwise it claims the reward from the server, whose amount is the server's.
 */
import { appNavigator } from '../foundation/navigation';
import { rewardedAds } from '../platform/rewardedAds';
import type { AdFinish } from '../platform/rewardedAds.types';
import { toast } from '../platform/toast';
import type { RootStore } from '../state/RootStore';
import { claimReward } from './rewardClaim';
import { loadRewardClip } from './rewardClip';

export const REWARDED_PLACEMENT = 'rewardedVideo';
export const AD_COMING_TOAST = '잠시후 광고가 재생됩니다.\n모두 시청하시면 포인트가 지급됩니다.';
export { REWARDED_TOAST } from './rewardClaim';

export interface RewardedAdDriver {
  show(fromGift: boolean): void;
  /** removes this driver's listener and its registration in the store */
  stop(): void;
}

function openGift(store: RootStore): void {
  // the gift box is the top route; anything else stays where it is
  if (store.currentScreen === 'GiftModal1') appNavigator.goBack();
  appNavigator.navigate('GiftModal2');
}

export function startRewardedAdDriver(store: RootStore): RewardedAdDriver {
  let fromGift = false;
  let stopped = false;
  rewardedAds.initialize({ loadClip: loadRewardClip });

  const onFinish = ({ result }: AdFinish) => {
    if (result !== 'COMPLETED') return;
    if (fromGift) openGift(store);
    else void claimReward(store, () => stopped);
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
      stopped = true;
      stopListening();
      unregister();
    },
  };
}
