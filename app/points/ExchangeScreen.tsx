import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { KeyboardScrollView } from '../platform/KeyboardViews';
import { useStore } from '../state/StoreContext';
import { HeaderBar } from '../ui/HeaderBar';
import { RetryLine } from '../ui/PagedListStates';
import { useTapGuard } from '../ui/tapGuard';
import { AmountStep } from './exchange/AmountStep';
import { DetailsStep } from './exchange/DetailsStep';
import { payoutLabel } from './exchange/exchangeForm';
import { PendingExchange } from './exchange/PendingExchange';
import { useExchangeSession } from './exchange/useExchangeSession';

const TAP_INTERVAL_MS = 500;

/** Exchange of earned points into money: the amount, then the bank details; a pending request instead. */
export const ExchangeScreen = observer(function ExchangeScreen({ navigation }: ScreenProps<'Exchange'>) {
  const store = useStore();
  const session = useExchangeSession(store, navigation);
  // each button drops its own repeated taps
  const mayGoOn = useTapGuard(TAP_INTERVAL_MS);
  const maySubmit = useTapGuard(TAP_INTERVAL_MS);
  const mayCancel = useTapGuard(TAP_INTERVAL_MS);
  const furtherApps = store.getInstallAppsSize();
  const { loadState, pending, form, step } = session;
  const guarded = (mayTap: () => boolean, action: () => void) => () => {
    if (mayTap()) action();
  };

  let body;
  if (loadState === 'loading') {
    body = <Spinner size="large" color={colors.theme} style={styles.spinner} testID="exchange-spinner" />;
  } else if (loadState === 'failed') {
    body = <RetryLine onRetry={session.reload} atTop />;
  } else if (pending) {
    body = (
      <PendingExchange
        requestPoint={String(pending.requestPoint)}
        payout={payoutLabel(Number(pending.requestPoint), furtherApps)}
        onCancel={guarded(mayCancel, session.cancel)}
      />
    );
  } else if (step === 0) {
    body = (
      <AmountStep
        balance={store.accountInfo?.point ?? 0}
        requestPoint={form.requestPoint}
        onChangeRequestPoint={(text) => session.change('requestPoint', text)}
        onNext={guarded(mayGoOn, session.next)}
      />
    );
  } else {
    body = (
      <DetailsStep
        form={form}
        payout={payoutLabel(Number(form.requestPoint), furtherApps)}
        onChange={session.change}
        onSubmit={guarded(maySubmit, session.submit)}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar title="환급신청" navigation={navigation} />
      {/* the focused field scrolls into view above the keyboard */}
      <KeyboardScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {body}
      </KeyboardScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  spinner: { marginTop: 80 },
});
