import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { colors } from '../foundation/colors';
import type { BankTransferRequest } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { packageForTransferPoints, type BankTransferFactor } from '../foundation/serviceRules';
import { clipboard } from '../platform/clipboard';
import { toast } from '../platform/toast';
import { useStore } from '../state/StoreContext';
import { RetryLine } from '../ui/PagedListStates';
import { useListEndPadding } from '../ui/SafeEdges';
import { useTapGuard } from '../ui/tapGuard';
import { bankTransferPoints, bankTransferSettingsOf, bonusFactor, bonusPercentLabel } from './bankTransferRules';
import { MooTongJangHeader } from './MooTongJangHeader';
import { MooTongJangPending } from './MooTongJangPending';
import { POINT_PACKAGES, priceWithoutWon } from './pointPackages';
import { PriceTable } from './PriceTable';
import { useBankTransferSession } from './useBankTransferSession';

const TAP_INTERVAL_MS = 500;
const PAGE_GREY = '#F5F5F8';
const BONUS_BLUE = '#119ae3';
export const ACCOUNT_NUMBER_COPIED = '계좌번호가 복사되었습니다.';
export const ACCOUNT_NUMBER_NOT_COPIED = '계좌번호를 복사하지 못했습니다.';

/**
 * The price of a pending request: the package its points buy at the member's factor now, else the price the
 * server recorded when it was asked for (the service setting may have changed since).
 */
export function pendingPrice(pending: BankTransferRequest, factor: BankTransferFactor): string {
  return packageForTransferPoints(pending.point, factor)?.price ?? pending.price ?? '';
}

/** The bank-transfer store: choose a package and a depositor name, then pay into the shown account. */
export const MooTongJangScreen = observer(function MooTongJangScreen({
  navigation,
  route,
}: ScreenProps<'MootongJang'>) {
  const store = useStore();
  // each button drops its own repeats only: a tap on another button right after still acts
  const mayChoose = useTapGuard(TAP_INTERVAL_MS);
  const mayCancel = useTapGuard(TAP_INTERVAL_MS);
  const factor = bonusFactor(bankTransferSettingsOf(store.serverInfo, store.accountInfo, store.inKorea()));
  const session = useBankTransferSession(store, navigation, factor === 1.2);
  const { loadState, pending, company } = session;
  const content = useListEndPadding(styles.content);

  const choosePackage = (points: string, price: string) => {
    if (!mayChoose()) return;
    navigation.navigate('MootongNameModal', {
      point: points,
      price,
      name: session.depositorName,
      onConfirm: (name) => session.request(points, name),
    });
  };

  const copyAccountNumber = async () => {
    if (!company) return;
    const copied = await clipboard.copyText(company.bankAccountNumber.replace(/\D/g, ''));
    toast.show(copied ? ACCOUNT_NUMBER_COPIED : ACCOUNT_NUMBER_NOT_COPIED, 'short');
  };

  // A package tapped in the store is chosen here once the screen knows there is no request pending;
  // with one pending the member sees it first, as every opening shows it.
  const tappedPackage = POINT_PACKAGES.find((item) => item.points === route.params?.packagePoints);
  const tappedHandled = useRef(false);
  const readyToChoose = loadState === 'loaded' && !pending;
  useEffect(() => {
    if (!tappedPackage || tappedHandled.current || loadState !== 'loaded') return;
    tappedHandled.current = true;
    if (readyToChoose) {
      choosePackage(
        String(bankTransferPoints(tappedPackage.points, factor)),
        priceWithoutWon(tappedPackage.priceLabel),
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the load has answered
  }, [loadState]);

  const cancel = () => {
    if (mayCancel()) session.cancel();
  };

  let body;
  if (loadState === 'loading') {
    body = <Spinner size="large" color={colors.theme} style={styles.spinner} testID="mootong-spinner" />;
  } else if (loadState === 'failed') {
    body = <RetryLine onRetry={session.reload} />;
  } else if (pending) {
    body = (
      <MooTongJangPending
        pending={pending}
        price={pendingPrice(pending, factor)}
        depositorName={session.depositorName}
        company={company}
        onCopy={() => void copyAccountNumber()}
        onCancel={cancel}
      />
    );
  } else {
    body = (
      <View>
        <Text style={styles.ask}>{'구매하실 상품을\n선택해주세요'}</Text>
        <Text style={styles.bonus}>{`${bonusPercentLabel(factor)} 추가 혜택이 적용됐어요`}</Text>
        <PriceTable mootong onPressPoint={choosePackage} />
      </View>
    );
  }

  return (
    <View style={[styles.page, pending && loadState === 'loaded' ? styles.pendingPage : null]}>
      <MooTongJangHeader onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={content} testID="mootong-page">
        {body}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  pendingPage: { backgroundColor: colors.white },
  content: { flexGrow: 1 },
  spinner: { marginTop: 120 },
  ask: { fontSize: 24, color: colors.text, lineHeight: 34, marginHorizontal: 20, marginTop: 12 },
  bonus: { fontSize: 16, fontWeight: 'bold', color: BONUS_BLUE, marginHorizontal: 20, marginTop: 10, marginBottom: 16 },
});
