import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../foundation/colors';
import { useStore } from '../state/StoreContext';
import { openStoreMenu } from './lobbyStoreMenu';
import { PrizeStrip, PrizeSubscription, usePrizeTicker } from './LobbyHeaderTicker';
import { statusBarHidden } from './routeChange';

const TITLES: Record<string, string> = { ChatList: '대화', Store: '상점' };
/** The friend finder and my page draw their own tops. */
const OWN_TOPS = new Set(['FindFriend', 'MyPage']);

/** Whether the header draws anything over the route on screen. */
export const lobbyHeaderShown = (currentScreen: string | null): currentScreen is string =>
  Boolean(currentScreen) && !OWN_TOPS.has(currentScreen ?? '');

/**
 * The lobby's one header: the tab's title and one action at its right, and for men the prize ticker. It
 * lives as long as the lobby and draws nothing on the tabs that draw their own tops.
 */
export const LobbyHeader = observer(function LobbyHeader() {
  const store = useStore();
  const ticker = usePrizeTicker();
  const { top } = useSafeAreaInsets();
  const screen = store.currentScreen;
  if (!lobbyHeaderShown(screen)) return null;
  const man = Boolean(store.accountInfo?.profileInfo?.man);

  return (
    // white under the status bar too: the header reaches up to the top edge
    <View style={[styles.header, { paddingTop: top }]}>
      <StatusBar style="dark" hidden={statusBarHidden(screen)} />
      {man ? <PrizeSubscription onPrize={ticker.add} /> : null}
      {man ? <PrizeStrip ticker={ticker} /> : null}
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {TITLES[screen] ?? ''}
        </Text>
        {screen === 'Store' ? (
          <Pressable
            onPress={() => void openStoreMenu(store)}
            accessibilityRole="button"
            // named by the number it shows (a label of other words would not match what a voice command
            // names), the hint saying what the number is; the coin's "P" is drawn for the eye
            accessibilityHint="보유 포인트"
            style={styles.balance}
            hitSlop={BALANCE_SLOP}
          >
            <View style={styles.pointIcon} aria-hidden>
              <Text style={styles.pointMark}>P</Text>
            </View>
            <Text style={styles.balanceText}>{store.accountInfo?.point ?? 0}</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => store.onPressMore[screen]?.()}
            accessibilityRole="button"
            accessibilityLabel="더보기"
            style={styles.more}
            hitSlop={MORE_SLOP}
          >
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.dot} />
            ))}
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** The balance is 20 high and the three dots 16: their touches reach a finger's size. */
const BALANCE_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
const MORE_SLOP = { top: 16, bottom: 16, left: 12, right: 12 };

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pointIcon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f6b93b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointMark: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  balanceText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', gap: 3, padding: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.text },
});
