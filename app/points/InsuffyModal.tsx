import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { PointPackage } from '../foundation/contract';
import { numberWithCommas } from '../foundation/format';
import { appNavigator, type ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { BackButton } from '../ui/BackButton';
import { useTapGuard } from '../ui/tapGuard';
import { BankTransferBanner } from './BankTransferBanner';
import { bankTransferAvailable, bankTransferSettingsOf, bonusFactor } from './bankTransferRules';
import { buyPackage } from './packagePurchase';
import { PointMark } from './PointMark';
import { PriceTable } from './PriceTable';
import { SafeBottom, SheetTopGap } from '../ui/SafeEdges';

const NAVIGATION_TAP_INTERVAL_MS = 500;

/**
 * The sheet a paid action opens when the balance is short: the live balance, the way to bank transfer
 * (offered here whatever the store tab shows) and the packages, each leading to the way of buying it.
 */
export const InsuffyModal = observer(function InsuffyModal({ navigation }: ScreenProps<'InsuffyModal'>) {
  const store = useStore();
  const mayNavigate = useTapGuard(NAVIGATION_TAP_INTERVAL_MS);
  const settings = bankTransferSettingsOf(store.serverInfo, store.accountInfo, store.inKorea());
  const factor = bonusFactor(settings);

  const openBankTransfer = () => {
    if (!mayNavigate()) return;
    // The bank-transfer store is a card of the lobby, beneath this sheet: the sheet goes first, and the
    // card is opened by its global name, wherever it lies.
    navigation.goBack();
    appNavigator.navigate('MootongJang');
  };
  // a tapped package leads where the store tab's does; the sheet goes first, as for the banner
  const buy = (item: PointPackage) => {
    if (!mayNavigate()) return;
    navigation.goBack();
    buyPackage(appNavigator, item, bankTransferAvailable(settings));
  };

  return (
    <View style={styles.screen}>
      {/* 5 % of the screen above the sheet, or the status bar's height where that is taller */}
      <SheetTopGap style={styles.strip} testID="insuffy-top-gap" />
      <SafeBottom style={styles.sheet}>
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} style={styles.side} />
          <Text style={styles.title} accessibilityRole="header">
            포인트 구매
          </Text>
          <View style={[styles.side, styles.balance]}>
            <PointMark />
            <Text style={styles.balanceText} testID="insuffy-balance">
              {numberWithCommas(store.accountInfo?.point ?? 0)}
            </Text>
          </View>
        </View>
        <ScrollView style={styles.body}>
          <BankTransferBanner factor={factor} onPress={openBankTransfer} />
          <PriceTable noSpacer onPressPackage={buy} />
        </ScrollView>
      </SafeBottom>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  strip: { height: '5%' },
  sheet: {
    // the rest of the screen, whatever the gap above took
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text },
  balance: { justifyContent: 'flex-end', gap: 6 },
  balanceText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  body: { flex: 1 },
});
