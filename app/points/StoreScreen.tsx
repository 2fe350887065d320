import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../foundation/colors';
import type { PointPackage } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { useTapGuard } from '../ui/tapGuard';
import { BankTransferBanner } from './BankTransferBanner';
import { bankTransferAvailable, bankTransferPromoted, bankTransferSettingsOf, bonusFactor } from './bankTransferRules';
import { buyPackage } from './packagePurchase';
import { PriceTable } from './PriceTable';

const NAVIGATION_TAP_INTERVAL_MS = 500;

/**
 * The lobby's store tab: the packages, and the way to more points: the bank-transfer banner where bank
 * transfer is promoted, otherwise a button to bank transfer where it is offered, or to the free charge.
 * Everything is read from the store on each draw, so a new service setting or account flag shows at once.
 */
export const StoreScreen = observer(function StoreScreen({ navigation }: ScreenProps<'Store'>) {
  const store = useStore();
  const mayNavigate = useTapGuard(NAVIGATION_TAP_INTERVAL_MS);
  const settings = bankTransferSettingsOf(store.serverInfo, store.accountInfo, store.inKorea());
  const available = bankTransferAvailable(settings);
  const bannerShown = available && bankTransferPromoted(settings);
  const open = (route: 'MootongJang' | 'FreeChargeModal') => {
    if (mayNavigate()) navigation.push(route);
  };
  const buy = (item: PointPackage) => {
    if (mayNavigate()) buyPackage(navigation, item, available);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {bannerShown ? <BankTransferBanner factor={bonusFactor(settings)} onPress={() => open('MootongJang')} /> : null}
      <PriceTable onPressPackage={buy} />
      {bannerShown ? null : available ? (
        <GradientButton title="결제가 안되나요?" onPress={() => open('MootongJang')} />
      ) : (
        <GradientButton title="무료충전소" onPress={() => open('FreeChargeModal')} />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 8 },
});
