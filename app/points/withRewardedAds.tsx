import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { rewardedAds } from '../platform/rewardedAds';
import { useStore } from '../state/StoreContext';
import { startRewardedAdDriver, type RewardedAdDriver } from './rewardedAdDriver';

export interface RewardedAdsProps {
  /** plays a rewarded ad: true opens the gift box when watched, false earns the reward */
  showUnityAds: (fromGift: boolean) => void;
}

/**
 * Wraps the lobby's first tab: for as long as it lives, the store's `showUnityAds` plays rewarded ads and
 * this wrapper handles how they finish. The wrapped screen gets the same operation as `showUnityAds`.
 */
export function withRewardedAds<P extends object>(Screen: ComponentType<P & Partial<RewardedAdsProps>>) {
  function RewardedAdsScreen(props: P) {
    const store = useStore();
    const [driver, setDriver] = useState<RewardedAdDriver | null>(null);
    useEffect(() => {
      const started = startRewardedAdDriver(store);
      setDriver(started);
      return started.stop;
    }, [store]);
    return (
      <View style={styles.full}>
        <Screen {...props} showUnityAds={driver?.show} />
        <rewardedAds.Stage />
      </View>
    );
  }
  RewardedAdsScreen.displayName = `withRewardedAds(${Screen.displayName ?? Screen.name})`;
  return RewardedAdsScreen;
}

const styles = StyleSheet.create({
  full: { flex: 1 },
});
